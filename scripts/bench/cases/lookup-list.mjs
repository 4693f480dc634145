// The 200-row lookup pick list at 4x CPU: from the server's answer to the rows drawn, and
// the longest gap between frames while scrolling through them.
import { newPhonePage, seedStorage, slowCpu } from '../lib/browser.mjs'
import { storedSession } from '../lib/app-state.mjs'

const ROWS = 200
const OPENER = 'harness/pick-opener'

async function topRoute(page) {
  return page.evaluate(() => {
    const hosts = [...document.querySelectorAll('.page-host')].filter((h) => h.style.display !== 'none')
    return hosts[hosts.length - 1]?.dataset.route ?? null
  })
}

async function waitTop(page, route) {
  await page.waitForFunction((r) => {
    const hosts = [...document.querySelectorAll('.page-host')].filter((h) => h.style.display !== 'none')
    return hosts[hosts.length - 1]?.dataset.route === r
  }, route, { timeout: 30000 })
}

/** Opens the list and gives the ms from the lookup answer's arrival to the rows' first painted frame. */
async function openList(page) {
  await page.evaluate((rows) => {
    performance.clearResourceTimings()
    const drawn = () => {
      const hosts = [...document.querySelectorAll('.page-host')].filter((h) => h.style.display !== 'none')
      return (hosts[hosts.length - 1]?.querySelectorAll('.lookup-pick__row').length ?? 0) >= rows
    }
    window.__list = { drawnAt: 0 }
    const tick = () => {
      if (!drawn()) return requestAnimationFrame(tick)
      const ch = new MessageChannel()
      ch.port1.onmessage = () => { window.__list.drawnAt = performance.now() }
      ch.port2.postMessage(null)
    }
    requestAnimationFrame(tick)
  }, ROWS)
  await page.locator('[data-test="open-choice"]').click()
  await page.waitForFunction(() => window.__list.drawnAt > 0, null, { timeout: 30000 })
  return page.evaluate(() => {
    const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('lookUpToFieldValid')).pop()
    return answer ? window.__list.drawnAt - answer.responseEnd : NaN
  })
}

/** Scrolls the top page through to its end, half a screen a frame; the longest frame gap, ms. */
function scrollThrough(page) {
  return page.evaluate(async () => {
    const hosts = [...document.querySelectorAll('.page-host')].filter((h) => h.style.display !== 'none')
    const el = hosts[hosts.length - 1].querySelector('.page-host__body')
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    let last = await frame()
    let gap = 0
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight / 2
      const t = await frame()
      gap = Math.max(gap, t - last)
      last = t
    }
    // the frame after the last step too
    const t = await frame()
    return Math.max(gap, t - last)
  })
}

async function backToOpener(page) {
  await page.goBack()
  await waitTop(page, OPENER)
  await page.waitForTimeout(300)
}

export default {
  name: 'lookup-list',
  title: `the ${ROWS}-row lookup pick list, 4x CPU`,
  builds: ['e2e'],
  async run(ctx) {
    const tab = await newPhonePage(ctx.browser)
    try {
      await seedStorage(tab.page, storedSession(ctx.stub))
      await tab.page.goto(ctx.url('e2e', 'harness.html?c=pick-opener&kind=B080'))
      await tab.page.waitForFunction(() => window.__ready === true)
      // the pick screen's chunk downloads and compiles once, before the figures
      await openList(tab.page)
      await backToOpener(tab.page)
      await slowCpu(tab.cdp)
      const drawn = []
      const gaps = []
      for (let i = 0; i < ctx.runs; i++) {
        drawn.push(await openList(tab.page))
        gaps.push(await scrollThrough(tab.page))
        if ((await topRoute(tab.page)) !== OPENER) await backToOpener(tab.page)
      }
      ctx.progress('lookup list')
      return [
        { figure: `${ROWS}-row pick list: answer to rows drawn`, unit: 'ms', samples: drawn, target: { max: 50, text: '≤ 50 ms' } },
        { figure: `${ROWS}-row pick list: longest frame gap scrolling`, unit: 'ms', samples: gaps, target: { max: 50, text: '≤ 50 ms' } },
      ]
    } finally {
      await tab.close()
    }
  },
}
