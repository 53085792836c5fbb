// The web map stand-in's table, for browser tests that check an address.
export { regeocode } from './areas/webmap/index.js'
