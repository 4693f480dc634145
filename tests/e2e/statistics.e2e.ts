/*
 * Drives three statistics screens in a real browser against a stub server: repair report counts,
 * monthly rankings and repair performance. Each test goes through `open`, which fixes the clock,
 * loads the framework's test page signed in and navigates to the screen. After that a test acts on
 * the page and checks both sides: what the screen shows, through the locator helpers, and what it
 * asked for, through `sent`. The stub's request log grows during a test, so checks either compare
 * the whole list, which also proves that no extra request went out, or take its last entry.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHarness, signedInStorage, stub, top, topRoute, useBrowser } from './support'
import { todayAt } from '../support/test-today'

const b = useBrowser()
const M = '/quorvelMiravon/machine/'

/** Opens a statistics screen over the framework's test page with a fixed clock. */
async function open(page: Page, route: string, funcNo: string, now = new Date('2025-05-31T10:00:00')) {
  // The clock is fixed before the page loads, so the default dates the screen works out on opening
  // are known. Timers keep running under a fixed time, so delayed work in the page still happens.
  await page.clock.setFixedTime(now)
  await openHarness(page, 'fw-stack', { storage: signedInStorage() })
  // The function runs inside the browser and cannot see variables of this file, so the URL is
  // passed as its argument.
  await page.evaluate((u) => (window as any).__fw.navigateTo({ url: u }), `/${route}?type=1&funcNo=${funcNo}`)
  await expect.poll(() => topRoute(page)).toBe(route)
}

/**
 * Queries come back in the order the requests were logged, so `at(-1)` is the newest one.
 */
const sent = async (op: string) => (await stub.log(M + op)).map((e) => e.query)
const titleButton = (page: Page) => top(page).locator('.title-bar__button')
const drawnCharts = (page: Page) => top(page).locator('.chart-view[data-drawn="yes"]')
const toast = (page: Page) => page.locator('.van-toast:visible')

describe('repair report statistics', () => {
  const ROUTE = 'pages/user/equipmentRepairReportStatistics'

  it('asks for the machines and a month of daily counts for all machines, and draws the totals and the chart', async () => {
    const page = b.page()
    await open(page, ROUTE, '3004')
    // The screen queries by itself on opening, before any tap. Comparing the whole list also shows
    // that it asked once only.
    await expect.poll(() => sent('QueryFaultBillCount')).toEqual([
      { countType: '日', dtStart: '2025-05-01', dtEnd: '2025-05-31', machineList: '全部', containClosed: '1' },
    ])
    await expect.poll(() => sent('QueryMachineList')).toEqual([{}])
    await expect.poll(() => sent('GetAppChildFunctions')).toEqual([{ funcNo: '3004' }])
    // `textContent` joins the parts without separators. The three states add up to the total: 18 +
    // 16 + 19 = 53.
    await expect.poll(() => top(page).locator('[data-test="totals"]').textContent()).toBe('总报修:53未完成:18已完成:16已关闭:19')
    await drawnCharts(page).waitFor()

    // The tab sends a request by itself, without "查询".
    await top(page).getByRole('tab', { name: '月' }).click()
    await expect.poll(async () => (await sent('QueryFaultBillCount')).at(-1)?.countType).toBe('月')
  })

  it('sends two chosen machines joined with ";", hides the chart while the drawer is open, and falls back to all', async () => {
    const page = b.page()
    await open(page, ROUTE, '3004')
    // The chart has to be there first, or its being hidden behind the drawer would prove nothing.
    await drawnCharts(page).waitFor()
    await top(page).getByText('选择>').click()
    await expect.poll(() => top(page).locator('.title-bar__title').textContent()).toBe('机台选择列表')
    expect(await top(page).locator('.chart-block').isVisible()).toBe(false)
    const rows = top(page).locator('.c-choice__row')
    await rows.nth(0).click()
    await rows.nth(2).click()
    await top(page).getByText('确定').click()
    await expect.poll(() => top(page).locator('.stat__names').textContent()).toBe('溢流染色机1号;卷染机3号')
    await expect.poll(() => top(page).locator('.title-bar__title').textContent()).toBe('设备报修统计')
    // Confirming the drawer changes the names only. The log still holds just the opening request
    // until "查询" is tapped, which then sends the first and third machine as "M001;M003".
    expect(await sent('QueryFaultBillCount')).toHaveLength(1)
    await top(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(async () => (await sent('QueryFaultBillCount')).at(-1)?.machineList).toBe('M001;M003')

    // The earlier choice is not carried into the reopened drawer: confirming without a tap means
    // all machines.
    await top(page).getByText('选择>').click()
    await top(page).getByText('确定').click()
    await expect.poll(() => top(page).locator('.stat__names').textContent()).toBe('全部机台')

    await top(page).getByText('选择>').click()
    // With the drawer open, going back closes the drawer and stays on the screen; the next one
    // leaves it.
    await page.goBack()
    await expect.poll(() => top(page).locator('.title-bar__title').textContent()).toBe('设备报修统计')
    expect(await topRoute(page)).toBe(ROUTE)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })

  it('refuses "横屏" before any chart, and in landscape hides the range, the button, the machines and the totals', async () => {
    const page = b.page()
    const empty = JSON.stringify({ statusCode: 0, info: '', data: { totalCount: 0, chartInfo: { categories: [], series: [] } } })
    // Set before `open`, because the opening request is the one that must get the empty answer.
    // With `times: 1` the later "查询" gets the stub's normal data.
    await stub.fault(`${M}QueryFaultBillCount`, { status: 200, body: empty, times: 1 })
    await open(page, ROUTE, '3004')
    await expect.poll(() => top(page).locator('.chart-block').textContent()).toContain('暂无数据')
    await titleButton(page).click()
    await expect.poll(() => toast(page).textContent()).toBe('没数据呢,请先查询数据！')
    expect(await titleButton(page).textContent()).toBe('横屏')
    expect(await top(page).locator('[data-test="range"]').isVisible()).toBe(true)

    await top(page).getByRole('button', { name: '查询' }).click()
    await drawnCharts(page).waitFor()
    await titleButton(page).click()
    await expect.poll(() => titleButton(page).textContent()).toBe('竖屏')
    // These are single checks without polling, so they rely on the wait for "竖屏" just above.
    for (const part of ['range', 'machines', 'totals']) expect(await top(page).locator(`[data-test="${part}"]`).isVisible()).toBe(false)
    await expect.poll(() => top(page).getByRole('button', { name: '查询' }).isVisible()).toBe(false)
    await expect.poll(() => top(page).getByRole('tab', { name: '机台' }).isVisible()).toBe(true)
    await drawnCharts(page).waitFor()
  })
})

describe('monthly rankings', () => {
  it('asks for this month three times, and another picked month changes the charts only after "查询"', async () => {
    const page = b.page()
    const now = todayAt()
    await open(page, 'pages/user/equipmentStatisticsMonthly', '5001', now)
    // The picked month must differ from the current one, or the pick would change nothing: in May
    // it is "04", in any other month "05".
    const picked = now.getMonth() === 4 ? '04' : '05'
    // `getMonth` counts from zero, so May gives 4 + 1, padded to "05".
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    for (const op of ['QueryMonthFaultBillCount', 'TotalArticleMoneyByMachine', 'TotalFixTimeByMachine']) {
      await expect.poll(() => sent(op), { message: op }).toEqual([{ searchMonth: month }])
    }
    await expect.poll(() => drawnCharts(page).count()).toBe(3)
    const titles = await top(page).locator('.chart-title__text').allTextContents()
    expect(titles).toEqual(['报修数量排行榜(单)', '机台耗用排行榜(元)', '维修耗时排行榜(小时)'])

    await top(page).locator('[data-test="month"] .date-field__value').click()
    const picker = page.locator('.van-picker:visible')
    // an option outside the column's window is not clickable by position; the column takes a click event
    await picker.locator('.van-picker-column').nth(1).getByText(picked, { exact: true }).dispatchEvent('click')
    await picker.getByText('确认').click()
    const shown = `${now.getFullYear()}年${picked}月`
    await expect.poll(() => top(page).locator('[data-test="month"] .date-field__value').textContent()).toBe(shown)
    // The field already shows the new month, yet only the opening request is logged.
    expect(await sent('TotalFixTimeByMachine')).toHaveLength(1)
    await top(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(async () => (await sent('TotalFixTimeByMachine')).at(-1)).toEqual({ searchMonth: `${now.getFullYear()}-${picked}` })
  })
})

describe('repair performance', () => {
  it('asks for 30 days and the averages, a tab asks again for its days only, and landscape hides both summary lines', async () => {
    const page = b.page()
    await open(page, 'pages/user/maintenancePerformance', '5002')
    await expect.poll(() => sent('QueryFaultMonthByEmp')).toEqual([{ countDay: '30' }])
    await expect.poll(() => sent('QueryFaultAVGTime')).toHaveLength(1)
    await expect.poll(() => drawnCharts(page).count()).toBe(2)
    await expect.poll(() => top(page).locator('[data-test="summary"]').textContent()).toContain('总报修:')

    await top(page).getByRole('tab', { name: '7天' }).click()
    await expect.poll(async () => (await sent('QueryFaultMonthByEmp')).at(-1)).toEqual({ countDay: '7' })
    await expect.poll(() => top(page).locator('[data-test="per-repairman"]').textContent()).toContain('暂无数据')
    // The averages do not depend on the chosen days, so the tab leaves their request count at one.
    expect(await sent('QueryFaultAVGTime')).toHaveLength(1)

    await titleButton(page).click()
    await expect.poll(() => titleButton(page).textContent()).toBe('竖屏')
    await expect.poll(() => top(page).locator('[data-test="summary"]').isVisible()).toBe(false)
    await expect.poll(() => top(page).locator('[data-test="averages"]').isVisible()).toBe(false)
    await expect.poll(() => top(page).getByRole('tab', { name: '15天' }).isVisible()).toBe(true)
    // `waitFor` fails when its locator matches several elements. It fits here because the 7-day
    // answer left the repairman block without data, so one drawn chart remains of the two.
    await drawnCharts(page).waitFor()
  })
})
