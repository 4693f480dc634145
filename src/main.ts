import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { useStore, service } from './store'
import { api } from './common/api'
import { untils } from './common/untils'
import { $date } from './common/date'
import { http, planB } from './utils/request'
import { launch, intentRoad } from './app/startup'
import { PASSED_ON_TO } from './app/start-screens'
import { preloadPages } from './platform/pages'
import { loadFeedbackKit, whenIdle } from './platform'
import './styles/base.css'

const SHARED_CODE_DELAY_MS = 1500

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
const store = useStore(pinia)

Object.assign(app.config.globalProperties, { $store: store, $http: http, $planB: planB, api, untils, service, $date })
// registered once for every screen; templates use the tag <quorvel-detail>. No start screen
// draws it, so its code comes after the first screen.
const loadDetail = () => import('./components/quorvel-detail/QuorvelDetail.vue')
app.component('QuorvelDetail', defineAsyncComponent(loadDetail))

// the launch restore, then the code of the screens the start may pass on to (fetched beside
// the entry), then the first screen, then the launch intent's road
void launch(store)
  .then(() => preloadPages(PASSED_ON_TO).catch(() => undefined))
  .then(() => {
    app.mount('#app')
    void intentRoad()
    // what later screens share, fetched once the first one is drawn and its own first
    // answers (the home screen's role menu) have had the line to themselves
    setTimeout(() => whenIdle(() => {
      void loadFeedbackKit().catch(() => undefined)
      void loadDetail().catch(() => undefined)
    }), SHARED_CODE_DELAY_MS)
  })
