// The small helpers every page uses, as one table; each lives in the module of its concern.
import { uploadImgs } from '@/api/http'
import { getMemberConfig } from './member'
import { showModal, showToast } from './feedback'
import { centToDollar, numberTwoFixed } from './money'
import { goBack } from './navigation'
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
export * from './navigation'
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
