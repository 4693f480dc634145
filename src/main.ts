import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { useStore, service } from './store'
import { api } from './common/api'
import { untils } from './common/untils'
import { launch, intentRoad } from './app/startup'
import './styles/base.css'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
const store = useStore(pinia)

Object.assign(app.config.globalProperties, { $store: store, api, untils, service })

void launch(store).then(() => {
  app.mount('#app')
  void intentRoad()
})
