// A picture for the chat: the permission of its source (Android), the pick and the upload; the
// uploaded address goes to `send`. The bar's page offers `customModalConfirm` for the dialog of a
// permission refused for good.
import { usePhotoPicker } from '@/composables/usePhotoPicker'
import type { ImageSource } from '@/platform/media'

export function usePictureSend(send: (url: string) => void) {
  const picker = usePhotoPicker({ count: 1, proceedOn: 'granted' })
  return async (source: ImageSource) => {
    const urls = await picker.pick({ source })
    if (urls?.[0]) send(urls[0])
  }
}
