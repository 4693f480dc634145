/*
 * Drives the care plan query screen and the plan-based record form as mounted pages, with fake
 * platform services and a mocked machine API, after checking the two row helpers on plain data.
 * Picks travel as they do between screens: a test writes `searchVal`, `message` or `valueData` on
 * the page's `$vm` and then runs the `show` hook. The date is pinned before each test, since
 * default dates and the requests built from them depend on it. Answers are set per test and have
 * to be in place before the query or save that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform'
import { runHooks } from '@/platform/page'
import { installFakes, openScreen, settle, topRoute } from '@test/page-fixture'

/**
 * `vi.mock` is lifted above the imports and its factory reads `api`, so the object has to be
 * created by `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ GetMachineCarePlanList: vi.fn(), SaveMachineCareRecords: vi.fn(), GetAppChildFunctions: vi.fn() }))
vi.mock('@/apis', () => ({ machineApi: api }))

/**
 * Loaded once the mock is registered, so the composables receive `api` as their `machineApi`.
 */
const { planCardLines, planCareDate } = await import('./care-plan')
const { useKeepPlan } = await import('./use-keep-plan')
const { useKeepPlanNewAdd } = await import('./use-keep-plan-new-add')

/**
 * `over` is spread last and wins over the defaults. The time part of `handleDate` and the empty
 * `remarks` matter: they show that a value is cut or dashed when drawn and left alone when passed
 * on.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  detailNo: `BYMX${n}`, machineID: 'M001', machineName: '定型机1号', billDeptName: '染色车间', shiftName: '甲班',
  handlerNames: '王五;赵六', handleDate: '2025-05-03 09:30:00', resultID: 1, resultName: '正常', handleIdea: '', remarks: '', ...over,
})
/**
 * The outer `data` is the response body and the inner one holds the rows. Numbering starts at 1,
 * so `plans(2)` gives BYMX1 and BYMX2.
 */
const plans = (n: number) => ({ statusCode: 200, data: { statusCode: 0, data: Array.from({ length: n }, (_, i) => row(i + 1)) } })

let fx: ReturnType<typeof installFakes>
beforeEach(() => {
  // Only `Date` is faked; timers stay real, so awaited work goes on without advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month index 4 is May. On the 31st, adding a day has to roll over into June.
  vi.setSystemTime(new Date(2025, 4, 31, 9))
  fx = installFakes()
  // `mockReset` also drops queued one-time answers, so nothing leaks from one test into the next;
  // defaults must be set again after it.
  for (const f of Object.values(api)) f.mockReset()
  api.GetAppChildFunctions.mockResolvedValue({ statusCode: 200, data: { data: [] } })
})
afterEach(() => vi.useRealTimers())

describe('care plan rows', () => {
  // `2025-02-30` fits the digit pattern, but `Date` rolls it over to 2 March, so the month no
  // longer matches and the result is undefined.
  it.each([
    ['2025-05-03 09:30:00', '2025-05-03'],
    ['2025-05-03', '2025-05-03'],
    ['-', undefined],
    ['', undefined],
    ['2025-02-30', undefined],
    [null, undefined],
  ])('a handleDate of %j gives the care date %j', (handleDate, date) => {
    expect(planCareDate({ handleDate })).toBe(date)
  })

  it('draws empty values of a card as "-", the date cut to the day', () => {
    // 0 and false have types the card could print, so their dash comes from `isBlankValue`, not
    // from the type check.
    expect(planCardLines(row(1, { shiftName: 0, handlerNames: null, resultName: false }))).toEqual([
      '机台名称： 定型机1号', '部门： 染色车间', '班组： -', '保养员： -', '明细单号： BYMX1', '保养日期： 2025-05-03', '保养结果： -', '备注： -',
    ])
  })
})

describe('care plan query', () => {
  it('sends the day after the end date, keeps the first 150 rows as received and folds the filter', async () => {
    // 200 rows exceed the cap of 150, so the cut becomes visible.
    api.GetMachineCarePlanList.mockResolvedValue(plans(200))
    const { screen } = await openScreen('pages/user/keepPlan', useKeepPlan)
    expect([screen.form.StartDate, screen.form.EndDate]).toEqual(['2025-05-01', '2025-05-31'])
    await screen.query()
    // The form still says 2025-05-31; only the request carries the following day.
    expect(api.GetMachineCarePlanList).toHaveBeenCalledWith({ StartDate: '2025-05-01', EndDate: '2025-06-01', MachineID: '', HandlerIDs: '', DetailNo: '' })
    expect(screen.rows.value).toHaveLength(150)
    // The row keeps its empty string; "-" exists only in the drawn text.
    expect(screen.rows.value[0].remarks).toBe('')
    expect(screen.folded.value).toBe(true)
  })

  it('empties the list with "暂无数据" on an empty answer and keeps it on a failed one', async () => {
    // The three answers are used up in call order: three rows, a rejection, then an empty list.
    api.GetMachineCarePlanList.mockResolvedValueOnce(plans(3)).mockRejectedValueOnce(new Error('HTTP 500')).mockResolvedValueOnce(plans(0))
    const { screen } = await openScreen('pages/user/keepPlan', useKeepPlan)
    await screen.query()
    await screen.query()
    expect(screen.rows.value).toHaveLength(3)
    await screen.query()
    expect(screen.rows.value).toEqual([])
    // Exactly one tip after three queries, so the failed one did not claim that there is no data.
    expect(fx.tips()).toEqual(['暂无数据'])
  })

  it('applies the kept pick on every show, also after "清除", and queries again once a query succeeded', async () => {
    api.GetMachineCarePlanList.mockResolvedValue(plans(2))
    const { page, screen } = await openScreen('pages/user/keepPlan', useKeepPlan)
    // The kind decides the target: B080 lands in `MachineID`, while B002 further down lands in
    // `HandlerIDs`.
    page.$vm.searchVal = { id: 'M007', text: '定型机7号', kindId: 'B080' }
    runHooks(page, 'show')
    // A show before the first successful query fills the form without sending anything.
    expect(api.GetMachineCarePlanList).not.toHaveBeenCalled()
    await screen.query()
    screen.clear()
    expect(screen.form.MachineID).toBe('')
    // `clear` emptied the form but not the page's `searchVal`, so this show applies M007 again and
    // repeats the query.
    runHooks(page, 'show')
    await settle()
    expect(screen.names.machine).toBe('定型机7号')
    expect(api.GetMachineCarePlanList).toHaveBeenLastCalledWith(expect.objectContaining({ MachineID: 'M007', HandlerIDs: '' }))
    page.$vm.searchVal = { id: 'E003', text: '王五', kindId: 'B002' }
    runHooks(page, 'show')
    expect(screen.form.HandlerIDs).toBe('E003')
  })

  it('in picker mode hands the tapped row, as received, to the screen below', async () => {
    api.GetMachineCarePlanList.mockResolvedValue(plans(2))
    // The `id=1` in the address turns on picker mode; the last argument is the screen placed
    // below, which receives the row.
    const { page, screen } = await openScreen('pages/user/keepPlan?id=1', useKeepPlan, 'pages/user/keepPlanNewAdd')
    expect(screen.picker.value).toBe(true)
    await screen.query()
    screen.tap(screen.rows.value[1])
    await settle()
    expect(topRoute()).toBe('pages/user/keepPlanNewAdd')
    // After the step back the form is the first page of the stack. Equality with `row(2)` includes
    // the empty `remarks`, so no dash has slipped into the row.
    expect(getCurrentPages()[0].$vm.message).toEqual(row(2))
    expect(page.route).toBe('pages/user/keepPlan')
  })
})

describe('plan-based care record form', () => {
  const open = () => openScreen('pages/user/keepPlanNewAdd', useKeepPlanNewAdd)

  it('fills the form from a picked plan once, then from picked staff, and clears both picks', async () => {
    const { page, screen } = await open()
    page.$vm.message = row(9, { detailNo: 'BYMX9', machineID: 'M003' })
    runHooks(page, 'show')
    // The spread turns the reactive form into a plain object for the comparison. `ResultID` takes
    // the plan's result name, not its number 1, and `HandlerIDs` takes the names until staff are
    // picked.
    expect({ ...screen.form }).toEqual({
      MachineID: 'M003', ResultID: '正常', Remarks: '', DetailNo: 'BYMX9', HandleIdea: '', HandlerIDs: '王五;赵六', CareDate: '2025-05-03',
    })
    expect(screen.staffNames.value).toBe('王五;赵六')
    page.$vm.valueData = [{ id: 'E001', text: '张三', kindId: 'B165' }, { id: 'E004', text: '赵六', kindId: 'B165' }]
    runHooks(page, 'show')
    expect([screen.form.HandlerIDs, screen.staffNames.value, screen.form.DetailNo]).toEqual(['E001;E004', '张三;赵六', 'BYMX9'])
    // Blanking the number makes a second use of the plan visible: had `message` survived the first
    // show, BYMX9 would come back here.
    screen.form.DetailNo = ''
    runHooks(page, 'show')
    expect([screen.form.DetailNo, page.$vm.message, page.$vm.valueData]).toEqual(['', null, null])
  })

  it('keeps the care date when the plan has none that reads as a date', async () => {
    const { page, screen } = await open()
    // An empty `handleDate` makes `planCareDate` return undefined, so the default, the pinned
    // today, stays.
    page.$vm.message = row(2, { handleDate: '' })
    runHooks(page, 'show')
    expect(screen.form.CareDate).toBe('2025-05-31')
  })

  it('saves the capitalised record once at a time and empties the form on success', async () => {
    // The answer is held back so that the first save is still under way when the second one is
    // tried.
    let answer!: (v: unknown) => void
    api.SaveMachineCareRecords.mockReturnValue(new Promise((r) => { answer = r }))
    const { screen } = await open()
    screen.form.MachineID = 'M001'
    screen.form.CareDate = '2025-05-20'
    const first = screen.save()
    expect(await screen.save()).toBe(false)
    answer({ statusCode: 200, data: { statusCode: 0, info: '' } })
    await first
    expect(api.SaveMachineCareRecords).toHaveBeenCalledTimes(1)
    expect(Object.keys(api.SaveMachineCareRecords.mock.calls[0][0])).toEqual(['MachineID', 'ResultID', 'Remarks', 'DetailNo', 'HandleIdea', 'HandlerIDs', 'CareDate'])
    expect(fx.feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 })
    // 2025-05-20 is not kept: emptying the form puts the date back to today.
    expect([screen.form.MachineID, screen.form.CareDate]).toEqual(['', '2025-05-31'])
  })

  // The API mock stands in for the request client, so the empty tip list in the second case shows
  // that the form adds no message of its own when the server gave a reason.
  it.each([
    ['a bare refusal', { statusCode: 1, info: '' }, ['保存失败']],
    ['a refusal with a reason, which the request client tipped', { statusCode: 1, info: '单号不存在' }, []],
  ])('keeps the form after %s', async (_what, body, tips) => {
    api.SaveMachineCareRecords.mockResolvedValue({ statusCode: 200, data: body })
    const { screen } = await open()
    screen.form.Remarks = '换轴承'
    await screen.save()
    expect(screen.form.Remarks).toBe('换轴承')
    expect(fx.tips()).toEqual(tips)
  })
})
