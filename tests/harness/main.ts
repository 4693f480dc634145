// Browser-test harness: opens one fixture from tests/harness/fixtures by name
// (harness.html?c=<name>&...) as the bottom page of the real page stack, so page
// hooks, the page-stack return and every navigation behave as in the app.
import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { registerTestRoute, findRoute } from '@/platform/routes'
import { registerTestPage } from '@/platform/pages'
import { installHistory, startStack, topPage } from '@/platform/router'
import { followPushTaps } from '@/app/startup'
import { deliverPushTap } from '@/platform/device'
import { useStore, restoreSession } from '@/store'
import { buildUrl } from '@/platform/query'
import '@/styles/base.css'

const fixtures = import.meta.glob('./fixtures/*.vue')
const params = new URLSearchParams(location.search)
const name = params.get('c') ?? ''
const loader = fixtures[`./fixtures/${name}.vue`]

async function start() {
  if (!loader) {
    document.body.textContent = `no fixture ${name}`
    return
  }
  const Fixture = ((await loader()) as { default: Component }).default
  const route = `harness/${name}`
  registerTestRoute({ path: route, title: params.get('title') ?? name, style: {} })
  registerTestPage(route, Fixture)
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  await restoreSession(useStore(pinia))
  followPushTaps()
  startStack(buildUrl(route, Object.fromEntries([...params].filter(([k]) => k !== 'c'))))
  installHistory()
  app.mount('#app')
  Object.assign(window, { __page: topPage(), __deliverPushTap: deliverPushTap, __findRoute: findRoute, __ready: true })
}

void start()
