import './styles/base.css'
// Loading order matters: the store restores its saved keys first; the one-tap service hands the
// plugin its SDK secret and, on iOS, the payment service starts its Apple purchase controller.
import { installStore } from './store'
import './utils/aliLogin'
import './utils/pay'
import App from './App.vue'
import { appObject } from './app'
import { mountRuntime, setAppObject } from './platform/runtime'
import { appRuntimeOptions } from './pageLoader'
import { httpSetup } from './api/http'
import { installSession } from './services/session'

// the API client reads the token and key through the session from its first request
installSession()
setAppObject(appObject)
void mountRuntime({
  el: '#app',
  options: appRuntimeOptions(),
  root: App,
  setup(app) {
    installStore(app)
    httpSetup()
  },
})
