// The app in a worker's hands: a phone turned sideways on the charts, gloved taps, readable
// colours and chart labels that stay inside their box.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { HARNESS, openApp, openHarness, signedInStorage, top, topRoute, useBrowser } from './support'

const b = useBrowser()

async function openAt(page: Page, url: string, storage: Record<string, unknown> = signedInStorage()) {
  await openApp(page, { storage, search: `?path=${encodeURIComponent(url)}` })
  await expect.poll(() => topRoute(page)).toBe(url.slice(1).split('?')[0])
}

/** Opens `url` over the framework's test page, where the clock and the camera are fakes. */
async function openOver(page: Page, fixture: string, url: string, storage: Record<string, unknown> = signedInStorage()) {
  await openHarness(page, fixture, { storage, query: fixture === 'care-opener' ? { open: url } : {} })
  if (fixture !== 'care-opener') await page.evaluate((u) => (window as any).__fw.navigateTo({ url: u }), url)
  await expect.poll(() => topRoute(page)).toBe(url.slice(1).split('?')[0])
}

/**
 * How far from its centre a tap still lands on the control, across and down: the span of
 * points whose topmost element is the control or inside it.
 */
function hitSpan(el: Element): { width: number; height: number } {
  el.scrollIntoView({ block: 'center', inline: 'center' })
  const r = el.getBoundingClientRect()
  const cx = r.left + r.width / 2
  const cy = r.top + r.height / 2
  const lands = (x: number, y: number) => {
    const hit = document.elementFromPoint(x, y)
    return !!hit && el.contains(hit)
  }
  const reach = (dx: number, dy: number) => {
    let d = 0
    while (d < 40 && lands(cx + dx * (d + 1), cy + dy * (d + 1))) d++
    return d
  }
  if (!lands(cx, cy)) return { width: 0, height: 0 }
  return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
}

async function spans(controls: Locator) {
  await controls.first().waitFor()
  const out: { width: number; height: number }[] = []
  for (const c of await controls.all()) if (await c.isVisible()) out.push(await c.evaluate(hitSpan))
  return out
}

const careStorage = () => ({ ...signedInStorage(), systemParams_key: [{ mF_UseMachineCareDetail: 1 }] })

interface TapScreen {
  screen: string
  open: (page: Page) => Promise<void>
  controls: Record<string, string>
}

const TAP_SCREENS: TapScreen[] = [
  {
    screen: 'the care record with a scanned machine',
    open: async (page) => {
      await openOver(page, 'care-opener', '/pages/user/maintenanceRecordNew?type=1&funcNo=4001', careStorage())
      await page.evaluate(() => (window as any).__scans.push('RS-01'))
      await top(page).locator('.check-form__scan').click()
      await expect.poll(() => top(page).locator('.c-three-select__row').count()).toBe(12)
    },
    controls: {
      // the first rows: the last one ends under the floating function menu
      'checklist ✔': '.c-three-select__row:nth-child(-n+3) .c-three-select__tick',
      'checklist ✘': '.c-three-select__row:nth-child(-n+3) .c-three-select__cross',
      'scan icon': '.check-form__scan',
      '"选择" of the machine': '.check-form__row--machineID .check-form__pick',
      '"选择" of the people': '.check-form__row--people .c-choice__trigger',
    },
  },
  {
    screen: 'the spare parts of a sheet',
    open: async (page) => {
      await openAt(page, '/pages/user/buttons/buttonSubmit?id=MF2406003')
      await top(page).locator('.parts-block__choose').click()
      await expect.poll(() => topRoute(page)).toBe('pages/user/rests/addAccessories')
    },
    controls: { 'part stepper': '.parts__step', trash: '.parts__trash' },
  },
  {
    screen: 'the repair submission',
    open: (page) => openAt(page, '/pages/user/buttons/buttonSubmit?id=MF2406003'),
    controls: { '"选择" of the parts': '.parts-block__choose' },
  },
  {
    screen: 'the fault report',
    open: async (page) => {
      await openHarness(page, 'repair-opener', { storage: signedInStorage({ empId: 'E001' }) })
      await page.evaluate((u) => (window as any).__open(u), '/pages/user/equipmentRepair')
      await expect.poll(() => topRoute(page)).toBe('pages/user/equipmentRepair')
    },
    controls: { 'scan icon': '.fault-report__scan', '"选择" of the machine': '.fault-report__choose' },
  },
  {
    screen: 'the evaluation',
    open: (page) => openAt(page, '/pages/user/buttons/buttonEvaluate?id=MF2406005'),
    controls: { star: '.van-rate__item' },
  },
  {
    screen: 'the repair statistics',
    open: (page) => openOver(page, 'fw-stack', '/pages/user/equipmentRepairReportStatistics?type=1&funcNo=3004'),
    controls: { 'statistics tab': '.stat__tabs .van-tab', '"选择>"': '[data-test="machines"] .c-choice__trigger' },
  },
  {
    screen: 'a list with check boxes',
    open: (page) => openHarness(page, 'rs-list'),
    controls: { 'check box': '.rs-list__tick' },
  },
  {
    screen: 'the care record list',
    open: (page) => openAt(page, '/pages/user/maintenanceRecordQuery?type=1&funcNo=4002', careStorage()),
    controls: { 'scan icon': '.list-search-bar__scan' },
  },
  {
    screen: 'the configuration address',
    open: (page) => openApp(page, { storage: {} }),
    controls: { '"?"': '.config__help' },
  },
]

describe('tap targets for gloved hands', () => {
  it.each(TAP_SCREENS)('on $screen every control takes a tap 40 px across and down around it', async ({ open, controls }) => {
    const page = b.page()
    await open(page)
    const root = page.url().startsWith(HARNESS) && !(await page.locator('.page-host').count()) ? page.locator('body') : top(page)
    for (const [name, selector] of Object.entries(controls)) {
      for (const s of await spans(root.locator(selector))) {
        expect(s.width, `${name} across`).toBeGreaterThanOrEqual(40)
        expect(s.height, `${name} down`).toBeGreaterThanOrEqual(40)
      }
    }
  })
})
