/*
 * Drives two spare-part screens in a browser against the stub server: the issue totals with their
 * folding sections, and the article catalogue opened as a picker. Each test takes its page from
 * the shared browser hook, opens a harness page with signed-in storage and goes on to the screen
 * from there. Replies land after a click returns, so expect.poll does the waiting, and a plain
 * expect follows a poll that has settled the screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHarness, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()
const M = '/quorvelMiravon/machine/'

async function openTotals(page: Page) {
  // The clock must stand before the harness loads, since the default dates derive from it: 31
  // March 2023 less 28 days gives 2023-03-03 as the start.
  await page.clock.setFixedTime(new Date('2023-03-31T10:00:00'))
  await openHarness(page, 'fw-stack', { storage: signedInStorage() })
  await page.evaluate(() => (window as any).__fw.navigateTo({ url: '/pages/user/accessoriesTotal' }))
  await expect.poll(() => topRoute(page)).toBe('pages/user/accessoriesTotal')
}

const sections = (page: Page) => top(page).locator('.van-collapse-item')
/**
 * Resolves once the click is done, not when the reply has arrived, so callers poll for the
 * outcome.
 */
const query = (page: Page) => top(page).getByRole('button', { name: '查询' }).click()

describe('spare-part issue totals', () => {
  it('opens on 3 to 31 March with the machine input focused, sends 1 April and lists closed sections in reply order', async () => {
    const page = b.page()
    await openTotals(page)
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-test="machine"]') !== null)).toBe(true)
    await expect.poll(() => top(page).locator('.date-field__value').allTextContents()).toEqual(['2023-03-03', '2023-03-31'])
    await query(page)
    await expect.poll(() => sections(page).count()).toBe(7)
    await expect.poll(async () => (await stub.log(`${M}GetArticleOutTotal`))[0].query).toEqual({ MachineID: '', StartDate: '2023-03-03', EndDate: '2023-04-01' })
    // The seventh title is blank: a section without a name still keeps its place in the list.
    expect(await sections(page).locator('.van-cell__title').allTextContents())
      .toEqual(['按维修单汇总', '按机物料汇总', '按日汇总', '按月汇总', '按周汇总', '按年汇总', ''])
    expect(await top(page).locator('.totals__line').filter({ visible: true }).count()).toBe(0)
    await sections(page).nth(1).locator('.van-cell').click()
    // The whitespace in innerText depends on layout, so the tab in each expected text becomes a
    // pattern for any run of whitespace between name and quantity.
    await expect.poll(() => top(page).locator('.totals__line').filter({ visible: true }).allInnerTexts())
      .toEqual(['深沟球轴承6205\t12', '三角皮带B-1250\t4'].map((t) => expect.stringMatching(t.replace('\t', '\\s+'))))
  })

  it('shows "暂无数据" for a machine without totals, and no sections after a failed request', async () => {
    const page = b.page()
    await openTotals(page)
    await top(page).locator('[data-test="machine"] input').fill('M099')
    await query(page)
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('暂无数据')
    expect(await sections(page).count()).toBe(0)
    await top(page).getByRole('button', { name: '清除' }).click()
    await expect.poll(() => top(page).locator('[data-test="machine"] input').inputValue()).toBe('')
    await query(page)
    await expect.poll(() => sections(page).count()).toBe(7)
    // The good query before this left seven sections on screen, so a count of zero proves that the
    // failed one removed them.
    await stub.fault(`${M}GetArticleOutTotal`, { status: 500, times: 1 })
    await query(page)
    await expect.poll(() => sections(page).count()).toBe(0)
    await expect.poll(() => page.locator('.loading-overlay:visible').count()).toBe(0)
  })
})

describe('spare-part catalogue picker', () => {
  it('lists 200 of 450, refuses a blank search, filters on "搜索" and hands the tapped article to the opener', async () => {
    const page = b.page()
    await openHarness(page, 'pick-opener', { storage: signedInStorage(), query: { open: '/pages/user/gridding' } })
    await page.locator('[data-test="open-path"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/gridding')
    const rows = top(page).locator('.wide-grid__row:not(.wide-grid__row--head)')
    await expect.poll(() => rows.count()).toBe(200)
    const input = top(page).locator('.catalogue__input')
    const search = top(page).getByRole('button', { name: '搜索' })

    await input.fill('   ')
    await search.click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('请输入搜索字段')
    await input.fill('轴承')
    await search.click()
    // The list holds 200 rows before and after the filter, so a count alone would pass on the old
    // rows; the text of the 200th row shows that the filter has run.
    await expect.poll(() => rows.nth(199).textContent()).toContain('PJ0299')
    await expect.poll(() => rows.count()).toBe(200)
    await input.fill(' PJ0450 ')
    await search.click()
    await expect.poll(() => rows.count()).toBe(1)
    await rows.first().click()
    await expect.poll(() => topRoute(page)).toBe('harness/pick-opener')
    const shows = await page.locator('[data-test="shows"] li').allTextContents()
    expect(JSON.parse(shows.at(-1)!).searchVal).toEqual({ articleID: 'PJ0450', name: '三角皮带B-1450', spec: 'B型450', unitName: '条', lastPrice: 179 })
  })
})
