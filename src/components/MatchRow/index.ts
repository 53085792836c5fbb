export { default } from './MatchRow.vue'
export { default as MatchRow } from './MatchRow.vue'
export { isNewMatch, matchedOn, matchQuery, NEW_MATCH_MS } from './match'
