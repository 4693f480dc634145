/*
 * Covers the cut approval rules as plain functions, then the composable mounted on a page with a
 * mocked warehouse API and a recording feedback backend. The screen cases open the page, which
 * loads the list once, then tap, show again or hold back a reply, and check the tips, the dialogs
 * and the number of requests. Promises have to be flushed before the list is read, because loading
 * is not awaited by whoever triggers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFeedbackBackend, type ModalOptions, type ModalResult } from '@/platform'
import { browserFeedback } from '@/platform/feedback'
import { recordingFeedback, type RecordingFeedback } from '@test/testing'
import { mountOnPage } from '@test/mount-on-page'

/**
 * vi.mock is lifted above the imports, so the functions its factory returns have to be created in
 * a hoisted block as well.
 */
const wh = vi.hoisted(() => ({ apiGetProdRecordCut: vi.fn(), apiSaveProdRecordCut: vi.fn() }))
vi.mock('@/apis', () => ({ warehouseApi: wh }))

/**
 * Imported only after the mock is registered, so the composable receives the two mock functions as
 * its warehouseApi.
 */
const { useCutApproval, isApproved, filterTab, cardText } = await import('./use-cut-approval')

const ROUTE = 'pages/function/Pelmora/ProdCut/index'
const reply = (body: unknown) => ({ statusCode: 200, data: body })
/**
 * Leaving out the status gives an open request. The series differs from the number, so a test can
 * tell which of the two was sent.
 */
const cut = (no: string, RightStatus?: unknown) => ({ SheetSeries: `S-${no}`, SheetNo: no, RightStatus })

/**
 * A promise settled by hand, to fix the order in which replies arrive. The executor runs at once,
 * so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('cut approval rules', () => {
  // Any number but 0 approves, negative and fractional ones included. The empty string converts to
  // 0 and 'abc' to NaN, so both stay open.
  it.each<[unknown, boolean]>([
    [1, true], ['2', true], [-1, true], ['1.5', true],
    [0, false], ['0', false], ['', false], [undefined, false], [null, false], ['abc', false], [{}, false],
  ])('status %j counts as approved: %s', (status, approved) => {
    expect(isApproved(status)).toBe(approved)
  })

  it.each([
    [0, ['B', 'C', 'D', 'E']],
    [1, ['A', 'F']],
    [2, ['A', 'B', 'C', 'D', 'E', 'F']],
  ])('tab %i shows %j in the order of the answer', (tab, nos) => {
    const all = [cut('A', 1), cut('B', 0), cut('C', ''), cut('D'), cut('E', 'abc'), cut('F', '2')]
    expect(filterTab(all, tab).map((r) => r.SheetNo)).toEqual(nos)
  })

  // Zero rolls show as 0 and not as dashes, because the fallback replaces only empty text. The
  // blank between date and name stays even when the name is missing, hence the trailing blanks.
  it.each([
    ['a full request', { SheetNo: 'KJ1', CustomerName: '恒达', SheetDate: '2024-03-01', Creater: '李四', DlvRolls: 0, DlvLengthQty: 86.5, RightStatus: 1, ApproveDate: '2024-03-02', Approver: '张三' },
      { title: 'KJ1(恒达)', approved: true, requested: '2024-03-01 李四', rolls: '0', length: '86.5', approval: '2024-03-02 张三' }],
    ['an empty one', {},
      { title: '---', approved: false, requested: '--- ', rolls: '---', length: '---', approval: '无 ' }],
    ['one with fields of the wrong type', { SheetNo: { x: 1 }, CustomerName: null, DlvRolls: [3], ApproveDate: null, Approver: '王五' },
      { title: '---', approved: false, requested: '--- ', rolls: '---', length: '---', approval: '无 王五' }],
  ])('the card of %s', (_name, r, want) => {
    expect(cardText(r)).toEqual(want)
  })
})

describe('cut approval screen', () => {
  let fb: RecordingFeedback
  let modals: ModalOptions[]
  let answerModal: (o: ModalOptions) => Promise<ModalResult>
  const tips = () => fb.toasts.map((t) => t.title)

  beforeEach(() => {
    fb = recordingFeedback()
    modals = []
    answerModal = async () => ({ confirm: true, cancel: false })
    // answerModal is looked up at each call, so a test can change the user's answer after the
    // backend is installed.
    fb.showModal = (o) => (modals.push(o), answerModal(o))
    useFeedbackBackend(fb)
    // A is approved while B and C are open, so the first tab shows B and C, and shown.value[0] is
    // B.
    wh.apiGetProdRecordCut.mockResolvedValue(reply({ StatusCode: 0, Data: [cut('A', 1), cut('B', 0), cut('C', '')] }))
    wh.apiSaveProdRecordCut.mockResolvedValue(reply({ StatusCode: 0, Info: '审核成功' }))
  })
  afterEach(() => {
    useFeedbackBackend(browserFeedback)
    // Also drops replies set by one test, so they cannot reach the next.
    vi.resetAllMocks()
  })

  // Only the show hook loads the list, so one list request has been made when this returns.
  async function open() {
    const s = mountOnPage(ROUTE, useCutApproval)
    s.load()
    s.show()
    await flushPromises()
    return s
  }

  it.each([
    ['a refusal', { StatusCode: 1, Info: '无权限', Data: [cut('A', 0)] }, ['A']],
    ['a reply without a list', { StatusCode: 0 }, []],
    ['a list of odd entries', { StatusCode: 0, Data: [null, 'x', cut('B')] }, ['B']],
  ])('each show reloads the list and takes Data whatever the status: %s', async (_name, body, nos) => {
    const { vm, show } = await open()
    // The tab for all requests keeps the status filter from hiding entries of the reply.
    vm.selectTab(2)
    wh.apiGetProdRecordCut.mockResolvedValue(reply(body))
    show()
    // Checked before flushing: the old list is emptied at once, not when the reply arrives.
    expect(vm.state.all).toEqual([])
    await flushPromises()
    expect(vm.shown.value.map((r) => r.SheetNo)).toEqual(nos)
    expect(wh.apiGetProdRecordCut).toHaveBeenCalledTimes(2)
  })

  it('only the newest list load fills the list', async () => {
    const { vm, show } = await open()
    const slow = deferred<unknown>()
    // The first show gets the reply held back, the second the quick one. When OLD arrives last it
    // belongs to a superseded load and must not replace N.
    wh.apiGetProdRecordCut.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(reply({ Data: [cut('N', 0)] }))
    show()
    show()
    await flushPromises()
    slow.resolve(reply({ Data: [cut('OLD', 0)] }))
    await flushPromises()
    expect(vm.state.all.map((r) => r.SheetNo)).toEqual(['N'])
  })

  it('approves an open request after the dialog, tips Info and reloads on the same tab', async () => {
    const { vm } = await open()
    // Set before the approval so that the reload finds B approved; the open tab is then left with
    // C.
    wh.apiGetProdRecordCut.mockResolvedValue(reply({ Data: [cut('A', 1), cut('B', 1), cut('C', '')] }))
    await vm.approve(vm.shown.value[0])
    expect(modals).toEqual([{ title: '审核确认', content: '确定对单号B进行审核？' }])
    expect(wh.apiSaveProdRecordCut).toHaveBeenCalledWith({ SheetSeries: 'S-B' }, { hideTips: true })
    // approve() starts the reload without awaiting it, so the new list needs this flush.
    await flushPromises()
    expect(tips()).toEqual(['审核成功'])
    expect(vm.state.tab).toBe(0)
    expect(vm.shown.value.map((r) => r.SheetNo)).toEqual(['C'])
  })

  it('a refused approval tips the server text and reloads too', async () => {
    const { vm } = await open()
    // The status of the reply is not examined: Info is shown and the list reloaded either way.
    wh.apiSaveProdRecordCut.mockResolvedValue(reply({ StatusCode: 1, Info: '该单据已审核' }))
    await vm.approve(vm.shown.value[0])
    await flushPromises()
    expect(tips()).toEqual(['该单据已审核'])
    expect(wh.apiGetProdRecordCut).toHaveBeenCalledTimes(2)
  })

  it('an approval without an answer tips the failure and does not reload', async () => {
    const { vm } = await open()
    wh.apiSaveProdRecordCut.mockRejectedValue(new Error('no answer'))
    await vm.approve(vm.shown.value[0])
    await flushPromises()
    expect(tips()).toEqual(['审核失败，请检查网络'])
    // The one request is from opening the page; a failed save returns before the reload.
    expect(wh.apiGetProdRecordCut).toHaveBeenCalledTimes(1)
  })

  // An approved request returns before the dialog, so 0 dialogs; a cancelled one has shown its
  // dialog, so 1.
  it.each<[string, number, (vm: ReturnType<typeof useCutApproval>) => Promise<void>]>([
    ['a tap on an approved request opens no dialog', 0, (vm) => vm.approve(vm.state.all[0])],
    ['a cancelled dialog', 1, async (vm) => {
      answerModal = async () => ({ confirm: false, cancel: true })
      await vm.approve(vm.state.all[1])
    }],
  ])('%s sends nothing', async (_name, dialogs, act) => {
    const { vm } = await open()
    await act(vm)
    expect(modals).toHaveLength(dialogs)
    expect(wh.apiSaveProdRecordCut).not.toHaveBeenCalled()
  })

  it('taps while the dialog is open or the approval is out open nothing and send once', async () => {
    const { vm } = await open()
    const dialog = deferred<ModalResult>()
    const save = deferred<unknown>()
    answerModal = () => dialog.promise
    wh.apiSaveProdRecordCut.mockReturnValueOnce(save.promise)
    // Not awaited, since it cannot finish before the dialog is answered below.
    const first = vm.approve(vm.state.all[1])
    // The guard is held by the open dialog, so this call for another request ends without a dialog
    // of its own.
    await vm.approve(vm.state.all[2])
    dialog.resolve({ confirm: true, cancel: false })
    await flushPromises()
    // The dialog is closed now but the save is still out, and the guard covers that stretch too.
    await vm.approve(vm.state.all[1])
    save.resolve(reply({ StatusCode: 0, Info: '审核成功' }))
    await first
    expect(modals).toHaveLength(1)
    expect(wh.apiSaveProdRecordCut).toHaveBeenCalledTimes(1)
  })
})
