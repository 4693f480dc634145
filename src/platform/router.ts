// The page stack and the four ways to move on it. The browser history mirrors the
// stack so that the phone's back key (the browser's back) steps back a page.

import { nextTick, shallowReactive } from 'vue'
import { EventChannel } from './event-channel'
import { createPage, runBackPress, runHooks, type PageInstance } from './page'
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

interface HistoryState { appDepth: number; guard?: boolean }
let historyReady = false
// The bottom page has no history entry below it to step back to, so while it wants to
// hear the back key an extra guard entry sits on top of it: always, unless going back
// from it leaves the app (a screen restarted by the function menu goes home on the back
// key), and on the home page while it asks (an open drawer).
let guardWanted = false
let onGuard = false
let pendingTraversal: { resolve: () => void } | null = null
let historyChain: Promise<void> = Promise.resolve()

function queueHistory(op: () => void | Promise<void>) {
  if (!historyReady) return
  historyChain = historyChain.then(op).catch(() => undefined)
}

function traverse(delta: number): Promise<void> {
  return new Promise((res) => {
    const done = () => {
      clearTimeout(timer)
      pendingTraversal = null
      res()
    }
    const timer = setTimeout(done, 300)
    pendingTraversal = { resolve: done }
    history.go(delta)
  })
}

// While the back key's hook runs, the browser has already stepped back. A move that the
// hook makes (the back-to-home restart) first puts the missing entries back, so that it
// moves history from where the stack is and never past the app's first entry.
let historyLag: { from: number; to: number } | null = null

function catchUpHistory() {
  const lag = historyLag
  if (!lag) return
  historyLag = null
  queueHistory(() => {
    for (let d = lag.from + 1; d <= lag.to; d++) history.pushState({ appDepth: d } satisfies HistoryState, '')
    onGuard = false
  })
}

function pushHistory() {
  catchUpHistory()
  const depth = stack.length
  queueHistory(() => {
    history.pushState({ appDepth: depth } satisfies HistoryState, '')
    onGuard = false
  })
}

function bottomWantsGuard(): boolean {
  const bottom = stack[0]
  return guardWanted || (!!bottom && !bottom.entry.style.backLeavesApp)
}

function pushGuard() {
  queueHistory(() => {
    if (onGuard || stack.length !== 1) return
    history.pushState({ appDepth: 1, guard: true } satisfies HistoryState, '')
    onGuard = true
  })
}

function dropGuard() {
  queueHistory(async () => {
    if (onGuard && stack.length === 1) await traverse(-1)
  })
}

/**
 * While on, the back key on the bottom page runs its back-press hook instead of leaving
 * the app at once (the home screen closes its drawer this way).
 */
export function setBackGuard(on: boolean) {
  guardWanted = on
  if (historyReady) followGuard()
}

/** Puts the guard entry on or takes it off, as the bottom page now wants. */
function followGuard() {
  if (bottomWantsGuard()) pushGuard()
  else dropGuard()
}

function popHistory(count: number) {
  catchUpHistory()
  if (count <= 0) return
  queueHistory(() => traverse(-count))
}

/** Removes up to `count` pages from the top and steps history back by as many. */
function stepBack(count: number) {
  const before = stack.length
  removeTop(count)
  popHistory(before - stack.length)
}

function onPopState(ev: PopStateEvent) {
  const state = ev.state as HistoryState | null
  const wasOnGuard = onGuard
  onGuard = !!state?.guard
  if (pendingTraversal) {
    pendingTraversal.resolve()
    return
  }
  const depth = state?.appDepth ?? 1
  if (wasOnGuard && !onGuard && stack.length === 1) {
    // the back key on the bottom page
    const bottom = topPage()
    if (bottom && runBackPress(bottom, 'backbutton')) {
      if (bottomWantsGuard()) pushGuard()
    } else {
      guardWanted = false
      history.back()
    }
    return
  }
  if (depth >= stack.length) {
    // forward to an entry we no longer have: step back to ours
    if (depth > stack.length) queueHistory(() => traverse(stack.length - depth))
    return
  }
  // the phone's back key
  const top = topPage()
  const landed = Math.max(depth, 1)
  historyLag = { from: landed, to: stack.length }
  const consumed = !!top && runBackPress(top, 'backbutton')
  const moved = historyLag === null
  if (consumed) {
    catchUpHistory()
    return
  }
  historyLag = null
  if (moved) {
    // the hook moved on the stack and still let the step back happen
    stepBack(1)
    return
  }
  removeTop(stack.length - landed)
  if (stack.length > landed) queueHistory(() => traverse(landed - stack.length))
}

export function installHistory() {
  if (historyReady || typeof window === 'undefined') return
  historyReady = true
  history.replaceState({ appDepth: 1 } satisfies HistoryState, '')
  window.addEventListener('popstate', onPopState)
  for (let i = 2; i <= stack.length; i++) history.pushState({ appDepth: i } satisfies HistoryState, '')
  if (stack.length === 1 && bottomWantsGuard()) pushGuard()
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
  pushHistory()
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
  if (stack.length === 1) {
    // a new bottom page: the guard follows it
    guardWanted = false
    followGuard()
  }
}

/** Restarts the stack at one page. */
export async function reLaunch(opts: { url: string }): Promise<void> {
  const { entry, query } = resolve(opts.url)
  const before = stack.length
  const gone = stack.splice(0, stack.length)
  for (const p of gone.reverse()) unload(p)
  pushPage(entry, query)
  guardWanted = false
  popHistory(before - 1)
  followGuard()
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
