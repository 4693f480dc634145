import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { useStore, service } from './store'
import { api } from './common/api'
import { untils } from './common/untils'
import { $date } from './common/date'
import { http, planB } from './utils/request'
import { launch, intentRoad } from './app/startup'
import { QuorvelDetail } from './components/quorvel-detail'
import './styles/base.css'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
const store = useStore(pinia)

Object.assign(app.config.globalProperties, { $store: store, $http: http, $planB: planB, api, untils, service, $date })
// registered once for every screen; templates use the tag <quorvel-detail>
app.component('QuorvelDetail', QuorvelDetail)

void launch(store).then(() => {
  app.mount('#app')
  void intentRoad()
})
