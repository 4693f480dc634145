import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useDeviceBackend, useFeedbackBackend } from '@/platform'
import { browserDevice } from '@/platform/device'
import { browserFeedback } from '@/platform/feedback'
import { recordingFeedback, type RecordingFeedback } from '@test/testing'
import { mountOnPage } from '@test/mount-on-page'
import type { SearchBarExposed } from '@/components/search-bar'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be hoisted too.
 */
const wh = vi.hoisted(() => ({
  apiGetProdStorageDetailsForMove: vi.fn(),
  apiGetStorageByCode: vi.fn(),
  apiSaveProdStorageMove: vi.fn(),
}))
vi.mock('@/apis', () => ({ warehouseApi: wh }))

/**
 * Loaded with an awaited import so that the module under test picks up the mocked API.
 */
const { useStockMove, emptyMoveState, shownRows, showMore, chooseAll, tickChange } = await import('./use-stock-move')
type MoveState = ReturnType<typeof emptyMoveState>

const ROUTE = 'pages/function/Ostrivan/ProdMove/index'
const ok = (Data: unknown = null) => ({ statusCode: 200, data: { StatusCode: 0, Info: '', Data } })
const refused = (Info = '库位不存在') => ({ statusCode: 200, data: { StatusCode: 1, Info, Data: null } })
/**
 * pieces(2) gives PS0 and PS1 at one location, 90 and 91 long, so a row can be recognised by its
 * number.
 */
const pieces = (n: number, at = 'CP-A-01') =>
  Array.from({ length: n }, (_, i) => ({ ProdStorageID: `PS${i}`, StorageUnitID: at, RollNo: `R${i}`, LengthQty: 90 + i }))

/**
 * A promise the test settles by hand, to keep a reply out while something else happens on the
 * screen.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A state as a source scan of n pieces leaves it. */
function scanned(n: number): MoveState {
  const s = emptyMoveState()
  s.rows = pieces(n).map((r, i) => ({ ...r, checked: true, index: i }))
  // A new array over the same row objects, as after a scan; the tick flag and page count keep
  // their starting values of true and 1.
  s.chosen = s.rows.slice()
  return s
}

/** What the list's tick group reports: copies of the ticked shown rows. */
function report(s: MoveState, ticked: number[]) {
  // Cloned so that a tick on a copy can't reach the state's own rows: tickChange has to carry it
  // over by index. Shown rows start at position 0, so a shown position equals the row's index.
  const copies = ticked.map((i) => ({ ...structuredClone(shownRows(s)[i]), checked: true }))
  tickChange(s, copies, copies.map((c) => c.index))
}
/**
 * The end is left out: range(1, 20) runs from 1 to 19.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

describe('stock move choice rules', () => {
  // A page is added while rows / 20 is at least the page count. 45 rows give 2.25, so the count
  // goes 1, 2, 3 and stops. 40 rows give exactly 2, which still passes at 2, so the count reaches
  // 3 with no more rows to show. 3 rows give 0.15 and stay on page 1.
  it.each([
    [45, [20, 40, 45, 45], 3],
    [40, [20, 40, 40, 40], 3],
    [60, [20, 40, 60, 60], 4],
    [3, [3, 3, 3, 3], 1],
  ])('with %i rows each reach-bottom shows %j rows and the page count stops at %i', (n, seen, pages) => {
    const s = scanned(n)
    const counts = [shownRows(s).length]
    for (let i = 1; i < seen.length; i++) {
      showMore(s)
      counts.push(shownRows(s).length)
    }
    // One call beyond the listed ones, to show that the page count has settled and does not creep
    // up at the bottom.
    showMore(s)
    expect({ counts, pages: s.pageCount }).toEqual({ counts: seen, pages })
  })

  // The "全选" flag changes just at the two ends: a report as long as the full row list sets it, an
  // empty one clears it, and anything between leaves it as it was. That is why 19 ticked of 45
  // still reads true, while 20 ticked after "全选" off still reads false.
  it.each<[string, number, (s: MoveState) => void, { chosen: number; checked: number; all: boolean }]>([
    ['unticking one of 20 shown leaves 19 chosen and the unshown rows unticked', 45, (s) => report(s, range(1, 20)), { chosen: 19, checked: 19, all: true }],
    ['unticking every shown row turns "全选" off and empties the choice', 45, (s) => {
      // Reports 19 ticked rows, then 18, down to none; the last, empty report is the one that
      // flips the flag and clears the rows.
      for (let left = 19; left >= 0; left--) report(s, range(0, left))
    }, { chosen: 0, checked: 0, all: false }],
    ['ticking every row again turns "全选" on and chooses all rows', 3, (s) => {
      report(s, [])
      report(s, [0])
      report(s, [0, 1])
      report(s, [0, 1, 2])
    }, { chosen: 3, checked: 3, all: true }],
    ['a row unticked and ticked again is ticked underneath too', 3, (s) => {
      // With 2 of 3 ticked the flag stays true, so the next full report changes no flag, and row 1
      // gets its tick back just through the index pass over the rows.
      report(s, [0, 2])
      report(s, [0, 1, 2])
    }, { chosen: 3, checked: 3, all: true }],
    ['"全选" off then on chooses the unshown rows as well', 45, (s) => {
      chooseAll(s, false)
      chooseAll(s, true)
    }, { chosen: 45, checked: 45, all: true }],
    ['ticking every shown row of 45 leaves the 25 unshown ones out', 45, (s) => {
      chooseAll(s, false)
      report(s, range(0, 20))
    }, { chosen: 20, checked: 20, all: false }],
  ])('%s', (_name, n, act, want) => {
    const s = scanned(n)
    act(s)
    expect({ chosen: s.chosen.length, checked: s.rows.filter((r) => r.checked).length, all: s.allChecked }).toEqual(want)
  })
})

function fakeBar(code = '') {
  const bar: SearchBarExposed = {
    BarCode: code,
    // Writes to the bar object itself, so the screen, which reads BarCode at the moment it needs
    // it, sees the emptied text.
    clear() { bar.BarCode = '' },
    focusControl: vi.fn<(flag: boolean) => void>(),
    focusNow: vi.fn<() => void>(),
  }
  return bar
}

describe('stock move screen', () => {
  let fb: RecordingFeedback
  const tips = () => fb.toasts.map((t) => t.title)
  const hideKeyboard = vi.fn()

  beforeEach(() => {
    fb = recordingFeedback()
    useFeedbackBackend(fb)
    useDeviceBackend({ hideKeyboard })
    wh.apiGetProdStorageDetailsForMove.mockResolvedValue(ok(pieces(45)))
    wh.apiGetStorageByCode.mockResolvedValue(ok([{ StorageUnitID: 'CP-C-01' }]))
    wh.apiSaveProdStorageMove.mockResolvedValue({ statusCode: 200, data: { StatusCode: 0, Info: '移库成功' } })
  })
  // The backends are module-wide, so the browser ones are put back; the reset also drops call
  // counts and unused one-time answers.
  afterEach(() => {
    useFeedbackBackend(browserFeedback)
    useDeviceBackend(browserDevice)
    vi.resetAllMocks()
  })

  // No template is rendered, so the bars are attached by hand. The source is scanned before
  // returning: each test starts with 45 ticked rows unless it changes the answer first.
  async function open(target = 'CP-C-01') {
    const s = mountOnPage(ROUTE, useStockMove)
    s.load()
    s.show()
    const header = fakeBar('CP-A-01')
    const bar = fakeBar(target)
    s.vm.headerBar.value = header
    s.vm.targetBar.value = bar
    await s.vm.scanSource('CP-A-01')
    return { ...s, m: s.vm, header, bar }
  }

  it('a source scan numbers the rows, ticks them all and chooses them all', async () => {
    const { m } = await open()
    expect(wh.apiGetProdStorageDetailsForMove).toHaveBeenCalledWith({ Code: 'CP-A-01', Kind: 'Gray' })
    expect(m.state.rows.map((r) => [r.index, r.checked])).toEqual(range(0, 45).map((i) => [i, true]))
    expect(m.state.chosen).toHaveLength(45)
    expect(m.shown.value).toHaveLength(20)
  })

  it.each([
    ['a refusal', refused()],
    ['a reply without a list', ok('nope')],
  ])('a source scan answered with %s leaves the list empty', async (_name, reply) => {
    // The list is filled with 45 rows first, so an empty result shows that the second scan cleared
    // them.
    const { m } = await open()
    wh.apiGetProdStorageDetailsForMove.mockResolvedValue(reply)
    await m.scanSource('CP-X')
    expect(m.state.rows).toEqual([])
  })

  it('only the newest source scan fills the list', async () => {
    const { m } = await open()
    const slow = deferred<unknown>()
    // One-time answers are used in call order: the first scan gets the held reply, the second gets
    // 3 rows at once.
    wh.apiGetProdStorageDetailsForMove.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ok(pieces(3, 'CP-A-02')))
    const first = m.scanSource('CP-A-01')
    await m.scanSource('CP-A-02')
    // The older answer arrives last and must not overwrite the newer list.
    slow.resolve(ok(pieces(45)))
    await first
    expect(m.state.rows.map((r) => r.StorageUnitID)).toEqual(['CP-A-02', 'CP-A-02', 'CP-A-02'])
  })

  it('a new scan keeps the page count, so three pages show up to 60 rows', async () => {
    const { m } = await open()
    m.showMore()
    m.showMore()
    // Two more pages make the count 3, and a scan leaves it alone: 3 × 20 = 60 of the 70 new rows.
    wh.apiGetProdStorageDetailsForMove.mockResolvedValue(ok(pieces(70)))
    await m.scanSource('CP-A-02')
    expect(m.shown.value).toHaveLength(60)
  })

  it('"目标库位" without a chosen row tips and opens nothing', async () => {
    const { m } = await open()
    m.chooseAll(false)
    m.openTarget()
    expect(tips()).toEqual(['请至少选择一条明细'])
    expect(m.state.targetOpen).toBe(false)
  })

  it('the detail confirm writes the copy back at its position and chooses the ticked rows', async () => {
    const { m } = await open()
    // Unticks row 0 and, because a report is the whole choice, the unshown rows 20 to 44 as well.
    m.tickChange(m.state.rows.slice(1, 20).map((r) => ({ ...r })), range(1, 20))
    m.openDetail(5)
    // The dialog edits a copy, so a change reaches the list on confirm and not before.
    expect(m.state.detail).not.toBe(m.state.rows[5])
    m.state.detail!.LengthQty = 12
    expect(m.detailBeforeClose('confirm')).toBe(true)
    expect(m.state.rows[5].LengthQty).toBe(12)
    // The choice is rebuilt from the row ticks, so it must come out as the same 19 rows, now
    // including the edited one.
    expect(m.state.chosen.map((r) => r.index)).toEqual(range(1, 20))
    expect(m.state.detail).toBeNull()
  })

  it('a confirmed target moves every chosen row, the unshown too, and empties the screen', async () => {
    const { m, header, bar } = await open()
    m.openTarget()
    expect(await m.targetBeforeClose('confirm')).toBe(true)
    expect(wh.apiGetStorageByCode).toHaveBeenCalledWith({ Code: 'CP-C-01', Kind: 'Gray' }, { hideTips: true })
    const [[body]] = wh.apiSaveProdStorageMove.mock.calls
    expect(body.ProdStorageList).toHaveLength(45)
    // Row 44 lies beyond the 20 shown. Its old location goes out as StorageID and the confirmed
    // target as NewStorageID, beside the fields it already had.
    expect(body.ProdStorageList[44]).toEqual({ ...pieces(45)[44], checked: true, index: 44, NewStorageID: 'CP-C-01', StorageID: 'CP-A-01' })
    expect(hideKeyboard).toHaveBeenCalled()
    // The tip is the screen's own text, not the Info of the save reply.
    expect(tips()).toEqual(['操作成功'])
    expect([header.BarCode, bar.BarCode]).toEqual(['', ''])
    // allChecked is true again with no rows, the same as in a fresh state, ready for the next
    // scan.
    expect(m.state).toMatchObject({ rows: [], chosen: [], detail: null, allChecked: true, targetOpen: false })
  })

  it.each([
    ['an empty target', '', refused()],
    ['an unknown target', 'CP-Z-99', refused()],
    ['a reply without an envelope', 'CP-C-01', { statusCode: 200, data: {} }],
  ])('%s gives "该库位不存在", empties the bar, takes the focus back and saves nothing', async (_name, code, reply) => {
    const { m, bar } = await open(code)
    wh.apiGetStorageByCode.mockResolvedValue(reply)
    expect(await m.targetBeforeClose('confirm')).toBe(false)
    // Even an empty code is sent to the lookup; the refusal that comes back is what leads to the
    // tip.
    expect(wh.apiGetStorageByCode).toHaveBeenCalledWith({ Code: code, Kind: 'Gray' }, { hideTips: true })
    expect(tips()).toEqual(['该库位不存在'])
    expect(bar.BarCode).toBe('')
    expect(bar.focusControl).toHaveBeenCalledWith(true)
    expect(wh.apiSaveProdStorageMove).not.toHaveBeenCalled()
  })

  it('looks up the source and the target without the blanks and scanner framing around them', async () => {
    // \x02 and \x03 are the ASCII start and end of text characters. The bar keeps the raw text;
    // the code is stripped when it is read for the check.
    const { m } = await open(' \x02CP-C-01\x03\t')
    await m.scanSource('\x02 CP-A-02\r\n')
    expect(wh.apiGetProdStorageDetailsForMove).toHaveBeenLastCalledWith({ Code: 'CP-A-02', Kind: 'Gray' })
    expect(await m.targetBeforeClose('confirm')).toBe(true)
    expect(wh.apiGetStorageByCode).toHaveBeenCalledWith({ Code: 'CP-C-01', Kind: 'Gray' }, { hideTips: true })
    expect(wh.apiSaveProdStorageMove.mock.calls[0][0].ProdStorageList[0].NewStorageID).toBe('CP-C-01')
  })

  it('hands the focus the opening target dialog takes to its bar at once, and leaves a focus inside it alone', async () => {
    const { m, bar } = await open()
    const dialog = document.createElement('div')
    const input = dialog.appendChild(document.createElement('input'))
    const focusin = (target: HTMLElement) => {
      const e = new FocusEvent('focusin', { bubbles: true })
      // Listening on the dialog makes it the currentTarget, while the target is whichever element
      // was focused. With once, each dispatch calls the handler a single time.
      dialog.addEventListener('focusin', m.onTargetFocus, { once: true })
      target.dispatchEvent(e)
    }
    focusin(input)
    expect(bar.focusNow).not.toHaveBeenCalled()
    focusin(dialog)
    expect(bar.focusNow).toHaveBeenCalledOnce()
    expect(bar.focusControl).not.toHaveBeenCalled()
  })

  it('a target check without an answer keeps the target, adds no tip and saves nothing', async () => {
    const { m, bar } = await open()
    // A missing answer is not a refusal: nothing is known about the target, so its text stays for
    // another try.
    wh.apiGetStorageByCode.mockRejectedValue(new Error('no answer'))
    expect(await m.targetBeforeClose('confirm')).toBe(false)
    expect(bar.BarCode).toBe('CP-C-01')
    expect(tips()).toEqual([])
    expect(wh.apiSaveProdStorageMove).not.toHaveBeenCalled()
  })

  it('a target edited during its check is not saved; the next confirm checks and saves the new code', async () => {
    const { m, bar } = await open('CP-B-01')
    const check = deferred<unknown>()
    wh.apiGetStorageByCode.mockReturnValueOnce(check.promise)
    const first = m.targetBeforeClose('confirm')
    // The reply below accepts CP-B-01, but the bar now holds another code, so the confirm stops
    // before saving.
    bar.BarCode = 'CP-C-01'
    check.resolve(ok())
    expect(await first).toBe(false)
    expect(wh.apiSaveProdStorageMove).not.toHaveBeenCalled()
    expect(await m.targetBeforeClose('confirm')).toBe(true)
    expect(wh.apiGetStorageByCode).toHaveBeenLastCalledWith({ Code: 'CP-C-01', Kind: 'Gray' }, { hideTips: true })
    expect(wh.apiSaveProdStorageMove.mock.calls[0][0].ProdStorageList[0].NewStorageID).toBe('CP-C-01')
  })

  it('a confirm while the save is out does nothing, so the move is saved once', async () => {
    const { m } = await open()
    const save = deferred<unknown>()
    wh.apiSaveProdStorageMove.mockReturnValueOnce(save.promise)
    const first = m.targetBeforeClose('confirm')
    // Lets the first confirm get through its target check, so that the second one arrives while
    // the save is held open.
    await flushPromises()
    expect(await m.targetBeforeClose('confirm')).toBe(false)
    save.resolve({ statusCode: 200, data: { StatusCode: 0, Info: '' } })
    expect(await first).toBe(true)
    expect(wh.apiGetStorageByCode).toHaveBeenCalledTimes(1)
    expect(wh.apiSaveProdStorageMove).toHaveBeenCalledTimes(1)
  })

  // Set up through functions because the answers must be given inside the test, after the defaults
  // are in place.
  it.each([
    ['refused', () => wh.apiSaveProdStorageMove.mockResolvedValue(refused('目标库位已满'))],
    ['unanswered', () => wh.apiSaveProdStorageMove.mockRejectedValue(new Error('HTTP 500'))],
  ])('a %s save keeps the dialog, its target and the rows', async (_name, fail) => {
    const { m, bar } = await open()
    fail()
    // Opened first, so that targetOpen being true afterwards means the failed save left the dialog
    // open.
    m.openTarget()
    expect(await m.targetBeforeClose('confirm')).toBe(false)
    expect(bar.BarCode).toBe('CP-C-01')
    expect(m.state.targetOpen).toBe(true)
    expect(m.state.rows).toHaveLength(45)
    expect(tips()).toEqual([])
  })
})
