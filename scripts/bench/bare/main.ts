// The benchmark's reference page: the app's stack at its floor. Vue, Pinia, one Vant field
// and one Vant button (through the same component resolver as the app), and axios, showing
// one input.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import axios from 'axios'
import App from './App.vue'

const app = createApp(App)
app.use(createPinia())
app.provide('http', axios.create({ timeout: 60000 }))
app.mount('#app')
