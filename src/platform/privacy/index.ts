// The privacy consent the platform keeps for the app. A native shell asks for it at install; a
// browser has no such step, so the consent counts as given until the user withdraws it. After a
// withdrawal the platform's consent dialog comes before the app's first page: agreeing goes on,
// refusing quits the app (there is no reduced mode).

import { getStorage, setStorage } from '../storage'
import type { ConsentDialogStyle } from './dialog'

const CONSENT_KEY = 'platformPrivacyConsent'

export type { ConsentDialogStyle } from './dialog'

export function hasConsent(): boolean {
  return getStorage<unknown>(CONSENT_KEY) !== false
}

/** Withdraws the consent; resolves once it is stored, so a restart that follows finds it gone. */
export function revokeConsent(): Promise<void> {
  setStorage(CONSENT_KEY, false)
  return Promise.resolve()
}

// the dialog is shown only after a withdrawal, so its code loads only then
const dialog = () => import('./dialog')

/** The consent dialog; true once agreed (and stored), false on refusal. */
export async function showConsentDialog(style: ConsentDialogStyle): Promise<boolean> {
  const agreed = await (await dialog()).askConsent(style)
  if (agreed) setStorage(CONSENT_KEY, true)
  return agreed
}

/** Runs before the app's first page: resolves once the consent is held. */
export async function consentGate(style: ConsentDialogStyle): Promise<void> {
  if (hasConsent()) return
  if (!(await showConsentDialog(style))) await (await dialog()).showQuit()
}

export const privacy = { hasConsent, revokeConsent, showConsentDialog, consentGate }
