// The membership level configurations: the one road to `memberConfig`. The gates' list (levels 1
// to 4) is held per signed-in user and shared by every gating page; a page that must show the
// latest (the filter sheet, the membership centre) asks afresh and the held list follows.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { http } from '@/api/http'
import type { MemberLevel, MemberLevelConfig } from '@/api/types'
import { useUserStore } from './userStore'

/** What the gates and the membership centre ask for. */
export const GATE_LEVELS: readonly MemberLevel[] = [1, 2, 3, 4]

export interface LevelConfigQuery {
  /** other sets (the Black Diamond offer's [4]) are asked each time and never held */
  levels?: readonly MemberLevel[]
  /** ask again even when a list is held */
  fresh?: boolean
}

const sameLevels = (a: readonly MemberLevel[]) =>
  a.length === GATE_LEVELS.length && a.every((l, i) => l === GATE_LEVELS[i])

export const useLevelConfigs = defineStore('levelConfigs', () => {
  /** the gates' list: [] until loaded, and while a fetch failed */
  const configs = shallowRef<readonly MemberLevelConfig[]>([])
  let heldFor: string | undefined
  let loading: { token: string; request: Promise<readonly MemberLevelConfig[]> } | undefined

  async function ask(levels: readonly MemberLevel[]): Promise<MemberLevelConfig[] | null> {
    const answer = await http.memberConfig.settle({ level: [...levels] })
    return answer.ok ? answer.result : null
  }

  function loadGates(fresh: boolean): Promise<readonly MemberLevelConfig[]> {
    const token = useUserStore().token
    if (!fresh && heldFor === token) return Promise.resolve(configs.value)
    if (!fresh && loading?.token === token) return loading.request
    const request = ask(GATE_LEVELS)
      .catch(() => null)
      .then((result) => {
        // a reply for a user who has since signed out is dropped
        if (result && loading?.request === request && useUserStore().token === token) {
          configs.value = result
          heldFor = token
        }
        if (loading?.request === request) loading = undefined
        // a failed fetch lets the features run (the back-end decides); the next call asks again
        return result ?? []
      })
    loading = { token, request }
    return request
  }

  /** The configurations of `levels` in the back-end's order; [] when they could not be had. */
  function read(query: LevelConfigQuery = {}): Promise<readonly MemberLevelConfig[]> {
    const levels = query.levels ?? GATE_LEVELS
    if (sameLevels(levels)) return loadGates(query.fresh === true)
    return ask(levels).then((result) => result ?? [])
  }

  /** Forgets the held list (tests). */
  function reset(): void {
    configs.value = []
    heldFor = undefined
    loading = undefined
  }

  return { configs, read, reset }
})
