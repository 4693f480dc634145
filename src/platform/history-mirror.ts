// The browser history mirrors the page stack so that the phone's back key (the browser's
// back) steps back a page. The stack hands itself over as `MirroredStack`; the mirror
// keeps one history entry per page, plus a guard entry over the bottom page when asked.

import { runBackPress, type PageInstance } from './page'

/** What the mirror needs of the page stack. */
export interface MirroredStack {
  depth(): number
  bottom(): PageInstance | undefined
  top(): PageInstance | undefined
  /** Removes up to `count` pages from the top, never the bottom one. */
  removeTop(count: number): void
  /** Removes up to `count` pages from the top and steps history back by as many. */
  stepBack(count: number): void
}

interface HistoryState { appDepth: number; guard?: boolean }

export function createHistoryMirror(stack: MirroredStack) {
  const mirror = {
    ready: false,
    // The bottom page has no history entry below it to step back to, so while it wants to
    // hear the back key an extra guard entry sits on top of it: always, unless going back
    // from it leaves the app (a screen restarted by the function menu goes home on the back
    // key), and on the home page while it asks (an open drawer).
    guardWanted: false,
    onGuard: false,
    pendingTraversal: null as { resolve: () => void } | null,
    chain: Promise.resolve() as Promise<void>,
    // While the back key's hook runs, the browser has already stepped back. A move that the
    // hook makes (the back-to-home restart) first puts the missing entries back, so that it
    // moves history from where the stack is and never past the app's first entry.
    lag: null as { from: number; to: number } | null,
  }

  function queueHistory(op: () => void | Promise<void>) {
    if (!mirror.ready) return
    mirror.chain = mirror.chain.then(op).catch(() => undefined)
  }

  function traverse(delta: number): Promise<void> {
    return new Promise((res) => {
      const done = () => {
        clearTimeout(timer)
        mirror.pendingTraversal = null
        res()
      }
      const timer = setTimeout(done, 300)
      mirror.pendingTraversal = { resolve: done }
      history.go(delta)
    })
  }

  function catchUpHistory() {
    const lag = mirror.lag
    if (!lag) return
    mirror.lag = null
    queueHistory(() => {
      for (let d = lag.from + 1; d <= lag.to; d++) history.pushState({ appDepth: d } satisfies HistoryState, '')
      mirror.onGuard = false
    })
  }

  /** A page was pushed on the stack. */
  function pushHistory() {
    catchUpHistory()
    const depth = stack.depth()
    queueHistory(() => {
      history.pushState({ appDepth: depth } satisfies HistoryState, '')
      mirror.onGuard = false
    })
  }

  function bottomWantsGuard(): boolean {
    const bottom = stack.bottom()
    return mirror.guardWanted || (!!bottom && !bottom.entry.style.backLeavesApp)
  }

  function pushGuard() {
    queueHistory(() => {
      if (mirror.onGuard || stack.depth() !== 1) return
      history.pushState({ appDepth: 1, guard: true } satisfies HistoryState, '')
      mirror.onGuard = true
    })
  }

  function dropGuard() {
    queueHistory(async () => {
      if (mirror.onGuard && stack.depth() === 1) await traverse(-1)
    })
  }

  function setBackGuard(on: boolean) {
    mirror.guardWanted = on
    if (mirror.ready) followGuard()
  }

  /** Puts the guard entry on or takes it off, as the bottom page now wants. */
  function followGuard() {
    if (bottomWantsGuard()) pushGuard()
    else dropGuard()
  }

  /** A new bottom page: the guard follows it, not what the one before asked. */
  function newBottom() {
    mirror.guardWanted = false
    followGuard()
  }

  /** `count` pages were removed from the top of the stack. */
  function popHistory(count: number) {
    catchUpHistory()
    if (count <= 0) return
    queueHistory(() => traverse(-count))
  }

  function onPopState(ev: PopStateEvent) {
    const state = ev.state as HistoryState | null
    const wasOnGuard = mirror.onGuard
    mirror.onGuard = !!state?.guard
    if (mirror.pendingTraversal) {
      mirror.pendingTraversal.resolve()
      return
    }
    const depth = state?.appDepth ?? 1
    if (wasOnGuard && !mirror.onGuard && stack.depth() === 1) {
      // the back key on the bottom page
      const bottom = stack.top()
      if (bottom && runBackPress(bottom, 'backbutton')) {
        if (bottomWantsGuard()) pushGuard()
      } else {
        mirror.guardWanted = false
        history.back()
      }
      return
    }
    if (depth >= stack.depth()) {
      // forward to an entry we no longer have: step back to ours
      if (depth > stack.depth()) queueHistory(() => traverse(stack.depth() - depth))
      return
    }
    // the phone's back key
    const top = stack.top()
    const landed = Math.max(depth, 1)
    mirror.lag = { from: landed, to: stack.depth() }
    const consumed = !!top && runBackPress(top, 'backbutton')
    const moved = mirror.lag === null
    if (consumed) {
      catchUpHistory()
      return
    }
    mirror.lag = null
    if (moved) {
      // the hook moved on the stack and still let the step back happen
      stack.stepBack(1)
      return
    }
    stack.removeTop(stack.depth() - landed)
    if (stack.depth() > landed) queueHistory(() => traverse(landed - stack.depth()))
  }

  function installHistory() {
    if (mirror.ready || typeof window === 'undefined') return
    mirror.ready = true
    history.replaceState({ appDepth: 1 } satisfies HistoryState, '')
    window.addEventListener('popstate', onPopState)
    for (let i = 2; i <= stack.depth(); i++) history.pushState({ appDepth: i } satisfies HistoryState, '')
    if (stack.depth() === 1 && bottomWantsGuard()) pushGuard()
  }

  return { installHistory, pushHistory, popHistory, setBackGuard, newBottom }
}
