import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { STUB, openHarness, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()
const REPORT = 'pages/user/equipmentRepair'
const SAVE = '/quorvelMiravon/machine/SaveMachineFault'
const DELETE = '/quorvelMiravon/machine/DeleteUploadFile'
const GROUPS = '/quorvelMiravon/machine/GetDateBySpName'
/**
 * One set of image bytes serves for all photos, so the uploads differ in their file names only.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PIXEL })

/** A sheet as the details screen hands it over for an edit, with one photo already attached. */
const SHEET = {
  sheetSeries: 9003, sheetNo: 'BX2405003', sheetKind: '普通报修', urgent: 1, machineID: 'RS-003', machineName: '华澜溢流染色机3号',
  machineLocation: '染色一车间', machineClass: 'RS', faultRemarks: '主泵漏水', faultClass: 'RS02', empGroup: '锅炉组',
}
/**
 * One image and one document. The edit test finds a single photo in the form, so the document
 * isn't shown among the photos.
 */
const RESOURCE = [
  { fileType: 'image', fileNameUrl: `${STUB}/quorvelMiravon/files/stored?guid=f-0001`, guid: 'f-0001' },
  { fileType: 'document', fileNameUrl: `${STUB}/x.pdf`, guid: 'f-doc' },
]

/**
 * A new report gets its values from the query, an edit gets its sheet from the record. The default
 * storage signs in as E001, the empID expected in the saved sheet.
 */
async function openReport(page: Page, opts: { query?: string; record?: unknown; storage?: Record<string, unknown> } = {}) {
  await openHarness(page, 'repair-opener', { storage: opts.storage ?? signedInStorage({ empId: 'E001' }) })
  // evaluate passes a single argument into the page, so path and record travel as one pair; as
  // const keeps their separate types.
  await page.evaluate(([u, r]) => (window as any).__open(u, r), [`/${REPORT}${opts.query ?? ''}`, opts.record] as const)
  await expect.poll(() => topRoute(page)).toBe(REPORT)
}

const field = (page: Page, name: string) => top(page).locator(`.fault-report__${name}`)
const value = (page: Page, name: string) => field(page, name).inputValue()
const deleted = async () => (await stub.log(DELETE)).map((e) => e.query.guid)
const saves = () => stub.log(SAVE)
/**
 * Matched by its text, so a toast left over from an earlier step with other words doesn't count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function lookUp(page: Page, code: string) {
  // The same field takes the code and then shows the name of the machine found. Callers therefore
  // wait for the separate code field to know that the look-up is done.
  await field(page, 'machine').fill(code)
  await field(page, 'machine').press('Enter')
}

async function addPhotos(page: Page, n: number) {
  // Waiting for the file chooser begins together with the click; if it began afterwards, the event
  // could already have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), field(page, 'photos').locator('.vento-upload__add').click()])
  await chooser.setFiles(Array.from({ length: n }, (_, i) => photo(`p${i}.png`)))
  // Both waits compare totals with n, not increases. The helper therefore works only while the
  // test has uploaded nothing before and no photo is left in the form.
  await expect.poll(async () => (await stub.log('/UploadFile')).length).toBe(n)
  await expect.poll(() => field(page, 'photos').locator('.vento-upload__img').count()).toBe(n)
}

async function pickClass(page: Page, ...path: string[]) {
  await field(page, 'class').click()
  // Takes one option for each level. hasText also matches parts of a text, so 主泵 fits 主泵漏水 as
  // well; first() settles on one match and spares a strict-mode error.
  for (const text of path) await top(page).locator('.van-cascader__option', { hasText: text }).first().click()
}

async function pickGroup(page: Page, name: string) {
  await field(page, 'group-pick').click()
  await top(page).locator('.van-picker-column__item', { hasText: name }).click()
  await top(page).locator('.van-picker__confirm').click()
  // Waits until the field shows the group, so a save right after this helper already carries it.
  await expect.poll(() => field(page, 'group-pick').textContent()).toContain(name)
}

describe('fault report, new sheet', () => {
  it('checks, saves the form with its uploads, then stands empty and leaving deletes nothing', async () => {
    const page = b.page()
    await openReport(page, { query: '?sheetKind=普通报修' })
    await expect.poll(() => top(page).locator('.title-bar__title').textContent()).toBe('普通报修')
    await expect.poll(() => field(page, 'group-pick').textContent()).toContain('请选择……')
    // With no machine chosen the fault classes are asked for with an empty machine class. Once
    // RS-003 is found, they are asked for again with RS.
    await expect.poll(async () => (await stub.log('GetFaultClassList')).map((e) => e.query.MachineClass)).toEqual([''])

    await top(page).locator('.fault-report__save').click()
    await expect.poll(() => toast(page, '请选择设备').count()).toBe(1)

    await lookUp(page, 'RS-003')
    await expect.poll(() => value(page, 'code')).toBe('RS-003')
    await expect.poll(() => value(page, 'machine')).toBe('华澜溢流染色机3号')
    await expect.poll(() => value(page, 'place')).toBe('染色一车间')
    await expect.poll(async () => (await stub.log('GetMachineByPagesList')).at(-1)?.query).toEqual({ current: '1', conFilter: 'RS-003', searchMode: '10' })
    await expect.poll(async () => (await stub.log('GetFaultClassList')).at(-1)?.query.MachineClass).toBe('RS')

    await field(page, 'desc').fill('开机后主泵漏水')
    await pickClass(page, '主泵')
    // a branch without a class keeps what was typed
    expect(await field(page, 'desc').inputValue()).toBe('开机后主泵漏水')
    await top(page).locator('.van-cascader__option', { hasText: '主泵漏水' }).click()
    // Only the final option of the path overwrites the description; stopping at the branch before
    // it left the typed text alone.
    await expect.poll(() => field(page, 'desc').inputValue()).toBe('主泵漏水')
    await top(page).locator('.fault-report__save').click()
    await expect.poll(() => toast(page, '请选择维修分组').count()).toBe(1)
    // The missing machine and the missing group were both caught in the form, so neither attempt
    // reached the server.
    expect(await saves()).toHaveLength(0)

    await pickGroup(page, '电工组')
    await top(page).locator('.fault-report__urgent .van-switch').click()
    await addPhotos(page, 2)
    // a double tap makes one sheet
    await top(page).locator('.fault-report__save').dblclick()
    await expect.poll(() => toast(page, '上报成功').count()).toBe(1)
    const sent = await saves()
    expect(sent).toHaveLength(1)
    // Comparing the list of keys fixes their order too and fails on an extra field, which
    // toMatchObject below would let through.
    expect(Object.keys(sent[0].body)).toEqual(['empID', 'machineName', 'faultID', 'machineID', 'machineLocation', 'urgent', 'sheetNo', 'sheetKind', 'uploadFileGuids', 'empGroup', 'faultClass', 'machineClass'])
    // faultID carries the description text and faultClass the code RS02. An empty sheetNo belongs
    // to a new sheet; the edit sends its existing number.
    expect(sent[0].body).toMatchObject({ empID: 'E001', machineID: 'RS-003', faultID: '主泵漏水', urgent: 1, sheetNo: '', sheetKind: '普通报修', empGroup: '电工组', faultClass: 'RS02', machineClass: 'RS' })
    // The ids of the uploads are joined by semicolons, so two photos give two parts.
    expect(sent[0].body.uploadFileGuids.split(';')).toHaveLength(2)

    await expect.poll(() => value(page, 'machine')).toBe('')
    await expect.poll(() => value(page, 'code')).toBe('')
    await expect.poll(() => field(page, 'desc').inputValue()).toBe('')
    await expect.poll(() => field(page, 'photos').locator('.vento-upload__img').count()).toBe(0)
    await expect.poll(() => field(page, 'group-pick').textContent()).toContain('请选择……')
    await expect.poll(() => top(page).locator('.fault-report__urgent .van-switch--on').count()).toBe(0)
    // The kind of sheet comes from the query and outlives the emptying of the form.
    expect(await top(page).locator('.title-bar__title').textContent()).toBe('普通报修')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // The uploads now belong to the saved sheet, so leaving must not delete them. The next test
    // shows the opposite for a report that was never saved.
    expect(await deleted()).toEqual([])
  })

  it('deletes both photos of an unsaved report when the screen is left', async () => {
    const page = b.page()
    await openReport(page, { query: '?sheetKind=普通报修' })
    await addPhotos(page, 2)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // Leaving and deleting don't finish together, so the deletions are polled for after the home
    // screen is already showing.
    await expect.poll(async () => (await deleted()).length).toBe(2)
  })

  it('opened with type 1 stores the function number and opens the camera by itself; the scan fills the machine', async () => {
    const page = b.page()
    // The steps of openReport are spelled out here because the scan queue must be filled between
    // opening the harness and opening the form, which starts the camera unasked.
    await openHarness(page, 'repair-opener', { storage: signedInStorage() })
    await page.evaluate(() => ((window as any).__scanQueue = ['DX-002']))
    await page.evaluate((u) => (window as any).__open(u), `/${REPORT}?type=1&funcNo=3001&sheetKind=普通报修`)
    await expect.poll(() => page.evaluate(() => (window as any).__scans)).toBe(1)
    await expect.poll(() => value(page, 'code')).toBe('DX-002')
    // The value is stored as JSON, so it parses to the text 3001 and not to a number. While the
    // key is missing, the fallback parses to null and the poll goes on.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('kv:funcNo_key') ?? 'null'))).toBe('3001')
  })

  it('keeps class and group after a scan, and empties them and the description after a pick on the equipment choice', async () => {
    const page = b.page()
    await openReport(page, { query: '?sheetKind=普通报修' })
    await lookUp(page, 'RS-001')
    await expect.poll(() => value(page, 'code')).toBe('RS-001')
    await pickClass(page, '布速异常')
    await expect.poll(() => field(page, 'desc').inputValue()).toBe('布速异常')
    await pickGroup(page, '机修二组')

    await page.evaluate(() => (window as any).__scanQueue.push('RS-002'))
    await field(page, 'scan').click()
    await expect.poll(() => value(page, 'code')).toBe('RS-002')
    // By now the code of the new machine is shown, so the scan has been applied; description,
    // class and group must still be those picked for RS-001.
    expect(await field(page, 'desc').inputValue()).toBe('布速异常')
    expect(await field(page, 'class').textContent()).toContain('布速异常')
    expect(await field(page, 'group-pick').textContent()).toContain('机修二组')

    await lookUp(page, 'NO-SUCH')
    await expect.poll(() => toast(page, '查无数据').count()).toBe(1)
    // A code that finds nothing leaves the earlier machine in place instead of emptying it.
    expect(await value(page, 'code')).toBe('RS-002')

    await field(page, 'choose').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/equipmentChoice')
    await top(page).locator('.c-card', { hasText: 'QL-003' }).click()
    await expect.poll(() => topRoute(page)).toBe(REPORT)
    await expect.poll(() => value(page, 'code')).toBe('QL-003')
    // Unlike a scan, a pick on the choice screen starts the fault details afresh: description,
    // class and group are emptied, and the classes are read again for QL.
    await expect.poll(() => field(page, 'desc').inputValue()).toBe('')
    await expect.poll(() => field(page, 'class').textContent()).toContain('请选择故障分类')
    await expect.poll(() => field(page, 'group-pick').textContent()).toContain('请选择……')
    await expect.poll(async () => (await stub.log('GetFaultClassList')).at(-1)?.query.MachineClass).toBe('QL')
  })

  // Brings the form into the state after a refusal: all fields filled, one photo uploaded and one
  // save in the log. Tests that save again therefore wait for a log length of 2.
  async function refusedSave(page: Page) {
    await openReport(page, { query: '?sheetKind=普通报修' })
    await lookUp(page, 'DX-006')
    await expect.poll(() => value(page, 'code')).toBe('DX-006')
    await pickClass(page, '链条', '链条跳齿')
    await pickGroup(page, '电工组')
    await addPhotos(page, 1)
    await top(page).locator('.fault-report__save').click()
    // The server refuses this machine with a text of its own, and the form shows that text.
    // Waiting for it ensures the refusal has been handled before the caller goes on.
    await expect.poll(() => toast(page, '设备DX-006已停用，不能报修').count()).toBe(1)
  }

  it('keeps form and photo after a refused save, and leaving then deletes the unsaved photo', async () => {
    const page = b.page()
    await refusedSave(page)
    expect(await value(page, 'code')).toBe('DX-006')
    expect(await field(page, 'desc').inputValue()).toBe('链条跳齿')
    expect(await field(page, 'photos').locator('.vento-upload__img').count()).toBe(1)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // A refusal is a clear no, so the photo belongs to no sheet and goes when the form is left.
    await expect.poll(async () => (await deleted()).length).toBe(1)
  })

  it('keeps the photo on leave after a save answered without HTTP 200, which the server may have stored', async () => {
    const page = b.page()
    await refusedSave(page)
    // Swaps in another machine but leaves class, group and photo as they are, which is enough for
    // the form to send the save again.
    await lookUp(page, 'DX-005')
    await expect.poll(() => value(page, 'code')).toBe('DX-005')
    await stub.fault(SAVE, { status: 500, times: 1 })
    await top(page).locator('.fault-report__save').click()
    await expect.poll(async () => (await saves()).length).toBe(2)
    await expect.poll(() => toast(page, '请检查网络').count()).toBe(1)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // With status 500 the form can't know whether the sheet was stored. Deleting could take a
    // photo from a stored sheet, so it stays, unlike after the plain refusal above.
    expect(await deleted()).toEqual([])
  })

  it.each([
    ['a body that is no JSON', { malformed: true }],
    ['a refusal without info', { status: 200, body: '{"statusCode":1}' }],
  ])('says "保存失败" after a save answered with %s, and keeps the form', async (_what, fault) => {
    const page = b.page()
    await refusedSave(page)
    // Set after refusedSave, so the helper's own save still gets its usual refusal and the fault
    // meets the second one.
    await stub.fault(SAVE, { times: 1, ...fault })
    await top(page).locator('.fault-report__save').click()
    await expect.poll(async () => (await saves()).length).toBe(2)
    await expect.poll(() => toast(page, '保存失败').isVisible()).toBe(true)
    expect(await value(page, 'code')).toBe('DX-006')
    expect(await field(page, 'desc').inputValue()).toBe('链条跳齿')
    expect(await field(page, 'photos').locator('.vento-upload__img').count()).toBe(1)
  })

  it('shows three groups as tags, and a second tap on the chosen one takes it back', async () => {
    const page = b.page()
    const three = [{ displayValue: '机修一组', keyValue: 'G01' }, { displayValue: '机修二组', keyValue: 'G02' }, { displayValue: '电工组', keyValue: 'G03' }]
    // Replaces the answer of the group read and has to be set before the form opens. The other
    // tests get more groups and pick from a list; with these three the form shows tags.
    await stub.fault(GROUPS, { status: 200, body: JSON.stringify({ statusCode: 0, info: '', data: { data: three } }), times: 1 })
    await openReport(page, { query: '?sheetKind=普通报修' })
    const tags = top(page).locator('.fault-report__tag')
    await expect.poll(() => tags.allTextContents()).toEqual(['机修一组', '机修二组', '电工组'])
    await tags.nth(1).click()
    await expect.poll(() => top(page).locator('.fault-report__tag.is-chosen').textContent()).toBe('机修二组')
    await tags.nth(1).click()
    // No tag is chosen after the second tap, so the group can be taken back and not only
    // exchanged.
    await expect.poll(() => top(page).locator('.fault-report__tag.is-chosen').count()).toBe(0)
  })
})

describe('fault report, edit', () => {
  it('takes the sheet with its group among five, deletes a removed photo after the save and returns to the sheet', async () => {
    const page = b.page()
    await openReport(page, { record: { data: SHEET, resource: RESOURCE } })
    await expect.poll(() => top(page).locator('.title-bar__title').textContent()).toBe('修改报修信息')
    await expect.poll(() => field(page, 'group-pick').textContent()).toContain('锅炉组')
    await expect.poll(() => value(page, 'code')).toBe('RS-003')
    await expect.poll(() => top(page).locator('.fault-report__urgent .van-switch--on').count()).toBe(1)
    // The sheet holds only the code RS02; the form has to find its text among the fault classes.
    await expect.poll(() => field(page, 'class').textContent()).toContain('主泵漏水')
    await expect.poll(() => field(page, 'photos').locator('.vento-upload__img').count()).toBe(1)

    await field(page, 'photos').locator('.vento-upload__clear').click()
    await expect.poll(() => field(page, 'photos').locator('.vento-upload__img').count()).toBe(0)
    // Clearing takes the photo out of the form only. The sheet on the server still refers to it
    // until the save has gone through, so nothing may be deleted yet.
    expect(await deleted()).toEqual([])
    await addPhotos(page, 1)
    await top(page).locator('.fault-report__save').click()
    await expect.poll(() => toast(page, '上报成功').count()).toBe(1)
    const [sent] = await saves()
    expect(sent.body).toMatchObject({ sheetNo: 'BX2405003', empID: 'E001', empGroup: '锅炉组', faultClass: 'RS02', faultID: '主泵漏水', urgent: 1 })
    expect(sent.body.uploadFileGuids).not.toContain('f-0001')
    // The save no longer lists f-0001, and only then is the file deleted. The new upload must not
    // be in this list.
    await expect.poll(deleted).toEqual(['f-0001'])
    await expect.poll(() => topRoute(page)).toBe('harness/repair-opener')
    await expect.poll(() => page.locator('[data-test="shows"] li').allTextContents()).toContain('true')
    // the sheet on the board carries the edit
    const board = await (await fetch(`${STUB}/quorvelMiravon/machine/QueryMachineFaultByPage?current=1&searchMode=1&conFilter=BX2405003`)).json()
    // The board was fetched by the test itself and not through the page, so this shows what the
    // server stored, independent of the form.
    expect(board.data.table[0]).toMatchObject({ sheetNo: 'BX2405003', machineID: 'RS-003', urgent: 1 })
  })

  it.each([
    ['a number', 0, 0],
    ['a text', '0', 0],
  ])('sends an untouched urgency that the sheet holds as %s as a number, like a new report', async (_what, held, sent) => {
    const page = b.page()
    await openReport(page, { record: { data: { ...SHEET, urgent: held }, resource: [] } })
    await expect.poll(() => value(page, 'code')).toBe('RS-003')
    // The text '0' counts as true in JavaScript, so a switch that used the held value directly
    // would stand on in the second row.
    expect(await top(page).locator('.fault-report__urgent .van-switch--on').count()).toBe(0)
    await top(page).locator('.fault-report__save').click()
    await expect.poll(() => toast(page, '上报成功').count()).toBe(1)
    const [save] = await saves()
    // toBe compares types as well: a '0' passed on as text would fail against the number 0.
    expect(save.body.urgent).toBe(sent)
  })

  it('keeps the sheet’s removed photo when left without saving, and steps back as usual', async () => {
    const page = b.page()
    await openReport(page, { record: { data: SHEET, resource: RESOURCE } })
    await expect.poll(() => field(page, 'photos').locator('.vento-upload__img').count()).toBe(1)
    await field(page, 'photos').locator('.vento-upload__clear').click()
    // Added only after the sheet's photo was cleared, because addPhotos waits for exactly one
    // picture in the form.
    await addPhotos(page, 1)
    await field(page, 'photos').locator('.vento-upload__clear').first().click()
    await expect.poll(() => field(page, 'photos').locator('.vento-upload__img').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('harness/repair-opener')
    // the upload made here is deleted; the sheet's own photo stays
    await expect.poll(deleted).toHaveLength(1)
    // Of the two cleared photos only the upload made in this visit is deleted. The sheet was not
    // saved and still needs f-0001.
    expect(await deleted()).not.toContain('f-0001')
  })
})
