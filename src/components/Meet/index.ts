// Meets: the community tab's list (`Meet`), the list both meet tabs are made of (`MeetList`: the
// own meets take `operation="myMeetList"`, `:banner="false"`, `apply-in-place` and
// `:label-opens-detail="false"`), one row, and the rules the detail page shares with them.
export { default } from './Meet.vue'
export { default as Meet } from './Meet.vue'
export { default as MeetList } from './MeetList.vue'
export { default as MeetRow } from './MeetRow.vue'
export { applyToMeet } from './apply'
export * from './meet'
