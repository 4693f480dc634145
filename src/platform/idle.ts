// Work that can wait until the screen is drawn and the browser has nothing else to do.

/** Runs `run` when the browser is idle (at the latest after `timeout` ms); gives its cancel. */
export function whenIdle(run: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(run, 300)
  return () => clearTimeout(id)
}

/** Runs `run` once the next frame has been drawn, so that it costs that frame nothing. */
export function afterPaint(run: () => void) {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(run, 0))
}
