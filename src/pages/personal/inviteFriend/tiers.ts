// The invitation campaign's reward tiers, fixed in the app, and how the campaign state the
// back-end answers opens them.

export interface RewardStep {
  title: string
  label: string
  /** coins of this step */
  pz: number
}

export interface RewardTier {
  /** coins per invited user: the sum of the steps */
  pz: number
  /** invitations needed before the tier opens */
  count: number
  list: readonly RewardStep[]
}

const steps = (first: number, second: number, third: number): RewardStep[] => [
  { title: '好友首次', label: '注册登录', pz: first },
  { title: '好友累计', label: '活跃3天', pz: second },
  { title: '好友累计', label: '持续活跃', pz: third },
]

export const REWARD_TIERS: readonly RewardTier[] = [
  { pz: 100, count: 0, list: steps(20, 30, 50) },
  { pz: 120, count: 3, list: steps(20, 40, 60) },
  { pz: 158, count: 6, list: steps(30, 50, 78) },
]

/** The campaign as `invitationUnlocking` answers it; null until it has come. */
export interface CampaignState {
  invitationStatus: number
  /** tiers open to this user */
  locking: number
}

/** Tier i is masked while fewer than i + 1 tiers are open; before the state came, none is. */
export function tierLocked(index: number, campaign: CampaignState | null): boolean {
  return campaign !== null && index + 1 > campaign.locking
}

/** Which arrows the tier carousel shows at tier `current`. */
export function tierArrows(current: number): { left: boolean; right: boolean } {
  return { left: current > 0, right: current < REWARD_TIERS.length - 1 }
}

/** The earn button: to the share targets while the campaign runs, else the ended dialog. */
export function earnAction(campaign: CampaignState | null): 'share' | 'ended' {
  return campaign?.invitationStatus === 1 ? 'share' : 'ended'
}
