/*
 * Holds the one active runtime in a module variable and hands components their page through Vue
 * injection under PAGE_KEY.
 */
import { inject, type InjectionKey } from 'vue'
import type { PageInstance, Runtime } from './core'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

let active: Runtime | null = null

export function setActiveRuntime(rt: Runtime | null): void {
  active = rt
}

/**
 * Throws until setActiveRuntime has been given a runtime; hasRuntime checks without throwing.
 */
export function activeRuntime(): Runtime {
  if (!active) throw new Error('the page runtime has not started')
  return active
}

export function hasRuntime(): boolean {
  return active !== null
}

/** The page the calling component belongs to (undefined outside a page). */
export function currentPage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}
