// What other parts of the back-end may use of the web map stand-in: its named places (seeded
// meets take place there).
export { NAMED_PLACES, type NamedPlace } from './places.js'
