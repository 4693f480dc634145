// Performance budgets on a mid-range phone, stood in for by Chromium with the CPU slowed
// down four times: a page push painted within 100 ms, a list of 200 rows drawn without a
// visible stall.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHarness, signedInStorage, top, topRoute, useBrowser } from './support'

const b = useBrowser()
const CPU_SLOWDOWN = 4
const PUSH_BUDGET_MS = 100
// The rows are drawn in one go when the answer arrives, so one long task is expected. A
// task or frame gap under 200 ms at 4x shows as the list appearing a moment later; past
// that the screen visibly freezes (a scroll or a tap stops answering), which is the stall
// the budget forbids.
const STALL_MS = 200

async function slowCpu(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

interface PerfWindow {
  __perf: { push(url?: string): Promise<number>; back(): Promise<void> }
  __stall?: { longest(): number; gap(): number; stop(): void }
}

/** Starts watching for long tasks and gaps between frames in the page. */
async function watchStalls(page: Page) {
  await page.evaluate(() => {
    let longest = 0
    let gap = 0
    let last = performance.now()
    let on = true
    const obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longest = Math.max(longest, e.duration)
    })
    obs.observe({ type: 'longtask' })
    const tick = (t: number) => {
      gap = Math.max(gap, t - last)
      last = t
      if (on) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    ;(window as unknown as PerfWindow).__stall = {
      longest: () => longest,
      gap: () => gap,
      stop: () => {
        on = false
        obs.disconnect()
      },
    }
  })
}

async function stalls(page: Page) {
  return page.evaluate(() => {
    const s = (window as unknown as PerfWindow).__stall!
    s.stop()
    return { longTask: s.longest(), frameGap: s.gap() }
  })
}

describe('performance at 4x CPU slowdown', () => {
  // Each screen's chunk is warmed by a first push: its download and first compile happen
  // once per run and are left out; the budget is for the push itself.
  it.each([
    ['a test page of ordinary weight, already loaded', '/e2e/perf-page?id=1'],
    ['the password screen', '/pages/subPackages/account/changePwd'],
    ['my documents', '/pages/subPackages/account/bills/bills'],
    ['the single lookup pick screen', '/pages/user/rests/choice?id=B001'],
  ])('paints %s within 100 ms of the push', async (_name, url) => {
    const page = b.page()
    await openHarness(page, 'perf-push', { storage: signedInStorage() })
    await slowCpu(page)
    const push = () => page.evaluate((u) => (window as unknown as PerfWindow).__perf.push(u), url)
    const back = () => page.evaluate(() => (window as unknown as PerfWindow).__perf.back())

    // a few warm-up pushes settle the browser's own first-use costs as well
    for (let i = 0; i < 3; i++) {
      await push()
      await back()
    }
    const times: number[] = []
    for (let i = 0; i < 7; i++) {
      times.push(await push())
      await back()
    }
    times.sort((x, y) => x - y)
    expect(times[Math.floor(times.length / 2)], `push to paint, ms: ${times.map((t) => t.toFixed(1)).join(', ')}`).toBeLessThan(PUSH_BUDGET_MS)
  })

  it('draws the 200 rows of a long lookup list and scrolls through them without a visible stall', async () => {
    const page = b.page()
    await openHarness(page, 'pick-opener', { storage: signedInStorage(), query: { kind: 'B080' } })
    const rows = (p: Page) => top(p).locator('.lookup-pick__row')
    const openList = async () => {
      await page.locator('[data-test="open-choice"]').click()
      await expect.poll(() => rows(page).count()).toBe(200)
    }
    const backToOpener = async () => {
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe('harness/pick-opener')
      await page.waitForTimeout(300)
    }

    // warm the pick screen's lazy chunk: its first download and parse happen once per run
    await openList()
    await backToOpener()

    await slowCpu(page)
    const runs: { longTask: number; frameGap: number }[] = []
    for (let i = 0; i < 3; i++) {
      await watchStalls(page)
      await openList()
      await top(page).locator('.page-host__body').evaluate(async (el) => {
        const frame = () => new Promise((r) => requestAnimationFrame(r))
        while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
          el.scrollTop += el.clientHeight / 2
          await frame()
        }
      })
      runs.push(await stalls(page))
      await backToOpener()
    }
    // the median of three draws, so that a moment when the machine itself is busy does not count
    const median = (k: 'longTask' | 'frameGap') => runs.map((r) => r[k]).sort((x, y) => x - y)[1]
    const told = runs.map((r) => `${r.longTask.toFixed(0)}/${r.frameGap.toFixed(0)}`).join(', ')
    expect(median('longTask'), `longest task / frame gap per draw, ms: ${told}`).toBeLessThan(STALL_MS)
    expect(median('frameGap'), `longest task / frame gap per draw, ms: ${told}`).toBeLessThan(STALL_MS)
  })
})
