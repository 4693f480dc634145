// In-page timing shared by the screen cases: moments painted on the top page, the arrival
// of a request's answer, and the longest frame gap while the page is moved. Not a case.

/** Source of the top page's host element, for the expressions the watchers run. */
export const TOP = `[...document.querySelectorAll('.page-host')].filter((h) => h.style.display !== 'none').pop()`

/**
 * Arms watchers: each expression of `marks` is tested every frame until true; then
 * window.__marks[name] is the time right after that frame was painted (ms, page clock).
 */
export async function watchMarks(page, marks) {
  await page.evaluate((m) => {
    window.__marks = {}
    for (const [name, src] of Object.entries(m)) {
      const check = new Function(`try { return !!(${src}) } catch { return false }`)
      const tick = () => {
        if (!check()) return requestAnimationFrame(tick)
        // a task posted from the frame runs once its paint is done
        const ch = new MessageChannel()
        ch.port1.onmessage = () => { window.__marks[name] = performance.now() }
        ch.port2.postMessage(null)
      }
      requestAnimationFrame(tick)
    }
  }, marks)
}

/** Waits for the marks named and gives them. */
export async function marksOf(page, names, timeout = 60000) {
  await page.waitForFunction((ns) => ns.every((n) => window.__marks?.[n] > 0), names, { timeout, polling: 50 })
  return page.evaluate(() => ({ ...window.__marks }))
}

/** The last resource whose address holds every part, as { start, end, name }; null if none. */
export function lastResource(page, parts) {
  return page.evaluate((ps) => {
    const e = performance.getEntriesByType('resource').filter((r) => ps.every((p) => r.name.includes(p)) && r.responseEnd > 0).pop()
    return e ? { start: e.startTime, end: e.responseEnd, name: e.name } : null
  }, parts)
}

/** Waits until the top page is `route`. */
export async function waitTop(page, route, timeout = 30000) {
  await page.waitForFunction((r) => {
    const hosts = [...document.querySelectorAll('.page-host')].filter((h) => h.style.display !== 'none')
    return hosts[hosts.length - 1]?.dataset.route === r
  }, route, { timeout })
}

/**
 * Each frame moves `el` (an expression) by `step(el)` until `done(el)` holds or `limitMs`
 * passes; gives { gap, ms, done }: the longest gap between frames, the time taken, and
 * whether it got there. Frames while nothing moves (an answer on its way) count too.
 */
export function moveThrough(page, { el, step, done, limitMs = 20000 }) {
  return page.evaluate(async ({ el, step, done, limitMs }) => {
    const target = new Function(`return (${el})`)()
    const move = new Function('el', step)
    const finished = new Function('el', `return !!(${done})`)
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const t0 = await frame()
    let last = t0
    let gap = 0
    let ok = false
    while (last - t0 < limitMs) {
      if (finished(target)) { ok = true; break }
      move(target)
      const t = await frame()
      gap = Math.max(gap, t - last)
      last = t
    }
    // the frame after the last move too
    const t = await frame()
    return { gap: Math.max(gap, t - last), ms: t - t0, done: ok }
  }, { el, step, done, limitMs })
}

/** Lets what a move left to do finish. */
export const settle = (page, ms = 300) => page.waitForTimeout(ms)
