/*
 * Runs the care and inspection forms on a page stack with a mocked API, and checks the pure
 * helpers for filter, switch and save body directly. Each form test opens a screen above its list
 * page, drives it through lookups, picks, marks and saves, then reads the form state, the tips and
 * the bodies sent. Default answers are set anew before each test, and a test overrides the ones it
 * cares about before the call that uses them. Where the order of answers matters, deferred
 * promises let the test settle them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, getCurrentPages } from '@/platform'
import { runHooks } from '@/platform/page'
import { SYSTEM_PARAMS_KEY, useStore } from '@/store'
import { today } from '@/common/date'
import { installFakes, openScreen, settle, topRoute } from '@test/page-fixture'
import { CHECK_FORMS, checklistOn, filterChecklist, saveBody, type CheckFormKind, type ChecklistItem } from './check-form'
import { useCheckForm } from './use-check-form'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be hoisted as
 * well, or it would not exist yet when the mocked module loads.
 */
const api = vi.hoisted(() => ({
  GetRepairmanList: vi.fn(),
  GetDateBySpName: vi.fn(),
  GetCareMachineList: vi.fn(),
  GetMachineCaseProject: vi.fn(),
  GetMachineCareRecordsBySheetSeries: vi.fn(),
  GetInspectionLogBySheetSeries: vi.fn(),
  SaveMachineCareRecords: vi.fn(),
  SaveInspectionLog: vi.fn(),
}))
vi.mock('@/apis', () => ({ machineApi: api }))

const ok = (data: unknown) => ({ statusCode: 200, data })
/**
 * Wraps rows as one page of a machine list; called without rows it gives an empty table with total
 * 0, the "no machine found" answer.
 */
const machines = (...rows: Record<string, unknown>[]) => ok({ statusCode: 0, data: { table: rows, pages: 1, total: rows.length } })
/**
 * The form renames two of these fields: `place` lands in `machineLocation` and the machine's
 * `sheetSeries` in `detailNo`, while the form's own `sheetSeries` identifies the saved record.
 */
const DX1 = { machineID: 'DX-001', machineName: '定型机1号', place: '定型车间', sheetSeries: 'BY-1' }
const DX2 = { machineID: 'DX-002', machineName: '定型机2号', place: '定型车间', sheetSeries: 'BY-2' }
/**
 * The mixed case of "Oil LEVEL" serves the filter test, and `extra` is a field the form has no use
 * for, there to prove that unknown fields survive until the save.
 */
const ITEMS = [
  { projectInfo: '检查链条(左)', result: 0, isInputText: 0, extra: 'kept' },
  { projectInfo: 'Oil LEVEL', result: 0, isInputText: 1, value: '', defaultValue: '油位' },
  { projectInfo: '清理烘房', result: 0, isInputText: 0 },
]

function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => { resolve = res })
  return { promise, resolve }
}

let fx: ReturnType<typeof installFakes>

beforeEach(() => {
  // A reset drops recorded calls, answers and unused "once" answers, so `mock.calls[0]` is the
  // test's own first call. It has to come before the defaults below, which it would otherwise
  // wipe.
  for (const fn of Object.values(api)) fn.mockReset()
  api.GetRepairmanList.mockResolvedValue(ok({ statusCode: 0, data: [{ empID: 'E001', name: '张三', empGroup: 'G01' }] }))
  api.GetDateBySpName.mockResolvedValue(ok({ statusCode: 0, data: { data: [{ displayValue: '机修一组', keyValue: 'G01' }] } }))
  api.GetCareMachineList.mockResolvedValue(machines(DX1))
  api.GetMachineCaseProject.mockResolvedValue(ok({ statusCode: 0, data: ITEMS }))
  api.SaveMachineCareRecords.mockResolvedValue(ok({ statusCode: 0, info: '' }))
  api.SaveInspectionLog.mockResolvedValue(ok({ statusCode: 0, info: '' }))
  // Both checklist switches are on, one as a number and one as text. The two calls that load a
  // saved record get no default answer, so an edit test must supply one before it opens the form.
  fx = installFakes({ [SYSTEM_PARAMS_KEY]: [{ mF_UseMachineCareDetail: 1, mF_UseMachineInspectionDetail: '1' }] })
})
// Runs after a failing test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * With an `id` the form opens in edit mode, without one in new mode. The matching list page lies
 * below it, which the edit test needs to see the step back and the mark left on the list.
 */
async function open(kind: CheckFormKind, id?: string) {
  const v = CHECK_FORMS[kind]
  const below = kind === 'care' ? 'pages/user/maintenanceRecordQuery' : 'pages/user/inspectionRecordQuery'
  const { page, screen } = await openScreen(buildUrl(v.route, id === undefined ? {} : { id }), () => useCheckForm(v), below)
  await settle()
  return { page, form: screen }
}

describe('checklist filter', () => {
  const items: ChecklistItem[] = [
    { projectInfo: '检查(左)' }, { projectInfo: '1.5 kg' }, { projectInfo: '标记*号' }, { projectInfo: 'AB阀门' }, {}, { projectInfo: 7 },
  ]
  // The text is matched literally and without regard to case: "." keeps only "1.5 kg", where a
  // pattern would keep nearly everything, and "ab" finds "AB阀门". A numeric `projectInfo` is
  // compared as text, and an item without one is kept only by the empty filter.
  it.each([
    ['', [0, 1, 2, 3, 4, 5]],
    ['(', [0]],
    ['.', [1]],
    ['*', [2]],
    ['ab', [3]],
    ['7', [5]],
    ['无此项', []],
  ])('"%s" keeps the items %j, the same objects in their order', (text, kept) => {
    const out = filterChecklist(items, text)
    // `indexOf` compares by identity, so a copied item would show up as -1. Marks made on a
    // filtered row depend on this.
    expect(out.map((i) => items.indexOf(i))).toEqual(kept)
  })
})

describe('checklist switch', () => {
  // Only 1, "1" and true switch it on; 2 is truthy and still means off, so a plain truth test
  // would not do.
  it.each([
    [1, true], ['1', true], [true, true], [0, false], ['', false], [2, false], [undefined, false],
  ])('%j turns the checklist %s', (value, on) => {
    installFakes({ [SYSTEM_PARAMS_KEY]: [{ mF_UseMachineCareDetail: value }] })
    expect(checklistOn(CHECK_FORMS.care)).toBe(on)
  })

  it('is off without a stored row', () => {
    installFakes({ [SYSTEM_PARAMS_KEY]: [] })
    expect(checklistOn(CHECK_FORMS.care)).toBe(false)
  })
})

describe('save body', () => {
  it('sends the fields in their order and the checklist last', () => {
    const body = saveBody(CHECK_FORMS.inspection, { sheetDate: '2025-05-01', machineID: 'M1' }, [])
    // The keys are compared as an ordered list because `toMatchObject` ignores order. Fields
    // absent from the form, such as `detailNo` here, are sent as empty text.
    expect(Object.keys(body)).toEqual([
      'detailNo', 'sheetDate', 'inspectorList', 'inspectionSurvey', 'machineID', 'machineName', 'machineLocation', 'sheetSeries', 'projectList',
    ])
    expect(body).toMatchObject({ detailNo: '', sheetDate: '2025-05-01', machineID: 'M1' })
  })
})

describe('care record form', () => {
  it('takes the first machine of a lookup and its checklist, keeps a mark through filter and clear, and saves the whole list', async () => {
    api.GetCareMachineList.mockResolvedValue(machines(DX1, DX2))
    const { form } = await open('care')
    await form.lookUp('DX')
    await settle()
    expect(api.GetCareMachineList).toHaveBeenCalledWith({ current: 1, conFilter: 'DX', searchMode: 0 })
    expect(form.form).toMatchObject({ machineID: 'DX-001', machineName: '定型机1号', machineLocation: '定型车间', detailNo: 'BY-1' })
    expect(api.GetMachineCaseProject).toHaveBeenCalledWith({ sheetSeries: 'BY-1' })
    expect(form.showChecklist.value).toBe(true)

    form.searchText.value = 'oil'
    expect(form.projectList.value.map((i) => i.projectInfo)).toEqual(['Oil LEVEL'])
    // The index counts rows of the filtered list: row 0 is "Oil LEVEL", which is item 1 of the
    // whole list, as the check after clearing the filter shows.
    form.mark(0, 2)
    form.typed(0, '偏低')
    form.searchText.value = ''
    expect(form.projectList.value[1]).toMatchObject({ result: 2, value: '偏低' })

    // The filter is left on for the save, when one row of three is visible, and all three must
    // still be sent.
    form.searchText.value = '链条'
    await form.save()
    const sent = api.SaveMachineCareRecords.mock.calls[0][0]
    expect(sent.projectList.map((i: any) => [i.projectInfo, i.result])).toEqual([['检查链条(左)', 0], ['Oil LEVEL', 2], ['清理烘房', 0]])
    expect(sent.projectList[0].extra).toBe('kept')
    expect(sent).toMatchObject({ machineID: 'DX-001', sheetSeries: '', careDate: today(), resultID: '', handleIdea: '' })
  })

  it('says "查无数据" when the typed code finds no machine and drops the earlier machine\'s detail, name, place and checklist, so the save cannot mix two', async () => {
    const { form } = await open('care')
    await form.lookUp('DX-001')
    await settle()
    expect(form.showChecklist.value).toBe(true)
    api.GetCareMachineList.mockResolvedValue(machines())
    // Sets the code as typing in the field would. A lookup without a match leaves this text alone
    // and clears only what came from the earlier machine.
    form.form.machineID = 'NOPE-XYZ'
    await form.lookUp('NOPE-XYZ')
    expect(fx.tips()).toContain('查无数据')
    expect(form.form).toMatchObject({ machineID: 'NOPE-XYZ', machineName: '', machineLocation: '', detailNo: '' })
    expect(form.showChecklist.value).toBe(false)
    await form.save()
    expect(api.SaveMachineCareRecords.mock.calls[0][0]).toMatchObject({ machineID: 'NOPE-XYZ', detailNo: '', machineName: '', projectList: [] })
  })

  it('applies only the newest lookup when an older answer arrives late', async () => {
    const { form } = await open('care')
    const slow = deferred<unknown>()
    // "Once" answers are used up in call order: the first lookup gets the slow promise and the
    // second gets DX2 straight away.
    api.GetCareMachineList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(machines(DX2))
    const first = form.lookUp('DX-001')
    await form.lookUp('DX-002')
    slow.resolve(machines(DX1))
    await first
    await settle()
    expect(form.form.machineID).toBe('DX-002')
    // One call proves that the outdated answer not only leaves the form alone but starts no
    // checklist request either.
    expect(api.GetMachineCaseProject).toHaveBeenCalledTimes(1)
  })

  it('lets a pick overtake a slow lookup and drops the checklist of a machine left meanwhile', async () => {
    const { page, form } = await open('care')
    const slowMachine = deferred<unknown>()
    const slowList = deferred<unknown>()
    api.GetCareMachineList.mockReturnValueOnce(slowMachine.promise)
    api.GetMachineCaseProject.mockReturnValueOnce(slowList.promise).mockResolvedValueOnce(ok({ statusCode: 0, data: [{ projectInfo: '二号机' }] }))
    const lookup = form.lookUp('DX-001')
    // A picker hands its row back by writing `searchVal` on the page below, and the form takes it
    // up on show. It empties the field afterwards, so a later show doesn't apply the same pick
    // again.
    page.$vm.searchVal = DX1
    runHooks(page, 'show')
    expect(page.$vm.searchVal).toBe('')
    page.$vm.searchVal = DX2
    runHooks(page, 'show')
    await settle()
    // By now DX2 is in place with its own list. Both late answers, the checklist of DX1 and the
    // machine of the first lookup, must be dropped.
    slowList.resolve(ok({ statusCode: 0, data: ITEMS }))
    slowMachine.resolve(machines({ ...DX1, machineID: 'late' }))
    await lookup
    await settle()
    expect(form.form.machineID).toBe('DX-002')
    expect(form.projectData.value.map((i) => i.projectInfo)).toEqual(['二号机'])
  })

  it('fetches no checklist while the switch is off', async () => {
    installFakes({ [SYSTEM_PARAMS_KEY]: [{ mF_UseMachineCareDetail: 2 }] })
    const { form } = await open('care')
    await form.lookUp('DX')
    await settle()
    // The machine itself is still applied; the switch holds back only the checklist request.
    expect(form.form.detailNo).toBe('BY-1')
    expect(api.GetMachineCaseProject).not.toHaveBeenCalled()
  })

  it('in new mode empties the form at once, keeps the filter text and frees the button', async () => {
    const { form } = await open('care')
    await form.lookUp('DX')
    await settle()
    vi.useFakeTimers()
    form.setPeople([{ empID: 'E001', name: '张三' }, { empID: 'E002', name: '李四' }])
    form.form.remarks = '已换油'
    form.searchText.value = 'oil'
    await form.save()
    expect(api.SaveMachineCareRecords.mock.calls[0][0]).toMatchObject({ handlerIDs: 'E001;E002', remarks: '已换油' })
    expect(fx.feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 1000 })
    expect(form.form).toMatchObject({ machineID: '', handlerIDs: '', remarks: '', detailNo: '', careDate: today() })
    expect(form.names.value).toBe('')
    expect(form.projectData.value).toEqual([])
    expect(form.searchText.value).toBe('oil')
    expect(form.busy.value).toBe(false)
    // Lets the time pass after which edit mode would step back, to show that new mode stays on the
    // form.
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRoute()).toBe('pages/user/maintenanceRecordNew')
  })

  it('in edit mode saves the loaded record, empties it, and after 1000 ms marks the list and steps back once; a second tap sends nothing', async () => {
    // `resultID` comes as the number 2 and is expected as the text "2" in the form.
    api.GetMachineCareRecordsBySheetSeries.mockResolvedValue(ok({
      statusCode: 0,
      data: { sheetSeries: 'BYJL-7', machineID: 'DX-003', resultID: 2, handlerIDs: 'E001;E003', handlerNames: '张三;王五', handleIdea: '正常', careDate: '2025-04-02', projectList: ITEMS },
    }))
    const { form } = await open('care', 'BYJL-7')
    vi.useFakeTimers()
    expect(form.names.value).toBe('张三;王五')
    expect(form.form).toMatchObject({ resultID: '2', handleIdea: '正常', careDate: '2025-04-02' })
    await form.save()
    // The second save comes before the delayed step back, when the form is already empty; sending
    // it would store a blank record.
    await form.save()
    expect(api.SaveMachineCareRecords).toHaveBeenCalledOnce()
    expect(api.SaveMachineCareRecords.mock.calls[0][0]).toMatchObject({ sheetSeries: 'BYJL-7', handlerIDs: 'E001;E003', projectList: ITEMS })
    expect(form.form.machineID).toBe('')
    // The list page is taken while it still lies under the form, so its mark can be read after the
    // step back.
    const list = getCurrentPages()[0]
    // 999 ms and then 1 more pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(topRoute()).toBe('pages/user/maintenanceRecordNew')
    await vi.advanceTimersByTimeAsync(1)
    expect(topRoute()).toBe('pages/user/maintenanceRecordQuery')
    expect(list.$vm.otherFun).toBe(true)
    await form.save()
    expect(api.SaveMachineCareRecords).toHaveBeenCalledOnce()
  })

  it.each([
    ['a refused load', ok({ statusCode: 1, info: '单据不存在', data: null })],
    ['a failed load', 'reject'],
  ])('sends nothing after %s and says the record is not loaded', async (_, answer) => {
    // The rejection is created inside the test, not in the table, where a rejected promise would
    // sit unhandled until its case runs.
    if (answer === 'reject') api.GetMachineCareRecordsBySheetSeries.mockRejectedValue(new Error('HTTP 500'))
    else api.GetMachineCareRecordsBySheetSeries.mockResolvedValue(answer)
    const { form } = await open('care', 'NONE')
    await form.save()
    expect(api.SaveMachineCareRecords).not.toHaveBeenCalled()
    expect(fx.tips()).toContain('记录未加载，不能保存')
    // The id from the address stays in the form after a failed load, so without the block the save
    // would overwrite that record with empty fields.
    expect(form.form.sheetSeries).toBe('NONE')
    expect(form.busy.value).toBe(false)
  })

  it.each([
    ['the server’s text', ok({ statusCode: 1, info: '设备编号不能为空' }), '设备编号不能为空'],
    ['"保存失败" without a text', ok({ statusCode: 1 }), '保存失败'],
    ['"保存失败" for a body that was not JSON', ok({}), '保存失败'],
  ])('a refused save shows %s and keeps the form', async (_, answer, text) => {
    api.SaveMachineCareRecords.mockResolvedValue(answer)
    const { form } = await open('care')
    form.form.remarks = '留着'
    await form.save()
    expect(fx.tips()).toContain(text)
    expect(form.form.remarks).toBe('留着')
    expect(form.busy.value).toBe(false)
  })
})

describe('inspection log form', () => {
  it('starts with the signed-in inspector, and after a save the inspector stays empty', async () => {
    // The profile has to be set before the form opens, since the inspector is filled in at the
    // start. With both spellings present, `empId` wins over `EmpId`.
    setupProfile({ empId: 'E002', EmpId: 'X', name: '李四' })
    const { form } = await open('inspection')
    expect(form.form.inspectorList).toBe('E002')
    expect(form.names.value).toBe('李四')
    await form.save()
    expect(api.SaveInspectionLog.mock.calls[0][0]).toMatchObject({ inspectorList: 'E002', sheetDate: today() })
    // The signed-in inspector is a starting value only; emptying the form after a save doesn't
    // fill it in again.
    expect(form.form.inspectorList).toBe('')
    expect(form.names.value).toBe('')
  })

  it('falls back to `EmpId` for the inspector', async () => {
    setupProfile({ EmpId: 'E009', name: '郑一鸣' })
    const { form } = await open('inspection')
    expect(form.form.inspectorList).toBe('E009')
  })
})

function setupProfile(profile: Record<string, unknown>) {
  useStore().userInfo.profile = profile
}
