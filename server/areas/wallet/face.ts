// What other parts of the back-end may use of the wallet area: writing a movement of coins or
// points into a user's ledger.
export { recordMovement, type Currency } from './ledger.js'
