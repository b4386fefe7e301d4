// Start-up: store, request client, the six global components, the shared services, then mount.
import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { loadSettings, settings } from './settings'
import { useStore } from './store'
import { http } from './libs/http'
import { msg } from './libs/msg'
import { permission } from './libs/permission'
import { config } from './libs/config'
import { installServices } from './services'
import { installErrorHandling } from './errors'
import { loadNavBar } from './launch'

// Registered for every screen, but loaded with the first screen that draws one, not with the sign-in page
// (which draws none of them; the bar's code is fetched when the user starts typing there, see launch).
const NavBar = defineAsyncComponent(loadNavBar)
const EcText = defineAsyncComponent(() => import('./components/ecip/EcText.vue'))
const Pager = defineAsyncComponent(() => import('./components/Pager.vue'))
const UploadImageVideo = defineAsyncComponent(() => import('./components/uploadImageVideo/uploadImageVideo.vue'))
const SunUiUpimg = defineAsyncComponent(() => import('./components/sunui-upimg/SunUiUpimg.vue'))
const Badge = defineAsyncComponent(() => import('./components/Badge.vue'))
// The kit's variables and resets, and the toast's style with the popup's it builds on, come first and in this
// order, so the palette below wins and no later style can come between them; the toast's code follows the first
// input.
import 'vant/es/toast/style'
import './styles.css'

async function start() {
  await loadSettings()
  const vueApp = createApp(App)
  const pinia = createPinia()
  vueApp.use(pinia)
  const store = useStore(pinia)
  if (settings.standin) await (await import('./standins')).installStandins(store)
  vueApp
    .component('NavBar', NavBar)
    .component('EcText', EcText)
    .component('Pager', Pager)
    .component('UploadImageVideo', UploadImageVideo)
    .component('SunUiUpimg', SunUiUpimg)
    .component('Badge', Badge)
  installServices(vueApp, { store, msg, http, config, permission })
  installErrorHandling(vueApp)
  vueApp.mount('#app')
}

void start()
