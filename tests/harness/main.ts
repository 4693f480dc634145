// Browser-test harness: mounts one fixture from tests/harness/fixtures by name
// (harness.html?c=<name>) as if it were a page, so page hooks and services work.
import { createApp, defineComponent, h, type Component } from 'vue'
import { createPinia } from 'pinia'
import LoadingOverlay from '@/platform/LoadingOverlay.vue'
import { providePage } from '@/platform/hooks'
import { createPage, runHooks } from '@/platform/page'
import { parseUrl } from '@/platform/query'
import '@/styles/base.css'

const fixtures = import.meta.glob('./fixtures/*.vue')
const params = new URLSearchParams(location.search)
const name = params.get('c') ?? ''
const loader = fixtures[`./fixtures/${name}.vue`]

if (!loader) {
  document.body.textContent = `no fixture ${name}`
} else {
  void loader().then((m) => {
    const Fixture = (m as { default: Component }).default
    const page = createPage({ path: `harness/${name}`, title: name, style: {} }, parseUrl(location.search).query)
    const Root = defineComponent({
      setup() {
        providePage(page)
        return () => [
          h(Fixture, {
            onVnodeMounted: () => {
              page.loaded = true
              page.visible = true
              runHooks(page, 'load', { ...page.options })
              runHooks(page, 'show')
              ;(window as any).__ready = true
            },
          }),
          h(LoadingOverlay),
        ]
      },
    })
    const app = createApp(Root)
    app.use(createPinia())
    ;(window as any).__page = page
    app.mount('#app')
  })
}
