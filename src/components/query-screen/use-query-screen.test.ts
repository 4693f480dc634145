/*
 * Tests the query screen's logic without its view: first the pure helpers that prepare rows and
 * classify replies, then `useQueryScreen` on a mounted test page. The tests call the model's
 * methods, fire page hooks such as show and unload, and read the reactive state, the arguments
 * sent and the recorded toasts. Replies come from mocks that are reset before each test, and the
 * date is fixed so that default ranges can be written out. Where the order of replies matters, a
 * test holds a promise open and settles it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFeedbackBackend } from '@/platform'
import { recordingFeedback, type RecordingFeedback } from '@test/testing'
import { mountOnPage } from '@test/mount-on-page'
import type { QueryScreenConfig } from './types'

const calls = vi.hoisted(() => ({ query: vi.fn(), lookup: vi.fn() }))
// `lookUpToFieldValid` needs a mock as well, because the warehouse picker asks for its entries as
// soon as the screen is set up.
vi.mock('@/apis', () => ({ machineApi: { QueryGrayCurrentStockList: calls.query, lookUpToFieldValid: calls.lookup } }))

/**
 * These modules are loaded by dynamic import, below the mock that `use-query-screen` needs when it
 * resolves `machineApi`.
 */
const { prepareRows, readAnswer } = await import('./answer')
const { useQueryScreen } = await import('./use-query-screen')

/**
 * One filter of each kind under test: a lookup cleared by its text, one cleared by its value, a
 * late typed key and a picker fed by a lookup. The cap of 2 is small enough for three rows to
 * exceed it.
 */
const config: QueryScreenConfig = {
  operation: 'QueryGrayCurrentStockList',
  filters: [
    { label: '品名:', key: 'GrayID', control: 'lookup', kind: 'B004', text: 'ProdIDText' },
    { label: '客户:', key: 'CustomerID', control: 'lookup', kind: 'B001', text: 'CustomerIDText', clearWhile: 'value' },
    { label: '颜色:', key: 'ColorID', control: 'typed', late: true },
    { label: '仓库:', key: 'WareHouseID', control: 'picker', entries: { lookup: 'B034' }, text: 'Wtext', wheel: 'last' },
  ],
  alwaysEmpty: ['Kind'],
  dates: 'range',
  rows: 'stock',
  cap: 2,
  cut: ['sheetDate'],
  form: 'collapsible',
  totals: [{ label: '匹数 : ', prop: 'rollsCount' }],
  card: [],
  grid: [],
}

const stock = (rows: unknown[], totals: unknown = { rollsCount: 0 }) => ({ statusCode: 200, data: { statusCode: 0, info: '', data: { data: rows, data1: [totals] } } })

let fb: RecordingFeedback
beforeEach(() => {
  fb = recordingFeedback()
  useFeedbackBackend(fb)
  calls.query.mockReset()
  calls.lookup.mockReset().mockResolvedValue({ statusCode: 200, data: { data: [{ id: 'W01', text: '一号仓', kindId: 'B034' }, { id: 'W02', text: '二号仓', kindId: 'B034' }] } })
  // Only `Date` is faked. Timers stay real, so `vi.waitFor` can still poll.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 31 March 2024. A month back would be 31 February, which runs
  // past the 29 days of that month to 2 March, the default `StartDate` expected below.
  vi.setSystemTime(new Date(2024, 2, 31, 9, 0, 0))
})
afterEach(() => vi.useRealTimers())

const tips = () => fb.toasts.map((t) => t.title)

/**
 * Load runs before show, as on a real page, so the entry query is in place before a pick is
 * applied.
 */
function open(c = config) {
  const p = mountOnPage('pages/user/grayStock', () => useQueryScreen(c))
  p.load()
  p.show()
  return p
}

describe('row preparation', () => {
  it('blanks every false-testing value on copies and keeps "0" and real values', () => {
    // The string "0" is truthy and survives, while the number 0 is blanked. The date keeps its
    // first 10 characters, and the source row must stay untouched because the work is done on
    // copies.
    const row = { a: 0, b: '0', c: null, d: false, e: '', f: 12.5, g: '2024-03-05 08:30:00', h: { x: 1 } }
    const [out] = prepareRows([row], 150, ['g'])
    expect(out).toEqual({ a: '', b: '0', c: '', d: '', e: '', f: 12.5, g: '2024-03-05', h: { x: 1 } })
    expect(row.a).toBe(0)
    expect(row.g).toBe('2024-03-05 08:30:00')
  })

  it.each([[150, 160, 150], [100, 200, 100], [150, 20, 20], [undefined, 120, 120]])('with a cap of %s keeps %s rows as %s', (cap, n, kept) => {
    // Numbering starts at 1 because a 0 would be blanked. The last row's number then shows that
    // the leading rows are kept: 160 rows under a cap of 150 end at 150.
    const rows = Array.from({ length: n }, (_, i) => ({ i: i + 1 }))
    const out = prepareRows(rows, cap)
    expect(out).toHaveLength(kept)
    expect(out.at(-1)).toEqual({ i: kept })
  })
})

describe('reply reading', () => {
  // The kinds matter to the caller: "empty" clears the results, "unchanged" and "refused" leave
  // them. Entries that are not records, such as 'x' and null, are dropped, and a body with no
  // status at all counts as refused.
  it.each([
    ['rows with totals', { statusCode: 0, data: { data: [{ a: 1 }, 'x', null], data1: [{ rollsCount: 3 }] } }, { kind: 'rows', rows: [{ a: 1 }], totals: { rollsCount: 3 } }],
    ['rows without totals', { statusCode: 0, data: { data: [{ a: 1 }] } }, { kind: 'rows', rows: [{ a: 1 }], totals: {} }],
    ['an empty row list', { statusCode: 0, data: { data: [], data1: [] } }, { kind: 'empty' }],
    ['data null with status 0', { statusCode: 0, data: null }, { kind: 'unchanged' }],
    ['a stock block without a row list, status 0', { statusCode: 0, data: { data1: [{ rollsCount: 3 }] } }, { kind: 'unchanged' }],
    ['status 1 with a message', { statusCode: 1, info: '查询条件错误' }, { kind: 'refused', message: '查询条件错误' }],
    ['an empty body', {}, { kind: 'refused', message: '' }],
  ])('reads %s on a stock screen', (_what, body, answer) => {
    expect(readAnswer(body, 'stock')).toEqual(answer)
  })

  // With a reader the body's status is not consulted here: status 1 with rows still gives rows,
  // and the 0 in them is kept. Null and an empty array both end as "empty".
  it('takes a reader\'s rows as the answer and its null as empty, whatever the body says', () => {
    const reader = (body: unknown) => ((body as { rows?: Record<string, unknown>[] }).rows ?? null)
    expect(readAnswer({ statusCode: 1, rows: [{ a: 0 }] }, reader)).toEqual({ kind: 'rows', rows: [{ a: 0 }], totals: {} })
    expect(readAnswer({ statusCode: 1, info: '查询条件错误' }, reader)).toEqual({ kind: 'empty' })
    expect(readAnswer({ rows: [] }, reader)).toEqual({ kind: 'empty' })
  })

  it('reads the envelope data itself as the rows of a test screen, and tests the status only when asked', () => {
    expect(readAnswer({ statusCode: 0, data: [{ a: 1 }] }, 'data')).toEqual({ kind: 'rows', rows: [{ a: 1 }], totals: {} })
    expect(readAnswer({ statusCode: 1, data: [{ a: 1 }] }, 'data')).toMatchObject({ kind: 'rows' })
    // The third argument is the config's `statusTest`. The same body passes without it and is
    // refused with it, with an empty message because there is no `info`.
    expect(readAnswer({ statusCode: 1, data: [{ a: 1 }] }, 'data', true)).toEqual({ kind: 'refused', message: '' })
  })
})

describe('query screen', () => {
  it('starts with the default range, sends the form with the next day as its end and keeps the date shown', async () => {
    calls.query.mockResolvedValue(stock([{ sheetDate: '2024-03-01 10:00:00', rolls: 0 }, { rolls: 2 }, { rolls: 3 }], { rollsCount: 0 }))
    const { vm } = open()
    // `ColorID` is missing because it is late, while the always-empty `Kind` is there from the
    // start.
    expect(vm.state.form).toEqual({ GrayID: '', CustomerID: '', WareHouseID: '', Kind: '', StartDate: '2024-03-02', EndDate: '2024-03-31' })
    // The last day of the year makes the added day cross both month and year: 2024-12-31 goes out
    // as 2025-01-01. It is added to a copy of the form, so the date on screen does not move.
    vm.state.form.EndDate = '2024-12-31'
    await vm.binding()
    expect(calls.query).toHaveBeenCalledWith({ GrayID: '', CustomerID: '', WareHouseID: '', Kind: '', StartDate: '2024-03-02', EndDate: '2025-01-01' })
    expect(vm.state.form.EndDate).toBe('2024-12-31')
    // Three rows are cut to two and the row's 0 is blanked, yet the 0 in the totals stays, since
    // totals are not prepared.
    expect(vm.state.list).toEqual([{ sheetDate: '2024-03-01', rolls: '' }, { rolls: 2 }])
    expect(vm.state.dataOne).toEqual({ rollsCount: 0 })
    expect(vm.state.menuModal).toBe(false)
    expect(vm.showTotals.value).toBe(true)
  })

  it('clears results and totals on an empty answer, keeps the form open, and changes nothing on a refusal', async () => {
    calls.query.mockResolvedValueOnce(stock([{ rolls: 1 }]))
    const { vm } = open()
    await vm.binding()
    // The rows just folded the form, so this opens it again. The empty answer that follows must
    // then leave it open.
    vm.showModal()
    calls.query.mockResolvedValueOnce(stock([]))
    await vm.binding()
    expect(vm.state.list).toEqual([])
    expect(vm.state.dataOne).toEqual({})
    expect(vm.state.menuModal).toBe(true)
    expect(fb.toasts.at(-1)).toMatchObject({ title: '暂无数据', icon: 'none', duration: 2000 })

    calls.query.mockResolvedValueOnce(stock([{ rolls: 1 }]))
    await vm.binding()
    // Three failures follow and the row from the query above has to survive them all. The refusal
    // with `info` adds no toast here, the bare body adds the single "查询失败", and the rejected
    // request adds neither that nor "请检查网络".
    calls.query.mockResolvedValueOnce({ statusCode: 200, data: { statusCode: 1, info: '查询条件错误' } })
    await vm.binding()
    calls.query.mockResolvedValueOnce({ statusCode: 200, data: {} })
    await vm.binding()
    calls.query.mockRejectedValueOnce(new Error('HTTP 500'))
    await vm.binding()
    expect(vm.state.list).toEqual([{ rolls: 1 }])
    // the refusal's own message is the request layer's; a bare 200 says the query failed
    expect(tips().filter((t) => t === '查询失败')).toHaveLength(1)
    expect(tips()).not.toContain('请检查网络')
  })

  it('applies only the newest of two pending queries, and a tap while one is out sends nothing', async () => {
    let first!: (v: unknown) => void
    calls.query.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce(stock([{ n: 'second' }]))
    const { vm } = open()
    // `query` is called directly because `binding` would ignore the second call. The older reply
    // is settled last and is dropped, since a newer query has begun.
    const a = vm.query()
    await vm.query()
    first(stock([{ n: 'first' }]))
    await a
    expect(vm.state.list).toEqual([{ n: 'second' }])

    let hold!: (v: unknown) => void
    // The reset also clears the call count, so the single call expected below is the first tap's.
    // The second `binding` returns while the first is still held open.
    calls.query.mockReset().mockReturnValueOnce(new Promise((r) => (hold = r)))
    const tap = vm.binding()
    await vm.binding()
    expect(calls.query).toHaveBeenCalledTimes(1)
    hold(stock([{ n: 'third' }]))
    await tap
    expect(vm.state.list).toEqual([{ n: 'third' }])
  })

  it('drops a reply that arrives after the screen was left', async () => {
    let hold!: (v: unknown) => void
    calls.query.mockReturnValueOnce(new Promise((r) => (hold = r)))
    const p = open()
    const tap = p.vm.binding()
    // Leaving drops the pending query, so the reply released next finds itself outdated and the
    // list stays empty.
    p.unload()
    hold(stock([{ n: 1 }]))
    await tap
    expect(p.vm.state.list).toEqual([])
  })

  it('applies the last pick again on each show, also after a clear icon and "清除"', () => {
    const p = open()
    // The pick screen leaves its choice in `searchVal`, which this screen never empties. That is
    // why a show after a clear icon or after "清除" brings KH001 back.
    p.page.$vm.searchVal = { id: 'KH001', text: '华纺', kindId: 'B001' }
    p.show()
    expect([p.vm.state.form.CustomerID, p.vm.state.texts.CustomerIDText]).toEqual(['KH001', '华纺'])
    p.vm.clear(config.filters[1])
    expect(p.vm.showClear(config.filters[1])).toBe(false)
    p.show()
    expect(p.vm.state.form.CustomerID).toBe('KH001')
    p.vm.state.form.StartDate = '2020-01-01'
    p.vm.eliminate()
    // "清除" adds the late `ColorID` as an empty key and restores both default dates.
    expect(p.vm.state.form).toMatchObject({ CustomerID: '', ColorID: '', StartDate: '2024-03-02', EndDate: '2024-03-31' })
    expect(p.vm.state.texts.CustomerIDText).toBe('')
    p.show()
    expect(p.vm.state.form.CustomerID).toBe('KH001')
    // a pick of another kind leaves the earlier filter as it stands
    p.page.$vm.searchVal = { id: 'CP1001', text: '全棉府绸', kindId: 'B004' }
    // The earlier show had restored KH001, so it is emptied here. It staying '' after the next
    // show proves that a B004 pick fills only the product filter.
    p.vm.clear(config.filters[1])
    p.show()
    expect([p.vm.state.form.GrayID, p.vm.state.texts.ProdIDText, p.vm.state.form.CustomerID]).toEqual(['CP1001', '全棉府绸', ''])
  })

  it('shows the customer clear icon by its key and the product icon by its text', () => {
    const { vm } = open()
    const [product, customer, colour] = config.filters
    vm.state.form.CustomerID = 'KH009'
    // The key is set without its shown text, so the product icon stays hidden; the customer icon
    // follows the key and appears.
    vm.state.form.GrayID = 'CP1'
    expect([vm.showClear(product), vm.showClear(customer), vm.showClear(colour)]).toEqual([false, true, false])
    vm.setValue(colour, '红')
    expect(vm.showClear(colour)).toBe(true)
  })

  it('fills the warehouse wheel from the lookup and keeps its position after a clear', async () => {
    const { vm } = open()
    // The entries are loaded in the background from setup, so the test waits until both have
    // arrived.
    await vi.waitFor(() => expect(vm.entriesOf(config.filters[3] as never)).toHaveLength(2))
    expect(calls.lookup).toHaveBeenCalledWith({ Id: 'B034' })
    const wh = config.filters[3] as never
    vm.choose(wh, 1)
    expect([vm.state.form.WareHouseID, vm.state.texts.Wtext, vm.wheelAt(wh)]).toEqual(['W02', '二号仓', 1])
    // Clearing empties the key and the text but not the stored position, so a picker with `wheel:
    // 'last'` opens at index 1 again.
    vm.clear(wh)
    expect([vm.state.form.WareHouseID, vm.state.texts.Wtext, vm.wheelAt(wh)]).toEqual(['', '', 1])
  })

  it('sends a late key only once touched, and after a row tap runs the query again on every show', async () => {
    calls.query.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: [{ sheetSeries: 'DD1' }] } })
    const rowTap = vi.fn((_row, screen) => screen.setRefresh(true))
    // An open form never folds on rows, so `menuModal` is still true after the query.
    // `rerunOnShow` has no effect until the row tap sets `refresh`.
    const c: QueryScreenConfig = { ...config, rows: 'data', form: 'open', totals: undefined, rowTap, rerunOnShow: true, statusTest: true }
    const p = open(c)
    await p.vm.binding()
    expect(calls.query.mock.calls[0][0]).not.toHaveProperty('ColorID')
    expect(p.vm.state.menuModal).toBe(true)
    // "清除" counts as touching the late filter, so the second request carries `ColorID` as ''.
    p.vm.eliminate()
    p.vm.rowTap(p.vm.state.list[0])
    expect(rowTap).toHaveBeenCalledWith({ sheetSeries: 'DD1' }, expect.anything())
    p.show()
    // A show does not hand back the query's promise, so the test polls. A count of 2 also shows
    // that the first show, before any tap, sent nothing.
    await vi.waitFor(() => expect(calls.query).toHaveBeenCalledTimes(2))
    expect(calls.query.mock.calls[1][0]).toHaveProperty('ColorID', '')
  })
})
