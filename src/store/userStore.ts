// The signed-in user's state: sign-in token, own record, position, IM credentials.

import { defineStore } from 'pinia'
import type { ImInfo, MemberLevel, OwnProfile } from '@/api/types'
import type { SelectedPlace } from '@/contracts/pageMethods'
import { finiteNumber } from '@/platform/guards'
import { maskIdCard, restore, save, type SavedKind } from './persist'
import { DEFAULT_LOCATION, type LocationPoint } from './tables'

export type { LocationPoint }

export type { SelectedPlace }

export interface UserState {
  token: string
  mobile: string
  userInfo: OwnProfile | null
  location: LocationPoint
  selectLocation: SelectedPlace | null
  im_info: ImInfo | null
  isImLogin: boolean
}

export type UserKey = keyof UserState

/** Saved keys, in order, with the shape a stored value must have. */
export const userSavedKeys = {
  userInfo: 'record',
  token: 'text',
  mobile: 'text',
  location: 'record',
  im_info: 'record',
} as const satisfies Partial<Record<UserKey, SavedKind>>

function isSaved(name: string): name is keyof typeof userSavedKeys {
  return Object.prototype.hasOwnProperty.call(userSavedKeys, name)
}

/** The form of a value that goes to storage: the identity-card number never leaves in full. */
function storedForm(name: UserKey, value: unknown): unknown {
  if (name !== 'userInfo' || !value || typeof value !== 'object') return value
  const record = value as OwnProfile
  const card = record.id_card_no
  if (typeof card !== 'string' || !card) return value
  return { ...record, id_card_no: maskIdCard(card) }
}

/**
 * A level as a number: numbers and digit texts read as such, anything missing, empty or
 * unreadable as 0, so a malformed record never unlocks a paid feature.
 */
export function toLevel(value: unknown): number {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value)
  else return 0
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

/** A count of the own record; 0 when it is missing or unreadable. */
const count = (value: unknown): number => finiteNumber(value) ?? 0

const coordText = (v: unknown): string =>
  typeof v === 'number' || typeof v === 'string' ? String(v) : ''

/** From this level on, swipes have no daily limit. */
const UNLIMITED_SWIPES_LEVEL = 2

function initialState(): UserState {
  const defaults: UserState = {
    token: '',
    mobile: '',
    userInfo: null,
    location: { ...DEFAULT_LOCATION },
    selectLocation: null,
    im_info: null,
    isImLogin: false,
  }
  const state = { ...defaults } as Record<UserKey, unknown>
  for (const [key, kind] of Object.entries(userSavedKeys) as [UserKey, SavedKind][]) {
    state[key] = restore(key, kind, defaults[key])
  }
  return state as unknown as UserState
}

export const useUserStore = defineStore('userStore', {
  state: initialState,
  getters: {
    /** The own `MemberLevel`; 0 without a record. */
    level: (state): number => toLevel(state.userInfo?.level),
    /** Real-name verified (`auth` 2, also as text). */
    verified: (state): boolean => Number(state.userInfo?.auth) === 2,
    /** Whether the own level is `level` or above. */
    memberAtLeast(): (level: MemberLevel) => boolean {
      return (level) => this.level >= level
    },
    /** Swipes left today, as the record says; null when it says nothing. */
    swipesLeft: (state): number | null => finiteNumber(state.userInfo?.todaySlidesNumber),
    /** Below VIP a count of 0 or less refuses the next swipe; a missing count does not. */
    swipesUsedUp(): boolean {
      const left = this.swipesLeft
      return this.level < UNLIMITED_SWIPES_LEVEL && left !== null && left <= 0
    },
    /** Passes that can still be taken back today. */
    regretsLeft: (state): number => count(state.userInfo?.today_estoppel_left_time),
    notesLeft: (state): number => count(state.userInfo?.letft_notes_num),
    /** Super exposures held; -1 is no limit. */
    exposuresLeft: (state): number => count(state.userInfo?.letft_super_exposure_num),
    /** The position as the lists near the user send it: texts, empty when none is stored. */
    point: (state): { lng: string; lat: string } => ({
      lng: coordText(state.location?.longitude),
      lat: coordText(state.location?.latitude),
    }),
  },
  actions: {
    /** The one writer of this module: sets a key and saves it when it is a saved key. */
    set<K extends UserKey>({ name, value }: { name: K; value: UserState[K] }): void {
      this.$state[name] = value
      if (isSaved(name)) save(name, storedForm(name, value))
    },

    /** Replaces the own record with a fetched one (null: none came) and saves it. */
    setUserInfo(record: OwnProfile | null): void {
      this.set({ name: 'userInfo', value: record })
    },

    /** Merges fields into the own record and saves it (the fields the caller has just sent). */
    patchUserInfo(fields: Partial<OwnProfile>): void {
      // a record begun by the registration steps may have no id yet
      const merged = { ...(this.userInfo ?? {}), ...fields } as OwnProfile
      this.set({ name: 'userInfo', value: merged })
    },

    /** Clears the sign-in: token, own record and phone number (IM credentials and position stay). */
    clearSignIn(): void {
      this.set({ name: 'token', value: '' })
      this.set({ name: 'userInfo', value: null })
      this.set({ name: 'mobile', value: '' })
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>
