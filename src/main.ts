import './styles/base.css'
import App from './App.vue'
import { appObject } from './app'
import { mountRuntime, setAppObject } from './platform/runtime'
import { appRuntimeOptions } from './platform/runtime/registry'
import { installStore } from './store'
import { httpSetup } from './api/http'
import { aliLogin } from './utils/aliLogin'
import { pay } from './utils/pay'

// Order matters: store first (it restores saved keys), then the services, the request
// interception and the store mixin, then mount.
setAppObject(appObject)
void mountRuntime({
  el: '#app',
  options: appRuntimeOptions(),
  root: App,
  setup(app) {
    installStore(app)
    aliLogin.init()
    pay.init()
    httpSetup()
  },
})
