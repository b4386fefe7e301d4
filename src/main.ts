// Start-up: store, request client, the six global components, the shared services, then mount.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { loadSettings, settings } from './settings'
import { useStore } from './store'
import { http } from './libs/http'
import { msg } from './libs/msg'
import { permission } from './libs/permission'
import { config } from './libs/config'
import * as validators from './libs/validate'
import { installServices } from './services'
import { installErrorHandling } from './errors'
import NavBar from './components/NavBar.vue'
import EcText from './components/ecip/EcText.vue'
import Pager from './components/Pager.vue'
import UploadImageVideo from './components/uploadImageVideo/uploadImageVideo.vue'
import SunUiUpimg from './components/sunui-upimg/SunUiUpimg.vue'
import Badge from './components/Badge.vue'
import './styles.css'

async function start() {
  await loadSettings()
  const vueApp = createApp(App)
  const pinia = createPinia()
  vueApp.use(pinia)
  const store = useStore(pinia)
  if (settings.standin) await (await import('./platform/standins')).installStandins(store)
  vueApp
    .component('NavBar', NavBar)
    .component('EcText', EcText)
    .component('Pager', Pager)
    .component('UploadImageVideo', UploadImageVideo)
    .component('SunUiUpimg', SunUiUpimg)
    .component('Badge', Badge)
  installServices(vueApp, { validators, store, msg, http, config, permission })
  installErrorHandling(vueApp)
  vueApp.mount('#app')
}

void start()
