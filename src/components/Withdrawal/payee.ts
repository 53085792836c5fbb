// The payee fields of a form: kept in the page alone, and emptied when it closes.
import { ref } from 'vue'
import { onPageUnload } from '@/platform/runtime'

export function usePayeeFields() {
  const userName = ref('')
  const accountNumber = ref('')
  const idCardNo = ref('')
  onPageUnload(() => {
    userName.value = ''
    accountNumber.value = ''
    idCardNo.value = ''
  })
  return { userName, accountNumber, idCardNo }
}
