/*
 * Runs the order screen's composable inside a faked page stack, with the four order calls of
 * `machineApi` replaced by mocks, and checks what it shows, sends and navigates to. Before each
 * test the mocks get answers for the good case; a test overrides those it cares about before
 * calling `open`, because loading starts as the page opens. Tests that depend on timing hold a
 * reply back with `deferred` and release it at a chosen moment. Saves are judged by the body
 * handed to SaveOrder or ModifyOrder, and page moves by the route on top of the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, getCurrentPages, navigateBack } from '@/platform'
import { installFakes, openScreen, settle, topRoute } from '@test/page-fixture'
import { newColorRow, saveBody, unitNameOf, type RequirementItem } from './order-record'
import { useOrderManage } from './use-order-manage'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted as
 * well; a plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({
  QueryOrderByCode: vi.fn(),
  QueryOrderRequireMent: vi.fn(),
  SaveOrder: vi.fn(),
  ModifyOrder: vi.fn(),
}))
vi.mock('@/apis', () => ({ machineApi: api }))

/**
 * Both lack the leading slash so that they can be compared with the routes of the page stack.
 * QUERY is the page lying below the order screen, the one a return lands on.
 */
const ROUTE = 'pages/user/orderManage'
const QUERY = 'pages/user/orderQuery'

/**
 * Wraps a reply in its outer layer, the HTTP status. The `statusCode` inside `data` is a separate
 * one, where 0 means the server accepted the request, so a refused save is still an `ok` reply.
 */
const ok = (data: unknown) => ({ statusCode: 200, data })
/**
 * Group C carries a string where a list belongs, and it must add no items: the flattened catalogue
 * is A1, A2, B1.
 */
const CATALOGUE = {
  statusCode: 0,
  data: [
    { feidType: 'A', atteKindName: '前处理', orderRequireClassList: [{ atteCode: 'A1', atteValue: '退浆', description: '' }, { atteCode: 'A2', atteValue: '煮漂', description: '' }] },
    { feidType: 'B', atteKindName: '染色', orderRequireClassList: [{ atteCode: 'B1', atteValue: '活性', description: '' }] },
    { feidType: 'C', atteKindName: '后整理', orderRequireClassList: 'none' },
  ],
}
/**
 * Each part covers a case: `remark` is not a field of an empty form and must survive a save, entry
 * ZZ has no catalogue item, and A1 must be ticked although its description is empty. B1 stands
 * before A1 here, so results in catalogue order can be told from results in entry order.
 */
const ORDER = {
  sheetSeries: 'DD-1', detailCustName: '华纺', custSelfNo: 'PO1', contractNo: 'ST1', assignUnit: 2,
  remark: 'keep me', appOrderColor: [{ colorID: '红', dlvDate: '2024-04-01 00:00:00' }],
  appOrderAtte: [{ atteCode: 'B1', description: '深色' }, { atteCode: 'ZZ', description: '旧' }, { atteCode: 'A1', description: '' }],
}

/**
 * The promise executor runs at once, so both functions are assigned before the return; the `!`
 * marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

let fx: ReturnType<typeof installFakes>

beforeEach(() => {
  // A reset also drops leftover one-time answers, which could otherwise leak from one test into
  // the next.
  for (const fn of Object.values(api)) fn.mockReset()
  api.QueryOrderRequireMent.mockResolvedValue(ok(CATALOGUE))
  api.QueryOrderByCode.mockResolvedValue(ok({ statusCode: 0, data: [ORDER] }))
  api.SaveOrder.mockResolvedValue(ok({ statusCode: 0, info: '' }))
  api.ModifyOrder.mockResolvedValue(ok({ statusCode: 0, info: '' }))
  fx = installFakes()
})
// Done here and not at the end of the test that fakes the date, so the real clock returns even
// when that test fails.
afterEach(() => vi.useRealTimers())

/**
 * Without an id the url carries none, and the screen becomes a new order that loads nothing on
 * opening. With one, both loads start at once, and `settle` lets answers that are ready arrive
 * before the test goes on.
 */
async function open(id?: string) {
  const { page, screen } = await openScreen(buildUrl(ROUTE, id === undefined ? {} : { id }), useOrderManage, QUERY)
  await settle()
  return { page, screen }
}

const ticked = (items: RequirementItem[]) => items.filter((i) => i.checked).map((i) => [i.atteCode, i.description])
/**
 * Gives undefined when the mock was never called, so reading a field of the result then fails the
 * test.
 */
const lastBody = (fn: typeof api.SaveOrder) => fn.mock.calls.at(-1)?.[0]

describe('order unit name', () => {
  // Names exist for 0 to 7 only, so 8 is just past the end. The text "2" counts as 2, but "" and "
  // 2" must not: a plain `Number()` would turn them into 0 and 2 and show a unit nobody chose.
  it.each([
    [-1, ''], [0, '米'], [7, '筒卷'], [8, ''], ['2', '码'], [null, ''], [2.5, ''], ['', ''], [' 2', ''],
  ])('assignUnit %j names "%s"', (value, name) => {
    expect(unitNameOf(value)).toBe(name)
  })

  // Only the shown name is derived; the form keeps the raw value, so saving an order with an
  // unknown unit does not overwrite it.
  it('names no unit for a value outside the list and sends that value back as it came', async () => {
    api.QueryOrderByCode.mockResolvedValue(ok({ statusCode: 0, data: [{ ...ORDER, assignUnit: 'x9' }] }))
    const { screen } = await open('DD-1')
    expect(screen.unitName.value).toBe('')
    await screen.save()
    expect(lastBody(api.ModifyOrder).assignUnit).toBe('x9')
  })
})

describe('opening an edit', () => {
  // These codes hold characters that would cut or change a query string if left unencoded. "100%"
  // also guards against decoding twice, as a lone "%" makes `decodeURIComponent` throw.
  it.each(['DD2403-017#A', 'KH&01/2403 %', 'A B', '100%'])('asks for order %j exactly as it was given', async (id) => {
    const { page } = await open(id)
    expect(api.QueryOrderByCode).toHaveBeenCalledWith({ SheetSeries: id })
    expect(api.QueryOrderRequireMent).toHaveBeenCalledTimes(1)
    expect(page.title.value).toBe('订单修改')
  })

  it('takes the order whole, names its unit and flattens every group in order', async () => {
    const { screen } = await open('DD-1')
    expect(screen.form.remark).toBe('keep me')
    expect(screen.unitName.value).toBe('码')
    expect(screen.categoryList.value.map((i) => i.atteCode)).toEqual(['A1', 'A2', 'B1'])
  })

  // Each load ends by trying to tick, and ticking waits until both answers are in. Whichever comes
  // first must therefore leave nothing ticked, and the second must produce the same result in
  // either order.
  it.each([['order first', 'order'], ['catalogue first', 'catalogue']])('ticks the order\'s requirements with their descriptions, %s', async (_, first) => {
    const order = deferred<unknown>()
    const catalogue = deferred<unknown>()
    api.QueryOrderByCode.mockReturnValue(order.promise)
    api.QueryOrderRequireMent.mockReturnValue(catalogue.promise)
    const { screen } = await open('DD-1')
    const answers = [() => order.resolve(ok({ statusCode: 0, data: [ORDER] })), () => catalogue.resolve(ok(CATALOGUE))]
    if (first === 'catalogue') answers.reverse()
    answers[0]()
    await settle()
    expect(ticked(screen.categoryList.value)).toEqual([])
    answers[1]()
    await settle()
    // the code the catalogue lacks ticks nothing
    expect(ticked(screen.categoryList.value)).toEqual([['A1', ''], ['B1', '深色']])
  })

  // The arranging steps are functions because the table is built before `beforeEach` runs; mocks
  // set directly here would be reset again. A failed load shows no tip, while an answer without a
  // usable order does.
  it.each([
    ['fails', () => api.QueryOrderByCode.mockRejectedValue(new Error('HTTP 500')), []],
    ['answers no order', () => api.QueryOrderByCode.mockResolvedValue(ok({ statusCode: 0, data: [] })), ['查询不到数据']],
    ['answers a wrong shape', () => api.QueryOrderByCode.mockResolvedValue(ok({ statusCode: 0, data: { sheetSeries: 'DD-1' } })), ['查询不到数据']],
  ])('keeps an empty form that cannot be saved when the order load %s', async (_, arrange, tips) => {
    arrange()
    const { screen } = await open('DD-1')
    expect(fx.tips()).toEqual(tips)
    expect(screen.canSave.value).toBe(false)
    expect(screen.form.detailCustName).toBe('')
    await screen.save()
    expect(api.ModifyOrder).not.toHaveBeenCalled()
  })

  it('cannot be saved while the order is still on its way', async () => {
    // A promise that never settles keeps the order load pending for the whole test.
    api.QueryOrderByCode.mockReturnValue(new Promise(() => undefined))
    const { screen } = await open('DD-1')
    expect(screen.canSave.value).toBe(false)
    await screen.save()
    expect(api.ModifyOrder).not.toHaveBeenCalled()
  })

  it('reads colour rows and requirements that are not lists as none', async () => {
    api.QueryOrderByCode.mockResolvedValue(ok({ statusCode: 0, data: [{ ...ORDER, appOrderColor: null, appOrderAtte: 'x' }] }))
    // An answer without groups still counts as a loaded catalogue, so the save sends the empty
    // list and does not fall back to the order's own entries.
    api.QueryOrderRequireMent.mockResolvedValue(ok({ data: null }))
    const { screen } = await open('DD-1')
    expect(screen.form.appOrderColor).toEqual([])
    expect(screen.categoryList.value).toEqual([])
    await screen.save()
    expect(lastBody(api.ModifyOrder)).toMatchObject({ appOrderColor: [], appOrderAtte: [] })
  })
})

describe('requirement tab of a new order', () => {
  // Two conditions hold back a second request: while the first is under way the loading flag does,
  // and after it the filled list does. The tab is therefore reopened both before and after the
  // reply.
  it('loads the catalogue once at the first opening of the tab, all unticked', async () => {
    const { screen } = await open()
    expect(api.QueryOrderByCode).not.toHaveBeenCalled()
    expect(api.QueryOrderRequireMent).not.toHaveBeenCalled()
    const slow = deferred<unknown>()
    api.QueryOrderRequireMent.mockReturnValueOnce(slow.promise)
    screen.openTab(1)
    screen.openTab(0)
    screen.openTab(1)
    expect(api.QueryOrderRequireMent).toHaveBeenCalledTimes(1)
    slow.resolve(ok(CATALOGUE))
    await settle()
    screen.openTab(1)
    expect(api.QueryOrderRequireMent).toHaveBeenCalledTimes(1)
    expect(ticked(screen.categoryList.value)).toEqual([])
  })

  // Typing sets the tick from whether the text is empty, and a single space counts as text.
  // Toggling changes the tick alone and leaves the description as it is.
  it('ticks by typed description and unticks when it is emptied; a box ticked by hand stays ticked', async () => {
    const { screen } = await open()
    screen.openTab(1)
    await settle()
    const [a1, a2, b1] = screen.categoryList.value
    screen.setDescription(a1, '轻退')
    expect(a1.checked).toBe(true)
    screen.setDescription(a1, '')
    expect(a1.checked).toBe(false)
    screen.toggle(a2)
    expect([a2.checked, a2.description]).toEqual([true, ''])
    screen.setDescription(b1, ' ')
    expect(b1.checked).toBe(true)
  })
})

describe('save body', () => {
  // A function, so each table row gets objects of its own.
  const items = (): RequirementItem[] => [
    { atteCode: 'A1', checked: false }, { atteCode: 'A2', checked: true }, { atteCode: 'B1', checked: true },
  ]
  // The old code and the OWN entry are there to be replaced: `saveBody` takes the order code from
  // its second argument and the entries from the list, while `extra` has to pass through.
  const form = () => ({ sheetSeries: 'old', detailCustName: 'x', custSelfNo: '', contractNo: '', assignUnit: 1, appOrderColor: [], appOrderAtte: [{ atteCode: 'OWN' }], extra: 5 })

  // An undefined list and a list with no ticks differ: the first keeps the form's own entries, the
  // second sends an empty array and so clears them.
  it.each([
    ['sends the ticked items only, in list order', items(), ['A2', 'B1']],
    ['sends none when nothing is ticked', items().map((i) => ({ ...i, checked: false })), []],
    ['keeps the order\'s own entries without a catalogue', undefined, ['OWN']],
  ])('%s', (_, list, codes) => {
    const body = saveBody(form(), 'DD-9', list)
    expect(body.appOrderAtte.map((a) => (a as RequirementItem).atteCode)).toEqual(codes)
    expect(body).toMatchObject({ sheetSeries: 'DD-9', extra: 5 })
  })

  // The body is filtered by the ticks as they stand at saving. A1 is toggled twice and drops out,
  // leaving A2.
  it('does not send an item ticked and then unticked', async () => {
    const { screen } = await open()
    screen.openTab(1)
    await settle()
    const [a1, a2] = screen.categoryList.value
    screen.toggle(a1)
    screen.toggle(a2)
    screen.toggle(a1)
    await screen.save()
    expect(lastBody(api.SaveOrder).appOrderAtte.map((a: RequirementItem) => a.atteCode)).toEqual(['A2'])
  })

  it('sends an edit\'s own requirements and further fields unchanged while the catalogue is missing', async () => {
    // Fails only the load made on opening; later calls get the default answer again. With no
    // catalogue in, the entries go out as they came, including ZZ, which ticked items alone would
    // lose.
    api.QueryOrderRequireMent.mockRejectedValueOnce(new Error('HTTP 500'))
    const { screen } = await open('DD-1')
    await screen.save()
    expect(lastBody(api.ModifyOrder).appOrderAtte).toEqual(ORDER.appOrderAtte)
    expect(lastBody(api.ModifyOrder)).toMatchObject({ sheetSeries: 'DD-1', remark: 'keep me', appOrderColor: ORDER.appOrderColor })
  })

  it('ticks from the order\'s entries when the catalogue loads only at the tab', async () => {
    api.QueryOrderRequireMent.mockRejectedValueOnce(new Error('HTTP 500'))
    // The refusal keeps the edit open after the save, so the tab can still be opened. Its empty
    // list triggers a new load, and the ticks come from the entries remembered when the order
    // arrived.
    api.ModifyOrder.mockResolvedValue(ok({ statusCode: 1, info: '订单已审核' }))
    const { screen } = await open('DD-1')
    await screen.save()
    screen.openTab(1)
    await settle()
    expect(ticked(screen.categoryList.value)).toEqual([['A1', ''], ['B1', '深色']])
  })
})

describe('colour rows', () => {
  it('adds a row of empty fields due today, zero-padded', async () => {
    // Only `Date` is faked; promises and timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 0 is January, and 5 January needs padding in both parts. One minute before local
    // midnight, a date taken from UTC would already read 2024-01-06 in zones behind UTC.
    vi.setSystemTime(new Date(2024, 0, 5, 23, 59))
    expect(newColorRow()).toEqual({
      custFabricName: '', custSelfProduct: '', lotNo: '', custColorNum: '', colorID: '', colorNum: '', orderRolls: '', orderQty: '', dlvDate: '2024-01-05',
    })
  })

  it('removes the pressed row itself after the question is confirmed, and keeps it when cancelled', async () => {
    const { screen } = await open()
    screen.addRow()
    screen.addRow()
    screen.addRow()
    const [first, second, third] = screen.form.appOrderColor
    first.colorID = 'a'
    second.colorID = 'b'
    third.colorID = 'c'
    const answer = deferred<{ confirm: boolean; cancel: boolean }>()
    fx.feedback.showModal = vi.fn(() => answer.promise)
    // Not awaited yet, because the question stays open until `answer` is resolved below.
    const asked = screen.askRemoveRow(second)
    // the first row goes while the question is open: the index would now name "c"
    screen.form.appOrderColor.splice(0, 1)
    answer.resolve({ confirm: true, cancel: false })
    await asked
    expect(fx.feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '你确定要删除吗' })
    // "b" stood at index 1 when asked about. After the splice index 1 is "c", so removal by a
    // remembered index would have left "b" here.
    expect(screen.form.appOrderColor.map((r) => r.colorID)).toEqual(['c'])
    fx.feedback.showModal = vi.fn(() => Promise.resolve({ confirm: false, cancel: true }))
    await screen.askRemoveRow(screen.form.appOrderColor[0])
    expect(screen.form.appOrderColor).toHaveLength(1)
  })
})

describe('saving', () => {
  it('saves a new order, then starts an empty one that sends no unit unless one is picked again', async () => {
    const { screen } = await open()
    screen.setField('detailCustName', '华纺')
    screen.pickUnit(4)
    screen.addRow()
    screen.openTab(1)
    await settle()
    screen.toggle(screen.categoryList.value[0])
    await screen.save()
    expect(lastBody(api.SaveOrder)).toMatchObject({ sheetSeries: '', detailCustName: '华纺', assignUnit: 4 })
    expect(fx.feedback.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'none', duration: 2000 })
    // Compares the whole object, so any field left over from the saved order would fail it. The
    // unit is back at -1, meaning none picked.
    expect(screen.form).toEqual({ sheetSeries: '', detailCustName: '', custSelfNo: '', contractNo: '', assignUnit: -1, appOrderColor: [], appOrderAtte: [] })
    expect([screen.unitName.value, screen.tab.value, screen.categoryList.value.length]).toEqual(['', 0, 0])
    expect(topRoute()).toBe(ROUTE)
    screen.setField('detailCustName', '东方')
    await screen.save()
    expect(lastBody(api.SaveOrder)).toMatchObject({ detailCustName: '东方', assignUnit: -1, appOrderAtte: [] })
    screen.openTab(1)
    // The reset also drops the catalogue, so the next order loads it afresh: one call before the
    // save, one after.
    expect(api.QueryOrderRequireMent).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['refused', () => api.SaveOrder.mockResolvedValue(ok({ statusCode: 1, info: '明细客户不能为空' })), ['明细客户不能为空']],
    ['unanswered', () => api.SaveOrder.mockRejectedValue(new Error('no answer')), []],
  ])('keeps the form when the save is %s, and a later tap sends again', async (_, arrange, tips) => {
    arrange()
    const { screen } = await open()
    screen.setField('custSelfNo', 'PO7')
    screen.pickUnit(1)
    await screen.save()
    expect(fx.tips()).toEqual(tips)
    expect([screen.form.custSelfNo, screen.unitName.value]).toEqual(['PO7', '公斤'])
    // A failed save has to release the guard, or the second tap below would send nothing.
    expect(screen.busy.value).toBe(false)
    await screen.save()
    expect(api.SaveOrder).toHaveBeenCalledTimes(2)
  })

  it('sends one save for taps made while it is under way', async () => {
    const slow = deferred<unknown>()
    api.SaveOrder.mockReturnValue(slow.promise)
    const { screen } = await open()
    // Left unawaited so that the next two taps fall while its request is open; they return without
    // sending.
    const first = screen.save()
    await screen.save()
    await screen.save()
    slow.resolve(ok({ statusCode: 0 }))
    await first
    expect(api.SaveOrder).toHaveBeenCalledTimes(1)
  })

  it('goes back one page after an edit\'s success and stays held until then', async () => {
    const { screen } = await open('DD-1')
    const saving = screen.save()
    await settle()
    expect(fx.tips()).toEqual(['保存成功'])
    expect(topRoute()).toBe(ROUTE)
    // The first save has been answered, but its guard is held through the pause before the page
    // goes back. This tap must not send the order a second time.
    await screen.save()
    await saving
    // The return comes about a second after the success, on real timers, so the wait needs more
    // than the one second `vi.waitFor` allows by default.
    await vi.waitFor(() => expect(topRoute()).toBe(QUERY), { timeout: 3000 })
    expect(getCurrentPages()).toHaveLength(1)
    expect(api.ModifyOrder).toHaveBeenCalledTimes(1)
  })

  it('moves no page when the edit\'s reply comes after the user left, and still says so and flags the order query', async () => {
    const slow = deferred<unknown>()
    api.ModifyOrder.mockReturnValue(slow.promise)
    const { screen } = await open('DD-1')
    const saving = screen.save()
    // The user leaves while the request is open, so the query page is already on top when the
    // reply arrives. A further step back would take away a page the user is now using.
    await navigateBack({ delta: 1 })
    expect(topRoute()).toBe(QUERY)
    slow.resolve(ok({ statusCode: 0 }))
    await saving
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([QUERY])
    expect(fx.tips()).toEqual(['保存成功'])
    // The flag set on the query page's instance is how it learns of the change, even though the
    // order screen is gone.
    expect(getCurrentPages()[0].$vm.otherFun).toBe(true)
  })
})
