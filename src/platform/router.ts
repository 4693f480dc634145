// The page stack and the four ways to move on it; the browser history follows it
// through the history mirror.

import { nextTick, shallowReactive } from 'vue'
import { EventChannel } from './event-channel'
import { createPage, runBackPress, runHooks, type PageInstance } from './page'
import { createHistoryMirror } from './history-mirror'
import { findRoute, routes, type RouteEntry } from './routes'
import { parseUrl, type Query } from './query'
import { device } from './device'

export interface NavigateResult {
  eventChannel: EventChannel
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

const stack = shallowReactive<PageInstance[]>([])

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

/** The live stack, for the view that draws it. */
export function pageStack(): readonly PageInstance[] {
  return stack
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

function resolve(url: string) {
  const { path, query } = parseUrl(url)
  const entry = findRoute(path)
  if (!entry) throw new NavigationError(`no page registered at ${path}`)
  return { entry, query }
}

function hide(page: PageInstance | undefined) {
  if (!page || !page.visible) return
  page.visible = false
  if (page.scrollEl) page.scrollTop = page.scrollEl.scrollTop
  if (page.loaded) runHooks(page, 'hide')
}

/** Called when a page becomes the top one again. */
function reveal(page: PageInstance | undefined) {
  if (!page || page.visible) return
  page.visible = true
  if (page.loaded) {
    nextTick(() => {
      if (page.scrollEl) page.scrollEl.scrollTop = page.scrollTop
    })
    runHooks(page, 'show')
  }
}

function unload(page: PageInstance) {
  page.visible = false
  if (page.loaded) runHooks(page, 'unload')
  page.loaded = false
}

/** Called by the page view once the page component is mounted. */
export function pageReady(page: PageInstance) {
  if (page.loaded || !stack.includes(page)) return
  page.loaded = true
  runHooks(page, 'load', { ...page.options })
  if (page.visible) runHooks(page, 'show')
}

// ---- history mirror -------------------------------------------------------

const mirror = createHistoryMirror({
  depth: () => stack.length,
  bottom: () => stack[0],
  top: topPage,
  removeTop,
  stepBack,
})

/**
 * While on, the back key on the bottom page runs its back-press hook instead of leaving
 * the app at once (the home screen closes its drawer this way).
 */
export function setBackGuard(on: boolean) {
  mirror.setBackGuard(on)
}

export function installHistory() {
  mirror.installHistory()
}

/** Removes up to `count` pages from the top and steps history back by as many. */
function stepBack(count: number) {
  const before = stack.length
  removeTop(count)
  mirror.popHistory(before - stack.length)
}

// ---- moves ------------------------------------------------------------------

/** Puts a new page on top of the stack as the visible one. */
function pushPage(entry: RouteEntry, query: Query, channel?: EventChannel): PageInstance {
  const page = createPage(entry, query, channel)
  stack.push(page)
  page.visible = true
  return page
}

function removeTop(count: number) {
  const n = Math.min(count, stack.length - 1)
  if (n <= 0) return
  const gone = stack.splice(stack.length - n, n)
  for (const p of gone.reverse()) unload(p)
  reveal(topPage())
}

/** Opens a page on top of the stack. */
export async function navigateTo(opts: { url: string; events?: Record<string, (...a: any[]) => void> }): Promise<NavigateResult> {
  const { entry, query } = resolve(opts.url)
  device.lockPortrait()
  const channel = new EventChannel()
  for (const [name, fn] of Object.entries(opts.events ?? {})) channel.on(name, fn)
  hide(topPage())
  pushPage(entry, query, channel)
  mirror.pushHistory()
  return { eventChannel: channel }
}

/**
 * Steps back `delta` pages. The top page's back-press hook hears it first (told it
 * came from code) and can consume it.
 */
export async function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  const top = topPage()
  if (!top) return
  device.lockPortrait()
  if (runBackPress(top, 'navigateBack')) return
  stepBack(Math.max(1, Math.floor(opts.delta ?? 1)))
}

/** Replaces the top page. */
export async function redirectTo(opts: { url: string }): Promise<void> {
  const { entry, query } = resolve(opts.url)
  const old = stack.pop()
  if (old) unload(old)
  pushPage(entry, query)
  if (stack.length === 1) mirror.newBottom()
}

/** Restarts the stack at one page. */
export async function reLaunch(opts: { url: string }): Promise<void> {
  const { entry, query } = resolve(opts.url)
  const before = stack.length
  const gone = stack.splice(0, stack.length)
  for (const p of gone.reverse()) unload(p)
  pushPage(entry, query)
  mirror.popHistory(before - 1)
  mirror.newBottom()
}

/** The title bar arrow: the same road as the phone's back key. */
export function backFromTitleBar() {
  const top = topPage()
  if (!top || stack.length <= 1) return
  if (runBackPress(top, 'backbutton')) return
  stepBack(1)
}

/** Starts the stack at the first registered page. */
export function startStack(url: string = routes[0].path) {
  if (stack.length) return
  const { entry, query } = resolve(url)
  pushPage(entry, query)
}

/** Foreground and background of the whole app reach the top page. */
export function appShown() {
  const top = topPage()
  if (top?.loaded && top.visible) runHooks(top, 'show')
}

export function appHidden() {
  const top = topPage()
  if (top?.loaded && top.visible) runHooks(top, 'hide')
}

/** For tests: forget every page. */
export function resetStack() {
  const gone = stack.splice(0, stack.length)
  for (const p of gone) unload(p)
}
