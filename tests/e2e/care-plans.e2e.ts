/*
 * Walks through the care plan query and the care record form, including the pages they open to
 * pick a machine, a plan or staff. The open helper fixes the starting time, loads a harness and
 * navigates to the page under test, so default dates are predictable. Picks travel back to the
 * page that asked for them, and the tests follow them from the picker into the field and on into
 * the request logged by the stub.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHarness, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()
const M = '/quorvelMiravon/machine/'
const PLAN = 'pages/user/keepPlan'
const FORM = 'pages/user/keepPlanNewAdd'

async function open(page: Page, url: string) {
  // a fixed start from which time runs on, as on a phone; a stopped clock stalls taps that open pages
  await page.clock.install({ time: new Date('2025-05-31T10:00:00') })
  // The clock is installed before the harness loads, so that page code sees the fixed date from
  // its first script on.
  await openHarness(page, 'fw-stack', { storage: signedInStorage() })
  // Navigation goes through the global that the harness provides, so the harness must be open
  // first.
  await page.evaluate((u) => (window as any).__fw.navigateTo({ url: u }), url)
  // Drops the leading slash and the query, the form in which topRoute reports a route.
  await expect.poll(() => topRoute(page)).toBe(url.slice(1).split('?')[0])
}

const planQueries = async () => (await stub.log(`${M}GetMachineCarePlanList`)).map((e) => e.query)
/**
 * The head row has the row class too and would add one to each count. Being tied to the top page,
 * the same locator reads the plan grid or the parts grid, whichever is open.
 */
const gridRows = (page: Page) => top(page).locator('.wide-grid__row:not(.wide-grid__row--head)')
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })

describe('care plan query', () => {
  it('sends 1 to 31 May as 1 June, shows 150 of 200 rows with dashes, folds the filter and switches to cards', async () => {
    const page = b.page()
    await open(page, `/${PLAN}`)
    await button(page, '查询').click()
    await expect.poll(() => gridRows(page).count()).toBe(150)
    // No date is entered: with the clock at 31 May the range defaults to the whole month. The end
    // goes out as the day after the last one, so 31 May is sent as 2025-06-01.
    await expect.poll(() => planQueries()).toEqual([{ StartDate: '2025-05-01', EndDate: '2025-06-01', MachineID: '', HandlerIDs: '', DetailNo: '' }])
    // the seventh detail has no remarks
    expect(await gridRows(page).nth(6).locator('.wide-grid__cell').last().textContent()).toBe('-')
    // On the query page the detail number field exists but is folded away after a query. When the
    // page serves as a picker, the field is not there at all, which the form test checks by count.
    expect(await top(page).locator('[data-test="detail-no"]').isVisible()).toBe(false)
    expect(await top(page).locator('.plan__fold').textContent()).toBe('展开')
    await button(page, '切换').click()
    await expect.poll(() => top(page).locator('.plan__card').count()).toBe(150)
    expect(await top(page).locator('.plan__card').nth(6).locator('.plan__line').last().textContent()).toBe('备注： -')
  })

  it('shows a tapped row\'s planned parts, and a return applies the kept machine pick even after "清除" and queries again', async () => {
    const page = b.page()
    await open(page, `/${PLAN}`)
    await top(page).locator('[data-test="machine"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/choice')
    await expect.poll(async () => (await stub.log('lookUpToFieldValid')).map((e) => e.query.Id)).toEqual(['B080'])
    await top(page).locator('.lookup-pick__row').nth(1).click()
    await expect.poll(() => topRoute(page)).toBe(PLAN)
    await expect.poll(() => top(page).locator('[data-test="machine"] input').inputValue()).toBe('定型机2号')
    await button(page, '查询').click()
    await expect.poll(() => gridRows(page).count()).toBeGreaterThan(0)
    // The field shows the machine's name, while the query has to carry its id: "定型机2号" goes out as
    // M002.
    await expect.poll(async () => (await planQueries()).at(-1)?.MachineID).toBe('M002')

    // The query has folded the filter, so it is unfolded before "清除" is used.
    await top(page).locator('.plan__fold').click()
    await button(page, '清除').click()
    await expect.poll(() => top(page).locator('[data-test="machine"] input').inputValue()).toBe('')
    await gridRows(page).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/maintenance')
    // innerText puts white space between cells, which the patterns accept in any amount. Quantity
    // and unit stand together in one cell, as in "0.5公斤".
    await expect.poll(() => gridRows(page).allInnerTexts()).toEqual([
      expect.stringMatching(/深沟球轴承6205\s+2个\s+1/),
      expect.stringMatching(/润滑脂\s+0.5公斤\s+2/),
      expect.stringMatching(/密封圈\s+\d\s+3/),
    ])
    await expect.poll(async () => (await stub.log(`${M}GetMachineCarePlanArticle`))[0].query).toEqual({ DetailNo: 'BYMX00002' })

    // Counted before going back, so that the return can be shown to send exactly one more query,
    // without a tap on "查询".
    const before = (await planQueries()).length
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(PLAN)
    await expect.poll(async () => (await planQueries()).length).toBe(before + 1)
    await expect.poll(async () => (await planQueries()).at(-1)?.MachineID).toBe('M002')
    await expect.poll(() => top(page).locator('[data-test="machine"] input').inputValue()).toBe('定型机2号')
  })

  it('shows "- - - 暂无数据 - - -" for a detail without planned parts', async () => {
    const page = b.page()
    await open(page, `/${PLAN}`)
    await button(page, '查询').click()
    // Without a machine filter the first row is another detail than in the test above, one that
    // has no planned parts.
    await gridRows(page).first().click()
    await expect.poll(() => top(page).locator('.plan-parts__empty').textContent()).toBe('- - - 暂无数据 - - -')
  })
})

describe('plan-based care record form', () => {
  it('takes a plan from the picker and the staff from the multiple pick, and saves a body without dashes', async () => {
    const page = b.page()
    await open(page, `/${FORM}`)
    await top(page).locator('[data-test="DetailNo"]').click()
    await expect.poll(() => topRoute(page)).toBe(PLAN)
    expect(await top(page).locator('[data-test="detail-no"]').count()).toBe(0)
    await button(page, '查询').click()
    // the eleventh detail has not been cared for: no date, no result, no idea
    await gridRows(page).nth(10).click()
    // In picker mode a tapped row closes the plan page and fills the form, instead of opening the
    // planned parts.
    await expect.poll(() => topRoute(page)).toBe(FORM)
    const value = (f: string) => top(page).locator(`[data-test="${f}"] input`).inputValue()
    await expect.poll(() => value('DetailNo')).toBe('BYMX00011')
    await expect.poll(() => value('MachineID')).toBe('M011')
    await expect.poll(() => value('HandlerIDs')).toBe('周九;吴十')
    // The chosen plan brings no care date, so the form falls back to the current day of the fixed
    // clock.
    await expect.poll(() => top(page).locator('[data-test="CareDate"] .date-field__value').textContent()).toBe('2025-05-31')

    await top(page).locator('[data-test="HandlerIDs"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/multiSelect')
    await top(page).locator('.lookup-pick__row').nth(0).click()
    await top(page).locator('.lookup-pick__row').nth(3).click()
    await top(page).locator('.lookup-pick__confirm').click()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    // The first and fourth person replace the names that came with the plan; they are not added to
    // "周九;吴十".
    await expect.poll(() => value('HandlerIDs')).toBe('张三;赵六')
    // Returning from the staff picker must not lose what the plan had already filled in.
    await expect.poll(() => value('DetailNo')).toBe('BYMX00011')

    await button(page, '保存').click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('保存成功')
    const [saved] = await stub.logUntil(`${M}SaveMachineCareRecords`)
    // Fields without a value go out as empty strings, not as the "-" that the grid displays. Staff
    // are sent as ids joined by a semicolon, although the field shows names.
    expect(saved.body).toEqual({
      MachineID: 'M011', ResultID: '', Remarks: '', DetailNo: 'BYMX00011', HandleIdea: '', HandlerIDs: 'E001;E004', CareDate: '2025-05-31',
    })
    // toEqual ignores the order of keys, so the order is checked separately as a list.
    expect(Object.keys(saved.body)).toEqual(['MachineID', 'ResultID', 'Remarks', 'DetailNo', 'HandleIdea', 'HandlerIDs', 'CareDate'])
    // A successful save empties the form, ready for the next record.
    await expect.poll(() => value('DetailNo')).toBe('')
  })
})
