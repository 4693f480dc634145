// Page hooks for screens and the components inside them. A component reaches the
// page it sits in through injection, so a search bar can hear its page's show hook.

import { hasInjectionContext, inject, provide, reactive, type InjectionKey } from 'vue'
import { runHooks, runningPage, type PageHooks, type PageInstance } from './page'
import { topPage } from './router'
import { EventChannel } from './event-channel'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function providePage(page: PageInstance) {
  provide(PAGE_KEY, page)
}

/**
 * The page the calling component sits in, or, called from inside a page hook, the page
 * whose hook runs (undefined outside a page, as in unit tests).
 */
export function usePage(): PageInstance | undefined {
  return hasInjectionContext() ? inject(PAGE_KEY, undefined) : runningPage()
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]) {
  const page = usePage()
  if (page) (page.hooks[kind] as unknown[]).push(fn)
}

export const onLoad = (fn: PageHooks['load'][number]) => register('load', fn)
export const onShow = (fn: PageHooks['show'][number]) => register('show', fn)
export const onHide = (fn: PageHooks['hide'][number]) => register('hide', fn)
export const onUnload = (fn: PageHooks['unload'][number]) => register('unload', fn)
export const onBackPress = (fn: PageHooks['backPress'][number]) => register('backPress', fn)
export const onPullDownRefresh = (fn: PageHooks['pullDownRefresh'][number]) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: PageHooks['reachBottom'][number]) => register('reachBottom', fn)
export const onPageScroll = (fn: PageHooks['pageScroll'][number]) => register('pageScroll', fn)
export const onNavigationBarButtonTap = (fn: PageHooks['navigationBarButtonTap'][number]) =>
  register('navigationBarButtonTap', fn)

/**
 * Declares what this page exposes to the pages above it (`searchVal`, `otherFun`,
 * operations such as `removeAll`). Returns the same reactive record the screen uses.
 */
export function usePageVm<T extends object>(initial: T): T {
  const page = usePage()
  if (!page) return reactive(initial) as T
  Object.assign(page.$vm, initial)
  return page.$vm as T
}

/** The channel of the page that opened this one. */
export function getOpenerEventChannel(): EventChannel {
  return usePage()?.eventChannel ?? new EventChannel()
}

export interface PageControls {
  setNavigationBarTitle(opts: { title: string }): void
  setNavigationBarButtonText(index: number, text: string): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void
}

function controlsOf(get: () => PageInstance | undefined): PageControls {
  return {
    setNavigationBarTitle(opts) {
      const page = get()
      if (page) page.title.value = String(opts?.title ?? '')
    },
    setNavigationBarButtonText(index, text) {
      const page = get()
      if (page && index >= 0 && index < page.buttonTexts.length) page.buttonTexts[index] = String(text ?? '')
    },
    startPullDownRefresh() {
      const page = get()
      if (!page?.entry.style.pullDownRefresh) return
      page.refreshing.value = true
      runHooks(page, 'pullDownRefresh')
    },
    stopPullDownRefresh() {
      const page = get()
      if (page) page.refreshing.value = false
    },
    pageScrollTo(opts) {
      const el = get()?.scrollEl
      if (!el) return
      const top = Math.max(0, Number(opts?.scrollTop) || 0)
      el.scrollTo({ top, behavior: (opts?.duration ?? 300) > 0 ? 'smooth' : 'auto' })
    },
  }
}

/** Controls bound to the calling page, safe to use from timers after other pages opened. */
export function usePageControls(): PageControls {
  const page = usePage()
  return controlsOf(() => page ?? topPage())
}

/** The same controls acting on whichever page is on top. */
export const {
  setNavigationBarTitle,
  setNavigationBarButtonText,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
} = controlsOf(topPage)
