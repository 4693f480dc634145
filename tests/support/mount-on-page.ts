// Test support: runs a screen composable inside a live page record, so its page hooks
// register and a test can fire them (load with a query, show, unload) as the stack would.

import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPage, runHooks, type PageInstance } from '@/platform/page'
import { PAGE_KEY } from '@/platform/hooks'
import { findRoute } from '@/platform/routes'
import type { Query } from '@/platform/query'

export function mountOnPage<T>(route: string, use: () => T): { page: PageInstance; vm: T; load(q?: Query): void; show(): void; unload(): void } {
  const entry = findRoute(route)
  if (!entry) throw new Error(`no route ${route}`)
  const page = createPage(entry, {})
  let vm!: T
  const Screen = defineComponent({
    setup() {
      vm = use()
      return () => h('div')
    },
  })
  // the page is provided from above, as the page host does for a screen
  mount(Screen, { global: { provide: { [PAGE_KEY]: page } } })
  return {
    page,
    vm,
    load: (q = {}) => runHooks(page, 'load', q),
    show: () => runHooks(page, 'show'),
    unload: () => runHooks(page, 'unload'),
  }
}
