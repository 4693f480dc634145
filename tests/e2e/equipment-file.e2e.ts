import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHarness, openSignedInAt, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()
const LIST = 'pages/user/equipmentSearch'
const FILE = 'pages/user/rests/equipmentDetails'
const HUB = 'pages/user/rests/equipmentRepairDetails'
const M = '/quorvelMiravon/machine/'

/** The list over the repair opener, whose camera reads the codes a test queues. */
async function openList(page: Page) {
  // The harness screen is opened first because the list is then opened from it through __open. The
  // path is passed with a leading slash, while topRoute reports it without one.
  await openHarness(page, 'repair-opener', { storage: signedInStorage() })
  await page.evaluate((u) => (window as any).__open(u), `/${LIST}`)
  await expect.poll(() => topRoute(page)).toBe(LIST)
}

const cards = (page: Page) => top(page).locator('.c-card')
/**
 * Queries in the order they arrived: at(-1) is the newest request and the length is the number
 * sent so far. The machine file reads through the same operation, so its requests show up here
 * too.
 */
const listed = async () => (await stub.log(`${M}GetMachineByPagesList`)).map((e) => e.query)
const counts = (page: Page) => top(page).locator('.equipment-list__count').allTextContents()
const currentTab = (page: Page) => top(page).locator('.equipment-list__tab.is-current .equipment-list__label').textContent()
/**
 * Despite the name this gives the number of visible veils, so callers wait for 0.
 */
const overlayGone = (page: Page) => page.locator('.loading-overlay:visible').count()

/** A finger drag down from the top of the list, as a pull-down is made. */
async function pullDown(page: Page) {
  // The drag is sent as raw touch events over the DevTools protocol, which Playwright offers for
  // Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // A call without y sends an empty list of touch points, the form touchEnd needs because no
  // finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] })
  // the rendering veil takes touches while it shows, and a running refresh takes no new pull
  await expect.poll(() => overlayGone(page)).toBe(0)
  await expect.poll(() => top(page).locator('.van-pull-refresh__head .van-loading').count()).toBe(0)
  // A downward drag counts as a pull only when the list stands at its top; further down it would
  // just scroll.
  await top(page).locator('.page-host__body').evaluate((el) => el.scrollTo({ top: 0 }))
  await touch('touchStart', 250)
  // The finger goes from 250 to 550 in 15 moves of 20 pixels. Single steps make it a drag that the
  // pull-down can follow over 300 pixels, rather than one jump.
  for (let y = 270; y <= 550; y += 20) await touch('touchMove', y)
  await touch('touchEnd')
  await cdp.detach()
}

async function scan(page: Page, code: string) {
  await page.evaluate((c) => (window as any).__scanQueue.push(c), code)
  await top(page).locator('.list-search-bar__scan').click()
}

describe('equipment list', () => {
  it('shows no counts before the first answer, then the counts, the cards and their status tags', async () => {
    const page = b.page()
    // Set before the list is opened, since opening sends the first read. The 800 ms leave time to
    // see the tabs while their counts are still empty.
    await stub.fault(`${M}GetMachineByPagesList`, { delay: 800, times: 1 })
    await openList(page)
    await expect.poll(() => counts(page)).toEqual(['', '', ''])
    await expect.poll(() => top(page).locator('.equipment-list__label').allTextContents()).toEqual(['设备总数', '维修中', '保养中'])
    // The counts come from the answer and not from the cards on screen: the total is 45 while one
    // page holds 20 cards.
    await expect.poll(() => counts(page)).toEqual(['45', '4', '3'])
    await expect.poll(() => cards(page).count()).toBe(20)
    // Mode 0 asks for all states. The repair tab sends 1 and the care tab 2, as the tests below
    // show.
    await expect.poll(() => listed()).toEqual([{ current: '1', conFilter: '', searchMode: '0' }])

    const card = cards(page).filter({ hasText: 'RS-003' })
    await expect.poll(() => card.locator('.c-card__footer .van-tag').textContent()).toBe('维修中')
    await expect.poll(() => card.locator('.c-card__footer .van-tag').getAttribute('class')).toContain('van-tag--danger')
    for (const t of ['设备名称', '设备厂家', '规格型号', '分厂部门', '设备位置', '负责人', '启用日期']) {
      await expect.poll(() => card.textContent()).toContain(t)
    }
  })

  it('lists every state for a scan on the repair tab, keeps the highlight, and a pull-down lists all', async () => {
    const page = b.page()
    await openList(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    await top(page).locator('.equipment-list__tab', { hasText: '维修中' }).click()
    await expect.poll(() => cards(page).count()).toBe(4)
    await expect.poll(async () => (await listed()).at(-1)).toEqual({ current: '1', conFilter: '', searchMode: '1' })

    await scan(page, 'RS-01')
    // The scan goes out with mode 0 although the repair tab, which had just sent 1, is still
    // highlighted. The highlight alone therefore doesn't tell which mode was sent last.
    await expect.poll(async () => (await listed()).at(-1)).toEqual({ current: '1', conFilter: 'RS-01', searchMode: '0' })
    await expect.poll(() => cards(page).count()).toBe(3)
    // Machines in normal state among the hits prove that the scan wasn't narrowed to the repair
    // tab.
    await expect.poll(() => top(page).locator('.c-card__footer .van-tag').allTextContents()).toEqual(['正常', '维修中', '正常'])
    await expect.poll(() => currentTab(page)).toBe('维修中')
    // The counts follow the search: three hits, one of them in repair as the tags above show, and
    // none in care.
    await expect.poll(() => counts(page)).toEqual(['3', '1', '0'])

    await pullDown(page)
    // The pull-down empties the filter but stays with the mode of the scan. It lists all machines,
    // 20 on the first page, and not the 4 of the highlighted tab.
    await expect.poll(async () => (await listed()).at(-1)).toEqual({ current: '1', conFilter: '', searchMode: '0' })
    await expect.poll(() => cards(page).count()).toBe(20)
    await expect.poll(() => top(page).locator('.list-search-bar__input').inputValue()).toBe('')
    await expect.poll(() => currentTab(page)).toBe('维修中')
  })

  it('keeps the tab’s mode on a pull-down and empties the search text', async () => {
    const page = b.page()
    await openList(page)
    await top(page).locator('.equipment-list__tab', { hasText: '保养中' }).click()
    await top(page).locator('.list-search-bar__input').fill('RS')
    await top(page).locator('.list-search-bar__search').click()
    // A typed search keeps the mode of the tab, 2 here, unlike a scan, which goes back to 0.
    await expect.poll(async () => (await listed()).at(-1)).toEqual({ current: '1', conFilter: 'RS', searchMode: '2' })
    await expect.poll(() => cards(page).count()).toBe(1)
    await pullDown(page)
    // Only the filter is dropped; with mode 2 kept, the list grows from the one hit to the 3
    // machines in care.
    await expect.poll(async () => (await listed()).at(-1)).toEqual({ current: '1', conFilter: '', searchMode: '2' })
    await expect.poll(() => cards(page).count()).toBe(3)
  })

  it('leaves the list and counts as they were when a page fails', async () => {
    const page = b.page()
    await openList(page)
    await expect.poll(() => counts(page)).toEqual(['45', '4', '3'])
    // Set once the first page has arrived, so the single fault meets the search below.
    await stub.fault(`${M}GetMachineByPagesList`, { status: 500, times: 1 })
    await top(page).locator('.list-search-bar__input').fill('定型')
    await top(page).locator('.list-search-bar__search').click()
    await expect.poll(async () => (await listed()).length).toBe(2)
    // The log grows as soon as the request arrives, before the screen has dealt with the answer.
    // Only when the veil is gone can unchanged counts be put down to the failure.
    await expect.poll(() => overlayGone(page)).toBe(0)
    expect(await counts(page)).toEqual(['45', '4', '3'])
  })

  it('opens the machine file from a card, comes back unchanged and goes home on the back key', async () => {
    const page = b.page()
    await openList(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    await cards(page).filter({ hasText: 'RS-002' }).click()
    await expect.poll(() => topRoute(page)).toBe(FILE)
    await expect.poll(() => page.evaluate(() => (window as any).__topQuery())).toEqual({ id: 'RS-002' })
    // The file reads its machine through the list's operation, with mode 10 and no page number.
    await expect.poll(async () => (await listed()).at(-1)).toEqual({ conFilter: 'RS-002', searchMode: '10' })
    // Taken after the file's own read has been seen in the log, so a later increase could only
    // come from going back.
    const before = (await listed()).length
    // The list is no longer the top screen here, so its cards are found through the route of its
    // host instead of through cards().
    const shown = await page.locator(`.page-host[data-route="${LIST}"] .c-card`).count()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => cards(page).count()).toBe(shown)
    // Going back shows the list as it was left, without reading it again.
    expect(await listed()).toHaveLength(before)
    // The second step back leads to the home screen and not to the harness screen the list was
    // opened from.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })

  it('shows the back-to-top button once the cards are scrolled, and its tap scrolls back to the top', async () => {
    const page = b.page()
    await openList(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    const body = top(page).locator('.page-host__body')
    const button = top(page).locator('.back-to-top')
    // Checked before scrolling; otherwise a button that is shown all the time would pass the next
    // check too.
    expect(await button.isVisible()).toBe(false)
    await body.evaluate((el) => el.scrollTo({ top: 1200 }))
    await expect.poll(() => button.isVisible()).toBe(true)
    await button.click()
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    await expect.poll(() => button.isVisible()).toBe(false)
  })
})

/**
 * Taps the tab instead of returning its locator, so callers await it as an action.
 */
const tab = (page: Page, label: string) => top(page).locator('.machine-file__tabs .van-tab', { hasText: label }).click()
/**
 * Like listed(), but for whichever operation is named. The order of arrival is kept, so an index
 * picks out one particular read.
 */
const sentTo = async (op: string) => (await stub.log(`${M}${op}`)).map((e) => e.query)
const shownTab = (page: Page) => top(page).locator('.machine-file__tab')

describe('machine file', () => {
  it('is titled with the machine id, shows its data and reads each tab again on every tap', async () => {
    const page = b.page()
    await openSignedInAt(page, `${FILE}?id=RS-001`)
    await expect.poll(() => top(page).locator('.title-bar__title').textContent()).toBe('RS-001')
    await expect.poll(() => cards(page).count()).toBe(1)
    await expect.poll(() => sentTo('GetMachineByPagesList')).toEqual([{ conFilter: 'RS-001', searchMode: '10' }])
    const text = await cards(page).textContent()
    for (const t of ['RS-001', '华澜溢流染色机1号', '华澜机械', 'HTO-500', '溢流染色机', '500kg', '一分厂 染色一车间']) expect(text).toContain(t)
    // The repair records aren't read in advance; the log stays empty until their tab is tapped.
    expect(await sentTo('GetMachineFaultList')).toEqual([])

    await tab(page, '维修记录')
    await expect.poll(() => cards(page).count()).toBe(3)
    const first = cards(page).first()
    await expect.poll(() => first.locator('.c-card__tag').textContent()).toBe('维修中')
    await expect.poll(() => first.locator('.c-card__tag').getAttribute('style')).toContain('rgb(255, 243, 224)')
    await tab(page, '维修记录')
    // The second tap on the tab already shown sends a read of its own, which brings the log from 1
    // to 2. The same holds for the details tab below, whose first entry came from opening the
    // file.
    await expect.poll(async () => (await sentTo('GetMachineFaultList')).length).toBe(2)
    await expect.poll(async () => (await sentTo('GetMachineFaultList'))[1]).toEqual({ MachineID: 'RS-001' })

    await tab(page, '设备详情')
    await expect.poll(async () => (await sentTo('GetMachineByPagesList')).length).toBe(2)
  })

  it('opens the fault sheet of a tapped repair record', async () => {
    const page = b.page()
    await openSignedInAt(page, `${FILE}?id=RS-001`)
    await tab(page, '维修记录')
    await cards(page).filter({ hasText: 'BX2406005' }).click()
    await expect.poll(() => topRoute(page)).toBe(HUB)
    // The record is found by BX2406005, but the sheet it opens is titled MF2406005, so the two
    // numbers can't be used for each other.
    await expect.poll(() => top(page).locator('.title-bar__title').textContent()).toBe('MF2406005')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(FILE)
    await expect.poll(() => cards(page).count()).toBe(3)
  })

  it('shows the parts tab: stock, use timeline, totals, the pie, and markup whose script never runs', async () => {
    const page = b.page()
    await openSignedInAt(page, `${FILE}?id=RS-001`)
    await tab(page, '配件领用')
    const section = shownTab(page)
    await expect.poll(() => section.locator('.machine-file__stock-line').count()).toBe(2)
    // The text of the cells is joined without separators: PJ0001, the part's name and the stock of
    // 16.
    await expect.poll(() => section.locator('.machine-file__stock-line').first().textContent()).toBe('PJ0001深沟球轴承16')
    await expect.poll(() => section.locator('.machine-file__use .timeline__foot').allTextContents()).toEqual(['小计840元', '小计720元'])
    await expect.poll(() => section.locator('.machine-file__qty').textContent()).toBe('数量：12')
    await expect.poll(() => section.locator('.machine-file__money').textContent()).toBe('金额：3020')
    // The pie's drawing can't be read as text, so the test waits for the mark that the chart view
    // sets once it has drawn.
    await expect.poll(() => section.locator('.machine-file__pie .chart-view').getAttribute('data-drawn')).toBe('yes')
    const issues = section.locator('.machine-file__issues')
    await expect.poll(() => issues.locator('.timeline__foot').allTextContents()).toEqual(['小计1560元', '小计300元'])
    // This field is rendered as markup, so its b element must exist. Script elements and the
    // onerror attribute have to be gone, and the global checked below stays undefined as long as
    // none of that script has run.
    await expect.poll(() => issues.locator('.safe-html b').first().textContent()).toBe('深沟球轴承')
    expect(await issues.locator('script').count()).toBe(0)
    expect(await issues.locator('img').first().getAttribute('onerror')).toBeNull()
    expect(await page.evaluate(() => (window as any).__detailsRan)).toBeUndefined()
    // One tap on the tab sends three reads. Each may appear just once and must carry the machine
    // id.
    for (const op of ['GetArticleOutDetailList', 'GetMachineArticleGroupSum', 'QueryMachineMainArticleInfo']) {
      await expect.poll(() => sentTo(op)).toEqual([{ MachineID: 'RS-001' }])
    }

    // shown again: laid out anew, its pie drawn afresh
    await tab(page, '保养信息')
    await tab(page, '配件领用')
    // Coming back to the tab reads the parts again, so the drawn mark that follows belongs to the
    // second showing.
    await expect.poll(async () => (await sentTo('GetArticleOutDetailList')).length).toBe(2)
    await expect.poll(() => shownTab(page).locator('.machine-file__pie .chart-view').getAttribute('data-drawn')).toBe('yes')
  })

  it('shows nothing for a 0 total, "暂无数据" for a pie without series and for a machine without care records', async () => {
    const page = b.page()
    await openSignedInAt(page, `${FILE}?id=QL-001`)
    await tab(page, '配件领用')
    const section = shownTab(page)
    // The bare labels checked below may also stand there before an answer, so the test first waits
    // for the read to be sent and the veil to go.
    await expect.poll(async () => (await sentTo('GetMachineArticleGroupSum')).length).toBe(1)
    await expect.poll(() => overlayGone(page)).toBe(0)
    // A total of 0 leaves the label without a number; it isn't printed as 0.
    await expect.poll(() => section.locator('.machine-file__qty').textContent()).toBe('数量：')
    await expect.poll(() => section.locator('.machine-file__money').textContent()).toBe('金额：')
    await expect.poll(() => section.locator('.machine-file__pie').textContent()).toContain('暂无数据')
    // Without series no chart view is mounted at all, and the text for missing data takes its
    // place.
    expect(await section.locator('.chart-view').count()).toBe(0)

    await tab(page, '保养信息')
    await expect.poll(() => top(page).locator('.machine-file__plan p').allTextContents())
      .toEqual(['保养计划：季度保养', '保养人员：吴十', '保养日期：2024-07-01', '保养部位：风机'])
    // The care plan is independent of the care records: its four lines are shown while the list of
    // records is empty.
    await expect.poll(() => shownTab(page).textContent()).toContain('暂无数据')
    expect(await cards(page).count()).toBe(0)
  })

  it('shows the care records and the inspection timeline', async () => {
    const page = b.page()
    await openSignedInAt(page, `${FILE}?id=RS-001`)
    await tab(page, '保养信息')
    await expect.poll(() => cards(page).count()).toBe(2)
    await expect.poll(() => cards(page).first().textContent()).toContain('正常')
    await tab(page, '巡检记录')
    await expect.poll(() => shownTab(page).locator('.timeline__head').count()).toBe(2)
    await expect.poll(() => shownTab(page).locator('.timeline__head').first().textContent()).toContain('2024-06-02 08:30:00 王五')
    await expect.poll(() => shownTab(page).locator('.timeline__text').first().textContent()).toContain('阀门无渗漏')
  })

  it('keeps a tab as it was when its read fails', async () => {
    const page = b.page()
    await openSignedInAt(page, `${FILE}?id=RS-001`)
    await tab(page, '维修记录')
    await expect.poll(() => cards(page).count()).toBe(3)
    // The first tap has already filled the tab, so the fault meets the second read, and three
    // cards must outlive it.
    await stub.fault(`${M}GetMachineFaultList`, { status: 500, times: 1 })
    await tab(page, '维修记录')
    await expect.poll(async () => (await sentTo('GetMachineFaultList')).length).toBe(2)
    // The request is in the log before its failure is handled. Waiting for the veil keeps the card
    // count from being checked too early.
    await expect.poll(() => overlayGone(page)).toBe(0)
    expect(await cards(page).count()).toBe(3)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })
})
