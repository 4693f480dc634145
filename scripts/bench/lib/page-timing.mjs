// In-page timing helpers, installed before the page's own scripts.

/**
 * Watches, from the first frame on, for `check` (a JavaScript expression) to become true;
 * then records window.__usable: the time (ms from the navigation start) right after that
 * frame was painted, and the resources that had arrived by then.
 */
export async function watchUsable(page, check) {
  await page.addInitScript((src) => {
    // compiled once; each frame only runs it
    const check = new Function(`return (${src})`)
    const test = () => {
      try {
        return !!check()
      } catch {
        return false
      }
    }
    const tick = () => {
      if (!test()) {
        requestAnimationFrame(tick)
        return
      }
      const ch = new MessageChannel()
      ch.port1.onmessage = () => {
        const t = performance.now()
        const res = performance.getEntriesByType('resource')
          .filter((e) => e.responseEnd > 0 && e.responseEnd <= t)
          .map((e) => ({ name: e.name, type: e.initiatorType, bytes: e.encodedBodySize }))
        window.__usable = { t, res }
      }
      ch.port2.postMessage(null)
    }
    requestAnimationFrame(tick)
  }, check)
}

/** Start-up files by kind: JavaScript and CSS bytes as sent (gzip), and the count of all. */
export function startupFiles(res) {
  const ext = (name) => new URL(name).pathname.split('.').pop()
  const js = res.filter((r) => ext(r.name) === 'js')
  const css = res.filter((r) => ext(r.name) === 'css')
  const sum = (xs) => xs.reduce((n, r) => n + r.bytes, 0)
  // the document itself is a file fetched too
  return { jsBytes: sum(js), jsFiles: js.length, cssBytes: sum(css), cssFiles: css.length, files: res.length + 1 }
}
