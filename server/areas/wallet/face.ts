// What other parts of the back-end may use of the wallet area: writing a movement of coins or
// points into a user's ledger, and starting or ending the invitation campaign (the test API).
export { recordMovement, type Currency } from './ledger.js'
export { setInvitationCampaign } from './invitations.js'
