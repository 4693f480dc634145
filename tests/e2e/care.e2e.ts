// Care records and inspection logs against the stand-in server: the two forms, their lists,
// the machine pickers and the care plan picker. Camera scans come from a fake scanner.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, openHarness, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()

/**
 * Faults are set on the full request path, so they need this prefix; the log is asked by operation
 * name alone.
 */
const M = '/quorvelMiravon/machine/'
/**
 * Routes carry no leading slash, the form topRoute returns. The tests add the slash when they
 * build a URL.
 */
const CARE_FORM = 'pages/user/maintenanceRecordNew'
const LOG_FORM = 'pages/user/inspectionLog'
const CARE_LIST = 'pages/user/maintenanceRecordQuery'
const LOG_LIST = 'pages/user/inspectionRecordQuery'

/**
 * One switch is the number 1 and the other the string '1', so both forms of a switched-on value
 * are in use. An argument replaces the whole set and is not merged with it.
 */
const storage = (switches: Record<string, unknown> = { mF_UseMachineCareDetail: 1, mF_UseMachineInspectionDetail: '1' }) => ({
  ...signedInStorage(),
  systemParams_key: [switches],
})

/** Opens `url` above the fake-camera page. */
async function openOver(page: Page, url: string, route: string) {
  // The opener page stays underneath. It holds the __scans queue that scanning tests push to, and
  // it shows what a picker hands back.
  await openHarness(page, 'care-opener', { storage: storage(), query: { open: url } })
  await expect.poll(() => topRoute(page)).toBe(route)
}

/**
 * Opens `url` without the opener page, for tests that follow the back key to the index page. The
 * url is encoded because it has its own query: left raw, the & in "?type=1&funcNo=4001" would
 * split off funcNo as a parameter of the outer address.
 */
async function openDirect(page: Page, url: string, route: string) {
  await openApp(page, { storage: storage(), search: `?path=${encodeURIComponent(url)}` })
  await expect.poll(() => topRoute(page)).toBe(route)
}

const title = (page: Page) => top(page).locator('.title-bar__title')
const field = (page: Page, prop: string) => top(page).locator(`.check-form__row--${prop} > .check-form__input`)
const items = (page: Page) => top(page).locator('.c-three-select__row')
const cards = (page: Page) => top(page).locator('.c-card')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Gives undefined while nothing is logged, so it can be polled before the request has arrived.
 */
const lastBody = async (op: string) => (await stub.log(op)).at(-1)?.body

/**
 * Opens the chooser, taps one row for each id and confirms. hasText matches part of a row's text
 * and a click needs exactly one match, so an id must not be the beginning of another listed id.
 */
async function choosePeople(page: Page, ids: string[]) {
  await top(page).locator('.check-form__row--people .c-choice__trigger').click()
  for (const id of ids) await top(page).locator('.c-choice__row', { hasText: `id：${id}` }).click()
  await top(page).locator('.c-choice__confirm').click()
}

/** Scrolls up a little first, so the bottom is reached anew. */
async function scrollToEnd(page: Page) {
  // A scroll to the position already held fires no scroll event, hence the step up first. With a
  // height of 3000 and a view of 800 it goes to 1800, then to the end at 2200. Two animation
  // frames after each step let the page notice it before the next one, and Math.max keeps a short
  // list at 0.
  await top(page).locator('.page-host__body').evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400))
    await frame()
    el.scrollTo(0, el.scrollHeight)
    await frame()
  })
}

describe('care record form, new', () => {
  it('scans a machine, marks its checklist through the filter, names the people and saves the whole record, then starts empty', async () => {
    const page = b.page()
    await openOver(page, `/${CARE_FORM}?type=1&funcNo=4001`, CARE_FORM)
    await expect.poll(() => title(page).textContent()).toBe('保养记录新增')
    await expect.poll(() => top(page).locator('.fn-menu__button').count()).toBe(1)

    // The code has to be in the queue before the scan button is tapped. It is only part of a
    // machine code: the form searches with it and ends up with the full code RS-010.
    await page.evaluate(() => (window as unknown as { __scans: string[] }).__scans.push('RS-01'))
    await top(page).locator('.check-form__scan').click()
    await expect.poll(() => field(page, 'machineID').inputValue()).toBe('RS-010')
    await expect.poll(() => field(page, 'machineName').inputValue()).toBe('华澜溢流染色机10号')
    await expect.poll(() => field(page, 'machineLocation').inputValue()).toBe('染色一车间')
    await expect.poll(async () => (await stub.log('GetCareMachineList'))[0].query).toMatchObject({ current: '1', conFilter: 'RS-01', searchMode: '0' })
    await expect.poll(() => items(page).count()).toBe(12)
    await expect.poll(() => top(page).locator('.check-form__heading').textContent()).toBe('保养详细内容')

    const filter = top(page).locator('.check-form__filter')
    // A lone bracket is an invalid regular expression, so this also shows that the filter takes
    // its input as plain text.
    await filter.fill('(')
    await expect.poll(() => items(page).count()).toBe(2)
    // The second row of the filtered view is the tenth of the full list. The mark must stick to
    // the item and not to its visible position, which the check on row 9 proves once the filter is
    // cleared.
    await items(page).nth(1).locator('.c-three-select__cross').click()
    await filter.fill('motor')
    await items(page).nth(0).locator('input').fill('65度')
    await items(page).nth(0).locator('input').blur()
    await items(page).nth(0).locator('.c-three-select__tick').click()
    await filter.fill('')
    await expect.poll(() => items(page).count()).toBe(12)
    await expect.poll(() => items(page).nth(9).getAttribute('class')).toContain('is-failed')

    await choosePeople(page, ['E002', 'E003'])
    await expect.poll(() => field(page, 'people').inputValue()).toBe('李四;王五')
    await top(page).locator('.check-form__note').fill('<b>换油</b>')
    // The filter is left on during the save on purpose: the body must still hold all twelve items,
    // not just the visible ones.
    await filter.fill('链条')
    await top(page).locator('.check-form__save').click()
    await expect.poll(() => toast(page, '保存成功').isVisible()).toBe(true)

    const sent = await lastBody('SaveMachineCareRecords')
    // Compares the order of the keys as well as their names, which toMatchObject below would not
    // notice.
    expect(Object.keys(sent).slice(0, 11)).toEqual([
      'detailNo', 'machineID', 'machineName', 'machineLocation', 'resultID', 'handlerIDs', 'handleIdea', 'remarks', 'careDate', 'sheetSeries', 'projectList',
    ])
    // The markup in the remark is sent exactly as typed, and an empty sheetSeries goes with a new
    // record; an edit sends the record's own number.
    expect(sent).toMatchObject({ detailNo: 'BYMX-RS-010', machineID: 'RS-010', handlerIDs: 'E002;E003', remarks: '<b>换油</b>', sheetSeries: '' })
    expect(sent.projectList).toHaveLength(12)
    // A tick is sent as result 1 and a cross as 2. Index 4 is the row found by "motor", sent with
    // the value typed into it.
    expect(sent.projectList[4]).toMatchObject({ projectInfo: 'Check motor temperature', result: 1, value: '65度', projectID: 'P05' })
    expect(sent.projectList[9]).toMatchObject({ result: 2 })

    await expect.poll(() => field(page, 'machineID').inputValue()).toBe('')
    await expect.poll(() => field(page, 'people').inputValue()).toBe('')
    await expect.poll(() => items(page).count()).toBe(0)
    // The filter box itself goes away once there is no checklist.
    await expect.poll(() => filter.count()).toBe(0)
    expect(await topRoute(page)).toBe(CARE_FORM)
  })

  it('keeps the form after a save answered by HTTP 500 or refused, and saves once more after that', async () => {
    const page = b.page()
    await openOver(page, `/${CARE_FORM}`, CARE_FORM)
    await top(page).locator('.check-form__note').fill('留着')
    // Saving with no machine code is the refused case. This request does go out, as the count at
    // the end of the test shows.
    await top(page).locator('.check-form__save').click()
    await expect.poll(() => toast(page, '设备编号不能为空').isVisible()).toBe(true)

    await field(page, 'machineID').fill('DX-001')
    await field(page, 'machineID').press('Enter')
    await expect.poll(() => field(page, 'machineName').inputValue()).toBe('科尔森定型机1号')
    // Set only after the first save was answered, so the single fault falls on the second save and
    // the third goes through.
    await stub.fault(`${M}SaveMachineCareRecords`, { status: 500, times: 1 })
    await top(page).locator('.check-form__save').click()
    await expect.poll(() => toast(page, '请检查网络').isVisible()).toBe(true)
    expect(await top(page).locator('.check-form__note').inputValue()).toBe('留着')

    await top(page).locator('.check-form__save').click()
    await expect.poll(() => toast(page, '保存成功').isVisible()).toBe(true)
    // Three requests: the refused one, the one answered with 500 and the one that succeeded.
    expect(await stub.log('SaveMachineCareRecords')).toHaveLength(3)
  })

  it('says "查无数据" for a code that finds no machine', async () => {
    const page = b.page()
    await openOver(page, `/${CARE_FORM}`, CARE_FORM)
    await field(page, 'machineID').fill('无此设备')
    await field(page, 'machineID').press('Enter')
    await expect.poll(() => toast(page, '查无数据').isVisible()).toBe(true)
    // A failed lookup fills in nothing.
    expect(await field(page, 'machineName').inputValue()).toBe('')
  })

  it('forgets the earlier machine, its detail and its checklist when a typed code finds none, so the save holds only the typed code', async () => {
    const page = b.page()
    await openOver(page, `/${CARE_FORM}`, CARE_FORM)
    await field(page, 'machineID').fill('RS-010')
    await field(page, 'machineID').press('Enter')
    await expect.poll(() => field(page, 'machineName').inputValue()).toBe('华澜溢流染色机10号')
    await expect.poll(() => items(page).count()).toBe(12)

    await field(page, 'machineID').fill('NOPE-XYZ')
    await field(page, 'machineID').press('Enter')
    await expect.poll(() => toast(page, '查无数据').isVisible()).toBe(true)
    await expect.poll(() => field(page, 'machineName').inputValue()).toBe('')
    expect(await field(page, 'machineLocation').inputValue()).toBe('')
    expect(await items(page).count()).toBe(0)
    // Only the code just typed stays; everything that came from RS-010 is gone.
    expect(await field(page, 'machineID').inputValue()).toBe('NOPE-XYZ')

    await top(page).locator('.check-form__save').click()
    // An empty array in toMatchObject matches only an empty array, so a single leftover checklist
    // item would fail this.
    await expect.poll(() => lastBody('SaveMachineCareRecords')).toMatchObject({
      machineID: 'NOPE-XYZ', detailNo: '', machineName: '', machineLocation: '', projectList: [],
    })
  })

  it('with the chooser open the back key only closes it and restores the title; the next back goes home', async () => {
    const page = b.page()
    await openDirect(page, `/${CARE_FORM}?type=1&funcNo=4001`, CARE_FORM)
    // The chooser changes the title but not the route, so the title is what tells whether it is
    // open.
    await top(page).locator('.check-form__row--people .c-choice__trigger').click()
    await expect.poll(() => title(page).textContent()).toBe('保养人员选择列表')
    await page.goBack()
    await expect.poll(() => title(page).textContent()).toBe('保养记录新增')
    expect(await topRoute(page)).toBe(CARE_FORM)
    // With the chooser closed, the same key now leaves the form.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })
})

describe('care record list and edit', () => {
  it('opens a record from the list, saves the edit, and the list comes back on page 1 with an empty search', async () => {
    const page = b.page()
    await openDirect(page, `/${CARE_LIST}?type=1&funcNo=4002`, CARE_LIST)
    await expect.poll(() => cards(page).count()).toBe(20)
    await top(page).locator('.list-search-bar__input').fill('RS-002')
    await top(page).locator('.list-search-bar__search').click()
    await expect.poll(() => cards(page).count()).toBe(1)
    await expect.poll(() => cards(page).first().textContent()).toContain('设备编号/设备名称：RS-002')

    await cards(page).first().click()
    await expect.poll(() => topRoute(page)).toBe(CARE_FORM)
    await expect.poll(() => title(page).textContent()).toBe('保养记录修改')
    await expect.poll(() => field(page, 'machineID').inputValue()).toBe('RS-002')
    await expect.poll(() => field(page, 'people').inputValue()).toBe('李四;王五')
    // The menu button that a new record shows is absent when editing.
    expect(await top(page).locator('.fn-menu__button').count()).toBe(0)

    // the back key in edit mode steps back as usual
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(CARE_LIST)
    // Coming back without saving keeps the search result, so the first card is still RS-002. After
    // a save the list is loaded afresh instead.
    await cards(page).first().click()
    await expect.poll(() => field(page, 'machineID').inputValue()).toBe('RS-002')
    await top(page).locator('.check-form__note').fill('已复查')
    // a double tap: the second one lands while the first save is out
    await top(page).locator('.check-form__save').evaluate((el: HTMLElement) => { el.click(); el.click() })
    await expect.poll(() => toast(page, '保存成功').isVisible()).toBe(true)
    await expect.poll(() => topRoute(page)).toBe(CARE_LIST)
    expect(await stub.log('SaveMachineCareRecords')).toHaveLength(1)
    // The test never touches resultID or handleIdea, so they must be carried over from the loaded
    // record.
    await expect.poll(() => lastBody('SaveMachineCareRecords')).toMatchObject({ sheetSeries: 'BYJL0002', remarks: '已复查', resultID: '1', handleIdea: '正常' })

    await expect.poll(async () => (await stub.log('QueryMachineCareRecordList')).at(-1)?.query).toMatchObject({ current: '1', conFilter: '' })
    await expect.poll(() => top(page).locator('.list-search-bar__input').inputValue()).toBe('')
    await expect.poll(() => cards(page).count()).toBe(20)
    // In the unfiltered list RS-002 is the second card, and its new remark shows that the rows
    // were fetched again after the save.
    await expect.poll(() => cards(page).nth(1).textContent()).toContain('已复查')

    // One back step from the list reaches the index page, not the form that was just saved.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })

  it('an edit whose record the server does not know sends nothing', async () => {
    const page = b.page()
    await openOver(page, `/${CARE_FORM}?id=NOPE`, CARE_FORM)
    // Waits until the record has been asked for, so the save below is tried after the lookup
    // began.
    await expect.poll(async () => (await stub.log('GetMachineCareRecordsBySheetSeries')).length).toBe(1)
    await top(page).locator('.check-form__save').click()
    await expect.poll(() => toast(page, '记录未加载，不能保存').isVisible()).toBe(true)
    expect(await stub.log('SaveMachineCareRecords')).toHaveLength(0)
  })
})

describe('inspection log form and list', () => {
  it('starts with the signed-in inspector, takes a machine from the picker with its checklist, and is empty after a save', async () => {
    const page = b.page()
    await openOver(page, `/${LOG_FORM}?type=1&funcNo=4003`, LOG_FORM)
    await expect.poll(() => field(page, 'people').inputValue()).toBe('张三')
    await top(page).locator('.check-form__row--machineID .check-form__pick').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/inspectionMachineList')
    // The total counts all matching machines, not just the cards loaded so far.
    await expect.poll(() => top(page).locator('.care-list__total').textContent()).toBe('共45条记录')
    await cards(page).nth(1).click()
    await expect.poll(() => topRoute(page)).toBe(LOG_FORM)
    await expect.poll(() => field(page, 'machineID').inputValue()).toBe('RS-002')
    await expect.poll(() => items(page).count()).toBe(12)
    // The checklist is requested by the machine's detail number, which travels in the parameter
    // named sheetSeries.
    await expect.poll(async () => (await stub.log('GetMachineCaseProject')).at(-1)?.query.sheetSeries).toBe('XJMX-RS-002')
    await expect.poll(() => top(page).locator('.check-form__heading').textContent()).toBe('巡检详细内容')

    await top(page).locator('.check-form__save').click()
    await expect.poll(() => toast(page, '保存成功').isVisible()).toBe(true)
    // The field shows the name 张三, while the body carries the id E001.
    await expect.poll(() => lastBody('SaveInspectionLog')).toMatchObject({ inspectorList: 'E001', machineID: 'RS-002', detailNo: 'XJMX-RS-002', sheetSeries: '' })
    // The inspector is cleared too: the signed-in name filled in at the start does not return
    // after a save.
    await expect.poll(() => field(page, 'people').inputValue()).toBe('')
    await expect.poll(() => field(page, 'machineID').inputValue()).toBe('')
  })

  it('the list sends no aboutMe at first, then 1 and 0 from the toggle; an edited log goes home on the back key', async () => {
    const page = b.page()
    await openDirect(page, `/${LOG_LIST}?type=1&funcNo=4004`, LOG_LIST)
    await expect.poll(() => cards(page).count()).toBe(20)
    const mine = top(page).locator('.care-list__mine')
    await mine.click()
    // Waiting for the count after each tap lets one answer arrive before the next request, which
    // keeps the logged order fixed.
    await expect.poll(() => cards(page).count()).toBe(10)
    await expect.poll(() => mine.getAttribute('class')).toContain('is-on')
    await mine.click()
    await expect.poll(() => cards(page).count()).toBe(20)
    expect(await mine.getAttribute('class')).not.toContain('is-on')
    // undefined means the parameter was missing from the first request. Switching the toggle off
    // again sends '0' and does not drop the parameter.
    await expect.poll(async () => (await stub.log('QueryInspectionLogByPage')).map((e) => e.query.aboutMe)).toEqual([undefined, '1', '0'])

    await cards(page).first().click()
    await expect.poll(() => title(page).textContent()).toBe('巡检日志修改')
    await expect.poll(() => field(page, 'people').inputValue()).toBe('张三;赵六')
    // Unlike an edited care record, which steps back to its list, this form goes straight to the
    // index page.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })
})

describe('pickers', () => {
  it('the care machine picker finds a scanned code, shows all again for an empty search, and stops at the last page', async () => {
    const page = b.page()
    await openOver(page, '/pages/user/rests/careMachineList', 'pages/user/rests/careMachineList')
    await expect.poll(() => top(page).locator('.care-list__total').textContent()).toBe('共45条记录')
    await page.evaluate(() => (window as unknown as { __scans: string[] }).__scans.push('RS-01'))
    await top(page).locator('.list-search-bar__scan').click()
    // The scan fills the search box and searches at once, with no tap on the search button; 3 of
    // the 45 machines match.
    await expect.poll(() => cards(page).count()).toBe(3)
    await expect.poll(() => top(page).locator('.list-search-bar__input').inputValue()).toBe('RS-01')
    await expect.poll(() => top(page).locator('.care-list__total').textContent()).toBe('共3条记录')

    await top(page).locator('.list-search-bar__input').fill('无此设备')
    await top(page).locator('.list-search-bar__search').click()
    await expect.poll(() => top(page).locator('.list-empty').textContent()).toContain('暂无数据')

    await top(page).locator('.list-search-bar__input').fill('')
    await top(page).locator('.list-search-bar__search').click()
    await expect.poll(() => cards(page).count()).toBe(20)
    // With 20 rows to a page, 45 records arrive as 20, then 40, then 45.
    for (const n of [40, 45]) {
      // a scroll made while the search's scroll to the top still runs is undone by it
      await expect.poll(async () => {
        // Scrolling and counting sit together in the poll, so a scroll that was undone is simply
        // made again.
        await scrollToEnd(page)
        return cards(page).count()
      }).toBe(n)
    }
    await scrollToEnd(page)
    await expect.poll(() => toast(page, '没有下一页数据！').isVisible()).toBe(true)
    // The four requests for page 1 are the opening load, the scan, the search without a match and
    // the empty search. Pages 2 and 3 come from scrolling, and the last scroll asks for no page 4.
    await expect.poll(async () => (await stub.log('GetCareMachineList')).map((e) => e.query.current)).toEqual(['1', '1', '1', '1', '2', '3'])
  })

  it('the care plan picker hands its row back as detailNoVal', async () => {
    const page = b.page()
    await openOver(page, '/pages/user/rests/maintenancePlanSelection', 'pages/user/rests/maintenancePlanSelection')
    // This picker shows 100 rows at once, without scrolling.
    await expect.poll(() => cards(page).count()).toBe(100)
    await expect.poll(() => cards(page).first().textContent()).toContain('保养明细单号：BYMX00001')
    await cards(page).nth(2).click()
    await expect.poll(() => topRoute(page)).toBe('harness/care-opener')
    // The opener page prints the returned row as JSON. The third card was tapped, so its number
    // ends in 3, and the machine code comes along in the same object.
    await expect.poll(async () => JSON.parse((await top(page).locator('[data-test=returned]').textContent()) ?? 'null')).toMatchObject({ detailNo: 'BYMX00003', machineID: 'M003' })
  })
})
