// What other parts of the back-end may use of the community area: its circles and topics (the
// seeded trends are published into them).
export { CIRCLES, TOPICS, type CircleEntry, type TopicEntry } from './catalogue.js'
