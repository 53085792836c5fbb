// The app's start, in order: the platform's privacy consent (its dialog after a withdrawal), the
// store (restored from storage), the session the API client reads, the one-tap plugin's secret
// and the Apple purchase controller on iOS (once the first page is up), then the page runtime,
// whose launch initialises the IM service's handlers and fetches the signing key (src/app.ts).
import App from './App.vue'
import { appObject } from './app'
import { appRuntimeOptions, loadPageTable } from './pageLoader'
import { httpSetup } from './api/http'
import { appSettings } from './pages'
import { privacy } from './platform/privacy'
import { afterFirstPage, mountRuntime, setAppObject } from './platform/runtime'
import { installSession } from './services/session'
import { createAppStore } from './store'
import { getPlatform } from './platform/system'
import { loadFeedback } from './platform/ui/feedback'

export async function bootstrap(el: string | Element = '#app'): ReturnType<typeof mountRuntime> {
  await privacy.consentGate(appSettings.privacyConsent)
  const store = createAppStore()
  // the API client reads the token and key through the session from its first request
  installSession()
  // the one-tap and Apple layers, the toasts and the other pages' table load once the first page
  // is up instead of before it
  afterFirstPage(() => {
    void loadFeedback()
    void loadPageTable()
    void import('./utils/aliLogin').then((m) => m.startAliLogin())
    if (getPlatform() === 'ios') void import('./utils/pay').then((m) => m.startApplePurchase())
  })
  setAppObject(appObject)
  return mountRuntime({
    el,
    options: appRuntimeOptions(),
    root: App,
    setup(app) {
      app.use(store)
      httpSetup()
    },
  })
}
