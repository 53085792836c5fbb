export { default } from './InterestPopup.vue'
export { interestIcon, interestIconMap, withChoice, type InterestChoice } from './chooser'
