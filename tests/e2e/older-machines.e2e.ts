/*
 * Checks the machine search, machine history, older fault report and repairman choice screens, and
 * two routes that stay empty, against the stub server. Most tests open their screen on top of a
 * harness page, so that the back key has somewhere to return to. Canned answers are set before the
 * screen that reads them opens, and the stub's log afterwards shows what was read or saved. A scan
 * is prepared by pushing its text onto window.__scanQueue before the scan control is tapped.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHarness, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()
const M = '/quorvelMiravon/machine/'
const SEARCH = 'pages/user/deviceSearch'
const HISTORY = 'pages/user/rests/navPage'
const REPORT = 'pages/user/deviceRepair'

/**
 * Waits for the route without its leading slash and query: '/pages/user/rests/navPage?id=J10' is
 * awaited as 'pages/user/rests/navPage'. The signed-in employee is E001, which the report tests
 * rely on.
 */
async function open(page: Page, url: string) {
  await openHarness(page, 'repair-opener', { storage: signedInStorage({ empId: 'E001', name: '张三' }) })
  await page.evaluate((u) => (window as any).__open(u), url)
  await expect.poll(() => topRoute(page)).toBe(url.slice(1).split('?')[0])
}

const title = (page: Page) => top(page).locator('.title-bar__title').textContent()
const rows = (page: Page) => top(page).locator('.device-search__row')
/**
 * Looks through the whole stack, unlike the helpers above that see only the top page, so it can
 * count several history screens lying over each other.
 */
const histories = (page: Page) => page.locator(`.page-host[data-route="${HISTORY}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const activeClass = (page: Page) => page.evaluate(() => document.activeElement?.className ?? '')

describe('machine search', () => {
  it('filters by name or id, clears with the cursor back, and reads all machines again on every show', async () => {
    const page = b.page()
    await open(page, `/${SEARCH}`)
    await expect.poll(() => rows(page).count()).toBe(5)
    await expect.poll(() => activeClass(page)).toContain('device-search__input')
    const input = top(page).locator('.device-search__input')
    await input.fill('染色')
    await expect.poll(() => rows(page).allTextContents()).toEqual(['溢流染色机10号'])
    await input.fill('DX')
    // The name found does not contain 'DX', so this row can only have matched by its id.
    await expect.poll(() => rows(page).allTextContents()).toEqual(['烘干机1号'])
    // Takes the cursor out first. Otherwise the focus check after clearing would pass even if
    // clearing did not bring it back.
    await input.blur()
    await top(page).locator('.device-search__clear').click()
    await expect.poll(() => rows(page).count()).toBe(5)
    await expect.poll(() => activeClass(page)).toContain('device-search__input')

    await input.fill('J12')
    await rows(page).first().click()
    await expect.poll(() => topRoute(page)).toBe(HISTORY)
    await expect.poll(() => title(page)).toBe('J12')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(SEARCH)
    // Two reads in total: one for the first show and one for the return. Typing and clearing sent
    // none.
    await expect.poll(async () => (await stub.log(`${M}GetMachineList`)).length).toBe(2)
    await expect.poll(() => rows(page).count()).toBe(5)
    // The typed text survives the return, although the freshly read list shows all five machines.
    expect(await input.inputValue()).toBe('J12')
  })

  it('opens only J1 for a scanned "J1", and every J machine in list order for "J", the last on top', async () => {
    const page = b.page()
    await open(page, `/${SEARCH}`)
    await expect.poll(() => rows(page).count()).toBe(5)
    await page.evaluate(() => (window as any).__scanQueue.push('J1'))
    await top(page).locator('.device-search__scan').click()
    await expect.poll(() => topRoute(page)).toBe(HISTORY)
    // J10 and J12 begin with J1 too, so a single screen proves that an exact id wins over a
    // partial match.
    expect(await histories(page).count()).toBe(1)
    await expect.poll(() => title(page)).toBe('J1')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(SEARCH)

    // The scan 'J' is no exact id and opens J1, J10 and J12. The read log then holds J1 twice,
    // because the single scan before it already read that machine once.
    await page.evaluate(() => (window as any).__scanQueue.push('J'))
    await top(page).locator('.device-search__scan').click()
    await expect.poll(() => histories(page).count()).toBe(3)
    await expect.poll(() => title(page)).toBe('J12')
    // the three screens load side by side, so their reads may cross; the stack holds the list order
    await expect.poll(async () => (await stub.log(`${M}GetMachineFaultList`)).map((e) => e.query.MachineID).sort()).toEqual(['J1', 'J1', 'J10', 'J12'])
    // Going back uncovers the screens in reverse list order, which shows that all three were
    // stacked and not replaced.
    for (const below of ['J10', 'J1']) {
      await page.goBack()
      await expect.poll(() => title(page)).toBe(below)
    }
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(SEARCH)
    await page.evaluate(() => (window as any).__scanQueue.push('X9'))
    await top(page).locator('.device-search__scan').click()
    // Waits until the third scan is counted. Without that, the route check would pass before the
    // scan had any effect.
    await expect.poll(() => page.evaluate(() => (window as any).__scans)).toBe(3)
    expect(await topRoute(page)).toBe(SEARCH)
  })
})

describe('machine history', () => {
  it('shows the repair grid and the part table from list answers, and a tab tap loads nothing', async () => {
    const page = b.page()
    // A fault with status 200 serves as a canned answer, so the cells can be compared with known
    // values.
    await stub.fault(`${M}GetMachineFaultList`, { status: 200, body: JSON.stringify({ statusCode: 0, data: [
      { machineID: 'J10', handlerNames: '张三;李四', faultName: '主泵异响', severityName: '严重', resultName: '已修复', happenTime: '2025-05-03 08:00:00', endTime: '2025-05-03 16:30:00' },
    ] }) })
    await stub.fault(`${M}GetArticleOutDetailList`, { status: 200, body: JSON.stringify({ statusCode: 0, data: [
      { machineID: 'J10', articleName: '机械密封', price: 85, total: 2, unitName: '个' },
      { machineID: 'J10', articleName: '润滑脂', price: 30.5, total: 0.5, unitName: '公斤' },
    ] }) })
    await open(page, `/${HISTORY}?id=J10`)
    await expect.poll(() => title(page)).toBe('J10')
    const grid = top(page).locator('.wide-grid__row')
    // The heading is a row as well, so one repair gives two rows.
    await expect.poll(() => grid.count()).toBe(2)
    await expect.poll(() => grid.first().locator('.wide-grid__cell').allTextContents()).toEqual(['机台', '维修人员', '故障名称', '故障等级', '维修结果', '报修时间', '维修完成时间'])
    await expect.poll(() => grid.nth(1).locator('.wide-grid__cell').allTextContents()).toEqual(['J10', '张三;李四', '主泵异响', '严重', '已修复', '2025-05-03 08:00:00', '2025-05-03 16:30:00'])
    await top(page).locator('.history__tab', { hasText: '配件领用' }).click()
    const lines = top(page).locator('[data-test="issues"] tr')
    // Amount and unit share one cell, as in '2个' and '0.5公斤'. The patterns accept any white space
    // between cells, since innerText separates them with tabs or line breaks.
    expect(await lines.allInnerTexts()).toEqual([
      expect.stringMatching(/机台\s+物料名称\s+价格\s+总数/), expect.stringMatching(/J10\s+机械密封\s+85\s+2个/), expect.stringMatching(/J10\s+润滑脂\s+30.5\s+0.5公斤/),
    ])
    await top(page).locator('.history__tab', { hasText: '维修记录' }).click()
    // Each list is still at one read after both tabs were tapped, so both came with the opening of
    // the screen.
    expect(await stub.log(`${M}GetMachineFaultList`)).toHaveLength(1)
    expect((await stub.log(`${M}GetArticleOutDetailList`)).map((e) => e.query)).toEqual([{ MachineID: 'J10' }])
  })

  it('leaves a tab empty when its read fails', async () => {
    const page = b.page()
    // The two reads fail in different ways, one by status and one by an unreadable body, and each
    // must leave its own tab empty without disturbing the other.
    await stub.fault(`${M}GetMachineFaultList`, { status: 500 })
    await stub.fault(`${M}GetArticleOutDetailList`, { malformed: true })
    await open(page, `/${HISTORY}?id=J1`)
    await expect.poll(async () => (await stub.log(`${M}GetArticleOutDetailList`)).length).toBe(1)
    // The one row left is the heading.
    expect(await top(page).locator('.wide-grid__row').count()).toBe(1)
    await top(page).locator('.history__tab', { hasText: '配件领用' }).click()
    expect(await top(page).locator('[data-test="issues"] tbody tr').count()).toBe(0)
  })
})

describe('older fault report', () => {
  const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"] input`)
  // Holds the bodies in the order they were sent, refused ones included.
  const sent = async () => (await stub.log(`${M}SaveMachineFault`)).map((e) => e.body)

  it('keeps the form after a refusal, then saves the capitalised form, starts again and sends the user again', async () => {
    const page = b.page()
    await open(page, `/${REPORT}`)
    await expect.poll(() => title(page)).toBe('设备报修')
    await expect.poll(() => field(page, 'EmpID').inputValue()).toBe('张三')
    await expect.poll(() => activeClass(page)).toContain('van-field__control')
    await field(page, 'FaultID').fill('主泵异响')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page, '设备编号不能为空').count()).toBe(1)
    expect(await field(page, 'FaultID').inputValue()).toBe('主泵异响')

    await page.evaluate(() => (window as any).__scanQueue.push('J10'))
    await top(page).locator('[data-test="MachineID"] .van-field__right-icon').click()
    await expect.poll(() => field(page, 'MachineID').inputValue()).toBe('J10')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page, '保存成功').count()).toBe(1)
    // The date is taken from the screen, so the test needs no date of its own to compare the saved
    // form with.
    const today = await top(page).locator('[data-test="HappenTime"] .date-field__value').textContent()
    // Index 1, because the refused save reached the server too and is at 0. EmpID carries the id
    // E001 although the field shows the name, and untouched fields go out as empty strings.
    expect((await sent())[1]).toEqual({
      FaultID: '主泵异响', MachineID: 'J10', SeverityID: '', DeptID: '', ShiftID: '', EmpID: 'E001', SheetType: '', HappenTime: today, Remarks: '',
    })
    await expect.poll(() => field(page, 'MachineID').inputValue()).toBe('')
    // The new form is empty except for the reporter, who is filled in again.
    await expect.poll(async () => [await field(page, 'FaultID').inputValue(), await field(page, 'EmpID').inputValue()]).toEqual(['', '张三'])

    await field(page, 'MachineID').fill('J1')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(async () => (await sent()).length).toBe(3)
    // The second form must send the reporter's id as well: filling in only the visible name after
    // a reset would fail here.
    await expect.poll(async () => (await sent())[2]).toMatchObject({ MachineID: 'J1', EmpID: 'E001' })
  })

  it('takes the reporter from the employee pick and applies it again on a later show', async () => {
    const page = b.page()
    await open(page, `/${REPORT}`)
    await top(page).locator('[data-test="EmpID"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/choice')
    await expect.poll(async () => (await stub.log('lookUpToFieldValid')).map((e) => e.query.Id)).toEqual(['B006'])
    await top(page).locator('.lookup-pick__row', { hasText: '赵六' }).click()
    await expect.poll(() => topRoute(page)).toBe(REPORT)
    await expect.poll(() => field(page, 'EmpID').inputValue()).toBe('赵六')
    await field(page, 'MachineID').fill('J1')
    await top(page).getByRole('button', { name: '保存' }).click()
    // The picked employee goes out as the id E004, not as the name shown. The optional access
    // covers the moment before the save has reached the log.
    await expect.poll(async () => (await sent()).at(-1)?.EmpID).toBe('E004')
  })
})

describe('repairman choice', () => {
  it('ticks the preselected ids, keeps them through a filtered tick, and returns lookup items', async () => {
    const page = b.page()
    // The preselected ids are separated by semicolons. X9 has no match among the employees and is
    // missing from the result below.
    await openHarness(page, 'pick-opener', { storage: signedInStorage(), query: { open: '/pages/user/rests/fixManIDsChoice?id=E002;X9;E004' } })
    await page.locator('[data-test="open-path"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/fixManIDsChoice')
    const row = (text: string) => top(page).locator('.lookup-pick__row', { hasText: text })
    await expect.poll(() => top(page).locator('.lookup-pick__row').count()).toBe(12)
    await expect.poll(() => row('李四').locator('.lookup-pick__mark').textContent()).toBe('✔')
    await expect.poll(() => row('赵六').locator('.lookup-pick__mark').textContent()).toBe('✔')
    await top(page).locator('.lookup-pick__input').fill('张')
    await expect.poll(() => top(page).locator('.lookup-pick__row').count()).toBe(1)
    // Three taps tick, untick and tick again, so 张三 ends up chosen, and only once.
    await row('张三').click()
    await row('张三').click()
    await row('张三').click()
    await top(page).locator('.lookup-pick__confirm').click()
    await expect.poll(() => topRoute(page)).toBe('harness/pick-opener')
    const shows = await page.locator('[data-test="shows"] li').allTextContents()
    // The preselected two come first although the filter had hidden their rows, and the newly
    // ticked E001 is last, so the order is that of choosing and not of the ids. Each item keeps
    // its own fields and repeats empID and name as id and text.
    expect(JSON.parse(shows.at(-1)!).valueData).toEqual([
      { empID: 'E002', name: '李四', empGroup: 'G01', id: 'E002', text: '李四' },
      { empID: 'E004', name: '赵六', empGroup: 'G02', id: 'E004', text: '赵六' },
      { empID: 'E001', name: '张三', empGroup: 'G01', id: 'E001', text: '张三' },
    ])
  })
})

describe('empty routes', () => {
  it.each([['pages/user/buttons/buttonRevise', '修改'], ['pages/user/repairProgressSearch', '维修进度查询']])('%s shows an empty page and sends nothing', async (route, name) => {
    const page = b.page()
    await openHarness(page, 'repair-opener', { storage: signedInStorage() })
    // The opener may send requests of its own, so the count is taken before the route opens and
    // compared with the one after it.
    const before = (await stub.log()).length
    await page.evaluate((u) => (window as any).__open(u), `/${route}`)
    await expect.poll(() => topRoute(page)).toBe(route)
    await expect.poll(() => title(page)).toBe(name)
    await expect.poll(() => top(page).locator('.empty-page').innerText()).toBe('')
    await expect.poll(async () => (await stub.log()).length).toBe(before)
  })
})
