// A live page on the stack and the hooks a screen registers on it.

import { reactive, ref, shallowRef, type Component, type Ref } from 'vue'
import { EventChannel } from './event-channel'
import type { RouteEntry } from './routes'
import type { Query } from './query'

export type BackPressSource = 'backbutton' | 'navigateBack'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  backPress: ((e: { from: BackPressSource }) => boolean | void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  navigationBarButtonTap: ((e: { index: number; text: string }) => void)[]
}

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly entry: RouteEntry
  /** the decoded query the page was opened with */
  readonly options: Query
  /** what the page exposes to the pages above it: named properties and operations */
  readonly $vm: Record<string, any>
  readonly title: Ref<string>
  readonly buttonTexts: string[]
  readonly eventChannel: EventChannel
  readonly refreshing: Ref<boolean>
  readonly component: Ref<Component | null>
  hooks: PageHooks
  loaded: boolean
  visible: boolean
  scrollTop: number
  atBottom: boolean
  scrollEl: HTMLElement | null
}

let nextId = 1

export function createPage(entry: RouteEntry, options: Query, channel = new EventChannel()): PageInstance {
  return {
    id: nextId++,
    route: entry.path,
    entry,
    options,
    $vm: reactive({}),
    title: ref(entry.title),
    buttonTexts: reactive((entry.style.buttons ?? []).map((b) => b.text)),
    eventChannel: channel,
    refreshing: ref(false),
    component: shallowRef(null),
    hooks: {
      load: [], show: [], hide: [], unload: [], backPress: [],
      pullDownRefresh: [], reachBottom: [], pageScroll: [], navigationBarButtonTap: [],
    },
    loaded: false,
    visible: false,
    scrollTop: 0,
    atBottom: false,
    scrollEl: null,
  }
}

// A failing hook is logged and the next one still runs.
function safely<T>(fn: () => T): T | undefined {
  try {
    return fn()
  } catch (e) {
    console.error(e)
    return undefined
  }
}

// Hooks run outside any component's setup; a hook that asks for its page (the opener
// channel in a load hook) finds it here.
let hookPage: PageInstance | undefined

/** The page whose hooks are running now, if any. */
export function runningPage(): PageInstance | undefined {
  return hookPage
}

function within<T>(page: PageInstance, fn: () => T): T {
  const outer = hookPage
  hookPage = page
  try {
    return fn()
  } finally {
    hookPage = outer
  }
}

export function runHooks<K extends keyof PageHooks>(page: PageInstance, kind: K, ...args: Parameters<PageHooks[K][number]>) {
  within(page, () => {
    for (const fn of [...page.hooks[kind]]) safely(() => (fn as (...a: unknown[]) => unknown)(...args))
  })
}

/** Back-press hooks in order; the first that returns true consumes the press. */
export function runBackPress(page: PageInstance, from: BackPressSource): boolean {
  return within(page, () => {
    for (const fn of [...page.hooks.backPress]) if (safely(() => fn({ from })) === true) return true
    return false
  })
}
