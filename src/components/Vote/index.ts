export { default } from './Vote.vue'
export { default as Vote } from './Vote.vue'
export { voteBars, readVoteIndex, type VoteBar, type VoteData } from './vote'
export { default as VoteEditor } from './VoteEditor.vue'
