// The repair statistics screen pushed from the signed-in home under the mobile profile: when
// its controls paint, when the chart library's chunk has arrived, and the first chart drawn,
// each from the tap that pushes it. The stand-in menu gains the screen's cell on its way in.
import { mobileProfile, newPhonePage, seedStorage } from '../lib/browser.mjs'
import { storedSession, topPageShows } from '../lib/app-state.mjs'
import { TOP, marksOf, waitTop, watchMarks } from './on-screen.mjs'
import { watchUsable } from '../lib/page-timing.mjs'

const SCREEN = 'pages/user/equipmentRepairReportStatistics'
const HOME = 'pages/index/index'
const CELL = '设备报修统计'
const ENTRY = { FuncNo: 'F0901', FuncName: CELL, AppUrl: `../user/${SCREEN.split('/').pop()}?type=1&funcNo=3004`, icon: '' }
// the chart view's chunk holds the library
const CHART_CHUNK = /\/ChartView-[^/]*\.js$/

const onScreen = (src) => `${TOP}.dataset.route === ${JSON.stringify(SCREEN)} && ${src}`

/** Waits until no file has arrived for `quietMs`: the start's idle-time fetches are done. */
async function quiet(page, quietMs = 1500, limitMs = 30000) {
  const t0 = Date.now()
  let seen = -1
  let since = Date.now()
  while (Date.now() - t0 < limitMs) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (n !== seen) { seen = n; since = Date.now() } else if (Date.now() - since >= quietMs) return
    await page.waitForTimeout(250)
  }
}

async function once(ctx) {
  const tab = await newPhonePage(ctx.browser)
  const { page } = tab
  try {
    await seedStorage(page, storedSession(ctx.stub))
    // the home grid shows the screen's cell: the role menu answered with one entry more
    await page.route(/\/Common\/GetEmpKindAndRoles/, async (route) => {
      const reply = await route.fetch()
      const body = await reply.json()
      body?.Data?.EmpRoles?.push?.({ ...ENTRY })
      await route.fulfill({ response: reply, json: body })
    })
    await watchUsable(page, topPageShows(HOME, '.qv-index-list__cell'))
    await mobileProfile(tab.cdp)
    await page.goto(ctx.url('app'), { waitUntil: 'commit', timeout: 60000 })
    await page.waitForFunction(() => window.__usable, null, { timeout: 60000, polling: 100 })
    await quiet(page)
    await page.evaluate(() => {
      window.__tapAt = 0
      document.addEventListener('click', (e) => { window.__tapAt ||= e.timeStamp }, { capture: true })
    })
    await watchMarks(page, {
      controls: onScreen(`!!${TOP}.querySelector('.stat__query') && !!${TOP}.querySelector('[data-test="range"]') && !!${TOP}.querySelector('.stat__tabs')`),
      chart: onScreen(`!!${TOP}.querySelector('.chart-view canvas')`),
    })
    await page.locator('.page-host:visible .qv-index-list__cell', { hasText: CELL }).last().click()
    await waitTop(page, SCREEN, 60000)
    const marks = await marksOf(page, ['controls', 'chart'])
    const tapAt = await page.evaluate(() => window.__tapAt)
    const chunk = await page.evaluate((src) => {
      const re = new RegExp(src)
      return performance.getEntriesByType('resource').filter((r) => re.test(new URL(r.name).pathname) && r.responseEnd > 0).map((r) => r.responseEnd).pop() ?? NaN
    }, CHART_CHUNK.source)
    return { controls: marks.controls - tapAt, chunk: chunk - tapAt, chart: marks.chart - tapAt }
  } finally {
    await tab.close()
  }
}

export default {
  name: 'statistics',
  title: 'a statistics screen pushed from the signed-in home, mobile profile',
  builds: ['app'],
  async run(ctx) {
    const runs = []
    for (let i = 0; i < ctx.runs; i++) {
      runs.push(await once(ctx))
      ctx.progress(`statistics ${i + 1}/${ctx.runs}`)
    }
    const first = runs.filter((r) => r.controls < r.chunk).length
    return [
      { figure: 'statistics: tap to controls painted', unit: 'ms', samples: runs.map((r) => r.controls) },
      { figure: 'statistics: tap to the chart chunk arrived', unit: 'ms', samples: runs.map((r) => r.chunk) },
      {
        figure: `statistics: controls painted minus chart chunk arrived (controls first in ${first}/${runs.length})`,
        unit: 'ms',
        samples: runs.map((r) => r.controls - r.chunk),
        target: { max: 0, below: true, text: '< 0 (controls first)' },
      },
      { figure: 'statistics: tap to first chart drawn', unit: 'ms', samples: runs.map((r) => r.chart) },
    ]
  },
}
