// The app in a worker's hands: a phone turned sideways on the charts, gloved taps, readable
// colours and chart labels that stay inside their box.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { HARNESS, openApp, openHarness, signedInStorage, top, topRoute, useBrowser } from './support'

const b = useBrowser()

/**
 * `url` starts with a slash, which `slice(1)` drops for the comparison because routes are reported
 * without one: "/pages/user/grayStock" is awaited as "pages/user/grayStock".
 */
async function openAt(page: Page, url: string, storage: Record<string, unknown> = signedInStorage()) {
  await openApp(page, { storage, search: `?path=${encodeURIComponent(url)}` })
  await expect.poll(() => topRoute(page)).toBe(url.slice(1).split('?')[0])
}

/** Opens `url` over the framework's test page, where the clock and the camera are fakes. */
async function openOver(page: Page, fixture: string, url: string, storage: Record<string, unknown> = signedInStorage()) {
  // The care-opener fixture takes the address in its own query and opens it. Any other fixture is
  // loaded bare, and the next line navigates through the framework.
  await openHarness(page, fixture, { storage, query: fixture === 'care-opener' ? { open: url } : {} })
  if (fixture !== 'care-opener') await page.evaluate((u) => (window as any).__fw.navigateTo({ url: u }), url)
  await expect.poll(() => topRoute(page)).toBe(url.slice(1).split('?')[0])
}

/**
 * How far from its centre a tap still lands on the control, across and down: the span of
 * points whose topmost element is the control or inside it.
 */
function hitSpan(el: Element): { width: number; height: number } {
  // `elementFromPoint` finds nothing outside the viewport, so the control is brought to the middle
  // first, with room to probe on each side.
  el.scrollIntoView({ block: 'center', inline: 'center' })
  const r = el.getBoundingClientRect()
  const cx = r.left + r.width / 2
  const cy = r.top + r.height / 2
  // `contains` is also true for the element itself. A hit on padding or a pseudo-element counts as
  // the control, so the tap area can be larger than the drawn icon.
  const lands = (x: number, y: number) => {
    const hit = document.elementFromPoint(x, y)
    return !!hit && el.contains(hit)
  }
  // Walks outward one pixel at a time and stops at the first miss or after 40 steps, so a gap ends
  // the span even if the control goes on behind it. A plain box 48 px wide gives 24 to the left,
  // 23 to the right and 1 for the centre: 48. The cap limits a span to 81.
  const reach = (dx: number, dy: number) => {
    let d = 0
    while (d < 40 && lands(cx + dx * (d + 1), cy + dy * (d + 1))) d++
    return d
  }
  // A control whose centre is covered by something else measures 0 by 0 and so fails the 40 px
  // check.
  if (!lands(cx, cy)) return { width: 0, height: 0 }
  return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
}

async function spans(controls: Locator) {
  // `all()` does not wait for elements. Without this line a slow screen would give an empty list,
  // and the loops over it would check nothing.
  await controls.first().waitFor()
  const out: { width: number; height: number }[] = []
  // Hidden matches are left out. The controls are measured one after another because each
  // measurement scrolls the page.
  for (const c of await controls.all()) if (await c.isVisible()) out.push(await c.evaluate(hitSpan))
  return out
}

const careStorage = () => ({ ...signedInStorage(), systemParams_key: [{ mF_UseMachineCareDetail: 1 }] })

/**
 * `open` must resolve only when the controls can be found. `controls` maps the name used in a
 * failure message to a selector looked up under the top screen, or under the body for a fixture
 * without page hosts.
 */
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
      // The fake camera hands out queued results, so the code is queued before the scan icon is
      // tapped.
      await page.evaluate(() => (window as any).__scans.push('RS-01'))
      await top(page).locator('.check-form__scan').click()
      // The checklist comes after the scan; waiting for all 12 rows keeps the ✔ and ✘ from being
      // measured while rows are still being added.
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
      // The parts screen is reached through the repair screen's own button, so the steppers and
      // trash icons belong to sheet MF2406003.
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
    // With empty storage the app opens on the configuration address by itself, so no path is
    // given.
    open: (page) => openApp(page, { storage: {} }),
    controls: { '"?"': '.config__help' },
  },
]

describe('tap targets for gloved hands', () => {
  it.each(TAP_SCREENS)('on $screen every control takes a tap 40 px across and down around it', async ({ open, controls }) => {
    const page = b.page()
    await open(page)
    // A component fixture such as rs-list has no page host, so its controls are looked up in the
    // body. The count is read only once, which works because `open` has already finished.
    const root = page.url().startsWith(HARNESS) && !(await page.locator('.page-host').count()) ? page.locator('body') : top(page)
    for (const [name, selector] of Object.entries(controls)) {
      for (const s of await spans(root.locator(selector))) {
        // A selector may match several controls and each visible one has to pass; the message
        // tells which kind failed and in which direction.
        expect(s.width, `${name} across`).toBeGreaterThanOrEqual(40)
        expect(s.height, `${name} down`).toBeGreaterThanOrEqual(40)
      }
    }
  })
})

describe('statistics on a phone turned sideways', () => {
  const SCREENS = [
    { route: 'pages/user/equipmentRepairReportStatistics', funcNo: '3004' },
    { route: 'pages/user/maintenancePerformance', funcNo: '3006' },
    { route: 'pages/user/equipmentStatisticsMonthly', funcNo: '5001' },
  ]

  it.each(SCREENS)('$route keeps its upright sizes and fits each chart under the title bar', async ({ route, funcNo }) => {
    const page = b.page()
    await openOver(page, 'fw-stack', `/${route}?type=1&funcNo=${funcNo}`)
    // Charts draw after the page opens. Waiting for one that is drawn makes sure the upright font
    // size is read from a finished screen.
    await top(page).locator('.chart-view[data-drawn="yes"]').first().waitFor()
    const upright = await top(page).locator('.stat__label').first().evaluate((el) => getComputedStyle(el).fontSize)
    // The button is tapped only while it offers "横屏"; with another label the screen is left in the
    // mode it opened in.
    if (await top(page).locator('.title-bar__button').textContent() === '横屏') await top(page).locator('.title-bar__button').click()
    // The viewport becomes wider than it is high, as on a turned phone. Sizes derived from the
    // width would grow here, which the comparison with `upright` catches.
    await page.setViewportSize({ width: 844, height: 390 })
    await expect.poll(() => top(page).locator('.stat__label').first().evaluate((el) => getComputedStyle(el).fontSize)).toBe(upright)

    // A `scrollWidth` above `clientWidth` means that the text runs out of its box, and more than
    // one client rectangle means that an inline label has wrapped.
    const label = await top(page).locator('.stat__label').first().evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, wraps: el.getClientRects().length }))
    expect(label.scroll).toBeLessThanOrEqual(label.client)
    expect(label.wraps).toBe(1)
    // This box starts below the title bar, so its height is the room a chart has on screen.
    const under = await top(page).locator('.page-host__body').evaluate((el) => el.getBoundingClientRect())
    const charts = await top(page).locator('.chart-view').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))
    for (const h of charts) expect(h).toBeLessThanOrEqual(under.height)
    // Of the three routes only the repair report ends in "Statistics"; the monthly one ends in
    // "Monthly". `evaluate` on a locator demands a single match, so this branch suits only a
    // screen with one chart.
    if (route.endsWith('Statistics')) {
      // the one chart of the repair report lies whole on screen with its x axis
      const chart = await top(page).locator('.chart-view').evaluate((el) => el.getBoundingClientRect())
      expect(chart.bottom).toBeLessThanOrEqual(under.bottom)
    }
  })
})

/** Contrast ratio of two computed colours, as the readability guideline counts it. */
function contrast(fg: string, bg: string): number {
  // Relative luminance from 0 for black to 1 for white. `slice(0, 3)` drops an alpha value, and
  // each channel is made linear before the weights are applied.
  const lum = (c: string) => {
    const [r, g, b] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number).map((v) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // never below 1. White and black give 1.05 / 0.05 = 21.
  const [a, z] = [lum(fg), lum(bg)].sort((x, y) => y - x)
  return (a + 0.05) / (z + 0.05)
}

/** The text colour of `el` and the first opaque background at or above it. */
function colours(el: Element): { fg: string; bg: string } {
  // White stands in when no element up to the root paints a background.
  let bg = 'rgb(255, 255, 255)'
  for (let n: Element | null = el; n; n = n.parentElement) {
    const c = getComputedStyle(n).backgroundColor
    // A fully transparent background is skipped in either spelling, "transparent" or "rgba(0, 0,
    // 0, 0)", and the search moves on to the parent.
    if (c !== 'transparent' && !/rgba\(.*, 0\)$/.test(c)) { bg = c; break }
  }
  return { fg: getComputedStyle(el).color, bg }
}

describe('readable colours on the configuration address', () => {
  it.each([
    ['"清除"', '.config__clear'],
    ['"确定"', '.config__confirm'],
  ])('%s reads at 4.5:1 or more', async (_, selector) => {
    const page = b.page()
    await openApp(page, { storage: {} })
    await expect.poll(() => topRoute(page)).toBe('pages/subPackages/account/appversion')
    // The field is filled first, so both buttons are measured in the state they have once an
    // address is entered.
    await top(page).locator('.config__input').fill('x')
    const { fg, bg } = await top(page).locator(selector).evaluate(colours)
    expect(contrast(fg, bg), `${fg} on ${bg}`).toBeGreaterThanOrEqual(4.5)
  })

  it('lets the user zoom', async () => {
    const page = b.page()
    await openApp(page, { storage: {} })
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // The word boundary rejects "maximum-scale=1" and "maximum-scale=1.0" but lets
    // "maximum-scale=10" through, which still leaves room to zoom.
    expect(viewport).not.toMatch(/user-scalable=no|maximum-scale=1\b/)
  })
})

/**
 * Each visible text on the page that reads under 4.5:1, with its colours. The title bar's white on
 * blue and the card labels' grey are fixed colours, and colours set on the element itself come with
 * the server's record (status colours) or the caller's options, so they are left out.
 */
function lowContrastTexts(root: Element): string[] {
  // The luminance and ratio helpers are repeated inside because `evaluate` sends only this
  // function to the page, where nothing from the module's scope exists.
  const lum = (c: string) => {
    const [r, g, b] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number).map((v) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const ratio = (fg: string, bg: string) => {
    const [x, y] = [lum(fg), lum(bg)].sort((p, q) => q - p)
    return (x + 0.05) / (y + 0.05)
  }
  const out: string[] = []
  for (const el of root.querySelectorAll<HTMLElement>('*')) {
    if (el.closest('.title-bar, .c-card__label, .van-icon, [aria-hidden="true"], svg, canvas, [style*="color"], [style*="background"]')) continue
    // Only elements with non-blank text directly inside them are checked, so a text is judged
    // once, with its own colour, and not again for each element around it.
    const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
    // An element without client rectangles is not rendered, for instance under `display: none`, so
    // its colours do not matter.
    if (!own || !el.getClientRects().length || getComputedStyle(el).visibility === 'hidden') continue
    let bg = 'rgb(255, 255, 255)'
    for (let n: Element | null = el; n; n = n.parentElement) {
      const c = getComputedStyle(n).backgroundColor
      if (c !== 'transparent' && !/rgba\(.*, 0\)$/.test(c)) { bg = c; break }
    }
    const fg = getComputedStyle(el).color
    // The computed colour of translucent text is not what the eye sees until it is blended with
    // the background, so text like "rgba(0, 0, 0, 0.6)" is not measured.
    if (/rgba\(.*, 0(\.\d+)?\)$/.test(fg)) continue
    if (ratio(fg, bg) < 4.5) out.push(`${el.textContent!.trim().slice(0, 12)}: ${fg} on ${bg}`)
  }
  return out
}

describe('readable colours on every road', () => {
  // Each opener waits for content, such as cards or grid entries, because a screen that is still
  // empty would pass without a text being measured.
  it.each([
    ['the configuration address', async (page: Page) => {
      await openApp(page, { storage: {} })
      await expect.poll(() => topRoute(page)).toBe('pages/subPackages/account/appversion')
    }],
    ['the home grid', async (page: Page) => {
      await openApp(page, { storage: signedInStorage() })
      await expect.poll(() => top(page).locator('.qv-index-list').count()).toBeGreaterThan(0)
    }],
    ['a stock query with its results', async (page: Page) => {
      await openAt(page, '/pages/user/grayStock')
      await top(page).getByText('查询', { exact: true }).first().click()
      await expect.poll(() => top(page).locator('.c-card, .wide-grid__row').count()).toBeGreaterThan(0)
    }],
    ['the repair board', async (page: Page) => {
      await openAt(page, '/pages/user/repairBoard')
      await expect.poll(() => top(page).locator('.c-card').count()).toBeGreaterThan(0)
    }],
  ])('%s shows its texts at 4.5:1 or more', async (_, open) => {
    const page = b.page()
    await open(page)
    // Comparing with an empty array makes a failure print each offending text with its two
    // colours.
    expect(await top(page).evaluate(lowContrastTexts)).toEqual([])
  })
})

describe('the parts pie of a machine file', () => {
  it('draws every label whole inside the chart and clear of the legend', async () => {
    const page = b.page()
    await openAt(page, '/pages/user/rests/equipmentDetails?id=RS-001')
    await top(page).getByText('配件领用', { exact: true }).first().click()
    const view = top(page).locator('.machine-file__pie .chart-view[data-drawn="yes"]')
    await view.waitFor()
    // The chart's graphic objects cannot leave the page, so they are reduced to names and plain
    // numbers there.
    const drawn = await view.evaluate((el) => {
      const chart = (el as any).__chart
      const rectOf = (g: any) => {
        // `applyTransform` changes the rectangle in place, so a clone is used to keep the chart's
        // own one intact. The transform turns local coordinates into those of the whole chart,
        // which lets labels and legend be compared.
        const r = g.getBoundingRect().clone()
        r.applyTransform(g.getComputedTransform())
        return { left: r.x, right: r.x + r.width, width: r.width }
      }
      const legend = chart.getViewOfComponentModel(chart.getModel().getComponent('legend')).group
      const data = chart.getModel().getSeriesByIndex(0).getData()
      const labels = []
      for (let i = 0; i < data.count(); i++) labels.push({ name: data.getName(i), ...rectOf(data.getItemGraphicEl(i).getTextContent()) })
      return { width: chart.getWidth(), legendLeft: rectOf(legend).left, labels }
    })
    // Without labels the loop below would check nothing and the test would pass.
    expect(drawn.labels.length).toBeGreaterThan(1)
    for (const l of drawn.labels) {
      // A label that is empty or not laid out has no width and would satisfy both edge checks.
      expect(l.width, l.name).toBeGreaterThan(0)
      expect(l.left, l.name).toBeGreaterThanOrEqual(0)
      // The nearer of the two limits counts: in a chart 340 wide with its legend starting at 250,
      // a label may end at 250 at most.
      expect(l.right, l.name).toBeLessThanOrEqual(Math.min(drawn.width, drawn.legendLeft))
    }
  })
})
