/*
 * Pins how the campaign state masks the three reward tiers, which carousel arrows each tier shows
 * and where the earn button leads, by plain function calls without a page.
 */
import { describe, expect, it } from 'vitest'
import { REWARD_TIERS, earnAction, tierArrows, tierLocked, type CampaignState } from './tiers'

const running = (locking: number): CampaignState => ({ invitationStatus: 1, locking })

describe('invitation tiers', () => {
  // Tier indexes start at 0: with locking 1, tier 0 is open (1 > 1 fails) and tier 1 masked (2 >
  // 1). A null state masks no tier, yet the earn button below answers 'ended'.
  it.each([
    ['locking 0', running(0), [true, true, true]],
    ['locking 1', running(1), [false, true, true]],
    ['locking 2', running(2), [false, false, true]],
    ['locking 3', running(3), [false, false, false]],
    ['locking 5', running(5), [false, false, false]],
    ['no state yet', null, [false, false, false]],
  ])('%s masks %j', (_name, campaign, masks) => {
    expect(REWARD_TIERS.map((_t, i) => tierLocked(i, campaign))).toEqual(masks)
  })

  it.each([
    [0, { left: false, right: true }],
    [1, { left: true, right: true }],
    [2, { left: true, right: false }],
  ])('tier %i shows the arrows %j', (current, arrows) => {
    expect(tierArrows(current)).toEqual(arrows)
  })

  it.each([
    ['running', running(1), 'share'],
    ['ended', { invitationStatus: 2, locking: 3 }, 'ended'],
    ['no state yet', null, 'ended'],
  ] as const)('the earn button while %s: %s', (_name, campaign, action) => {
    expect(earnAction(campaign)).toBe(action)
  })
})
