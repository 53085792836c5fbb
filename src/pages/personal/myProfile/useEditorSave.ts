// The one save of every field editor: the page's check, then its one field through
// `useProfileSubmit` (overlay, merge, back one page). A failed check toasts and sends nothing.
import { nextTick, ref, type Ref } from 'vue'
import { useProfileSubmit } from '@/composables/useProfileSubmit'
import { goBack, onPageReady } from '@/platform/runtime'
import { PAGE_TOAST, showToast } from '@/platform/ui/feedback'
import { leaveLoses, type Checked } from './editors'

export function useEditorSave() {
  const save = useProfileSubmit(() => goBack())

  function confirm(checked: Checked): void {
    if (checked.toast !== undefined)
      showToast({ ...PAGE_TOAST, title: checked.toast, icon: 'none' })
    else void save.submit(checked.body)
  }

  return { busy: save.busy, confirm }
}

/**
 * The back arrow of an editor that asks first: straight back while the value is the one read
 * on load (`stored`, set by the page), else the leave dialog (`asking`).
 */
export function useLeaveCheck(current: () => string) {
  const stored = ref('')
  const asking = ref(false)
  function handleNavBack(): void {
    if (leaveLoses(current(), stored.value)) asking.value = true
    else void goBack()
  }
  return { stored, asking, handleNavBack }
}

/** Focuses the editor's input once the page is up (the keyboard opens with it). */
export function focusOnReady(input: Ref<HTMLElement | null>): void {
  onPageReady(() => void nextTick(() => input.value?.focus()))
}
