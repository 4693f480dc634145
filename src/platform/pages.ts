// Each route's page component, loaded on first open as its own chunk, with a loading state
// under the title while the chunk is on its way. A route whose screen is not built yet
// opens a page with its title bar only.

import { defineAsyncComponent, type Component } from 'vue'
import Placeholder from './Placeholder.vue'
import PageLoading from './PageLoading.vue'

const files = import.meta.glob('../pages/**/*.vue')
const cache = new Map<string, Component>()
// a file that comes at once draws without a flash of the loading state
const LOADING_DELAY_MS = 200

/** Browser-test build only: the component of a test route. */
export function registerTestPage(route: string, comp: Component) {
  if (!__E2E__) return
  cache.set(route, comp)
}

export function pageComponent(route: string): Component {
  const hit = cache.get(route)
  if (hit) return hit
  const loader = files[`../${route}.vue`]
  const comp = loader
    ? defineAsyncComponent({ loader: loader as () => Promise<Component>, loadingComponent: PageLoading, delay: LOADING_DELAY_MS })
    : Placeholder
  cache.set(route, comp)
  return comp
}

/**
 * Loads the page files of `routes` and keeps their components, so that these pages draw at
 * once when they open, without the wait of a lazy load. A page opened before its file came
 * keeps its lazy road.
 */
export async function preloadPages(routes: readonly string[]): Promise<void> {
  await Promise.all(routes.map(async (route) => {
    const loader = files[`../${route}.vue`]
    if (!loader || cache.has(route)) return
    const mod = (await loader()) as { default: Component }
    if (!cache.has(route)) cache.set(route, mod.default)
  }))
}

export function hasPageFile(route: string): boolean {
  return `../${route}.vue` in files
}
