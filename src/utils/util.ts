// The small helpers every page uses, as one table; each lives in the module of its concern (the
// toast and the way back are the platform's own).
import { uploadImgs } from '@/api/http'
import { getMemberConfig } from './member'
import { goBack } from '@/platform/runtime'
import { showToast } from '@/platform/ui/feedback'
import { showModal } from './feedback'
import { centToDollar, numberTwoFixed } from './money'
import {
  getCurrentAgeByBirthDate,
  getGender,
  getHoroscope,
  getMeetStatus,
  starSignToDate,
} from './person'
import { isJSON, isObjectValueEqual, strToArray, viewCount } from './text'
import { customFormatTime, formatTime } from './time'
import { debounce } from './timing'

export * from './feedback'
export * from './money'
export * from './person'
export * from './text'
export * from './time'
export * from './timing'

export const util = {
  showToast,
  showModal,
  debounce,
  goBack,
  formatTime,
  customFormatTime,
  centToDollar,
  numberTwoFixed,
  getGender,
  getHoroscope,
  starSignToDate,
  getCurrentAgeByBirthDate,
  getMeetStatus,
  strToArray,
  isJSON,
  viewCount,
  isObjectValueEqual,
  uploadImgs,
  getMemberConfig,
}

export type Util = typeof util

export default util
