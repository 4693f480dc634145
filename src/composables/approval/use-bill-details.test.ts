import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFeedbackBackend, type Feedback } from '@/platform/feedback'
import { mountOnPage } from '@test/mount-on-page'

const api = vi.hoisted(() => ({
  getEmpFlowTaskDes: vi.fn(),
  getOrderFlow: vi.fn(),
  updateFlowTask: vi.fn(),
  getNextFlowTask: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))

vi.mock('@/apis', () => ({ machineApi: api }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo: nav.navigateTo }))

const { useBillDetails, pathHeight } = await import('./use-bill-details')

const ok = (tData: unknown, info = '') => ({ statusCode: 200, data: { statusCode: 0, info, tData } })
const refused = (info: string) => ({ statusCode: 200, data: { statusCode: 1, info, tData: null } })

const toasts: string[] = []
const fakeFeedback: Feedback = {
  showToast: (o) => void toasts.push(o.title),
  hideToast: () => undefined,
  showModal: async () => ({ confirm: true, cancel: false }),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function serve(isAudit: 'Y' | 'N') {
  api.getEmpFlowTaskDes.mockResolvedValue(ok({ sheetSeries: 'CG240301', address: 'http://stub/p.svg', isAudit }))
  api.getOrderFlow.mockResolvedValue(ok([{ currentAuditName: '张三' }]))
}

async function openDetail(isAudit: 'Y' | 'N' = 'N') {
  serve(isAudit)
  const s = mountOnPage('pages/subPackages/account/billsDetails/billsDetails', useBillDetails)
  s.load({ id: 'FT1001' })
  await flushPromises()
  vi.clearAllMocks()
  serve(isAudit)
  return s.vm
}

beforeEach(() => {
  toasts.length = 0
  useFeedbackBackend(fakeFeedback)
  nav.navigateTo.mockResolvedValue({})
})
afterEach(() => vi.resetAllMocks())

describe('document detail', () => {
  it('loads the task by its number and then the approval path of its sheet', async () => {
    const d = await openDetail()
    expect(d.state.detail).toMatchObject({ sheetSeries: 'CG240301' })
    expect(d.state.steps).toHaveLength(1)
    expect(d.picture.value).toBe('http://stub/p.svg')
  })

  it('asks for no approval path when the task cannot be read', async () => {
    api.getEmpFlowTaskDes.mockResolvedValue(refused('单据不存在'))
    const s = mountOnPage('pages/subPackages/account/billsDetails/billsDetails', useBillDetails)
    s.load({ id: 'FT404' })
    await flushPromises()
    expect(api.getOrderFlow).not.toHaveBeenCalled()
    expect(toasts).toEqual(['单据不存在'])
  })

  it.each([
    ['N', 0, { flowtaskno: 'FT1001', idea: '同意采购', status: 2, oppAudit: 'N' }],
    ['N', 1, { flowtaskno: 'FT1001', idea: '同意采购', status: 4, oppAudit: 'N' }],
    ['Y', 0, { flowtaskno: 'FT1001', idea: '同意采购', status: 2, oppAudit: 'Y' }],
  ] as const)('with isAudit %s and decision %i sends %j', async (isAudit, decision, sent) => {
    const d = await openDetail(isAudit)
    api.updateFlowTask.mockResolvedValue(ok(null, '审批成功'))
    api.getNextFlowTask.mockResolvedValue(ok({ flowTaskNo: 'FT1002' }))
    d.setIdea('同意采购')
    d.pickDecision(decision)
    await d.decide()
    expect(api.updateFlowTask).toHaveBeenCalledWith(sent)
  })

  it('after a decision reloads the task and its path, then keeps the next task number', async () => {
    const d = await openDetail()
    const order: string[] = []
    api.updateFlowTask.mockImplementation(async () => (order.push('update'), ok(null)))
    api.getEmpFlowTaskDes.mockImplementation(async () => (order.push('detail'), ok({ sheetSeries: 'CG240301', isAudit: 'Y' })))
    api.getOrderFlow.mockImplementation(async () => (order.push('path'), ok([])))
    api.getNextFlowTask.mockImplementation(async () => (order.push('next'), ok({ flowTaskNo: 'FT1002' })))
    await d.decide()
    expect(order).toEqual(['update', 'detail', 'path', 'next'])
    expect(d.decided.value).toBe(true)
    expect(d.state.nextNo).toBe('FT1002')
  })

  it('shows the refusal and keeps the screen when the server refuses the decision', async () => {
    const d = await openDetail()
    api.updateFlowTask.mockResolvedValue(refused('该单据已审批'))
    await d.decide()
    expect(toasts).toEqual(['该单据已审批'])
    expect(api.getEmpFlowTaskDes).not.toHaveBeenCalled()
    expect(api.getNextFlowTask).not.toHaveBeenCalled()
    expect(d.decided.value).toBe(false)
  })

  it('ignores a second tap while the decision is out, and takes one again once it is back', async () => {
    const d = await openDetail()
    const answer = deferred<ReturnType<typeof ok>>()
    api.updateFlowTask.mockReturnValueOnce(answer.promise)
    api.getNextFlowTask.mockResolvedValue(ok({ flowTaskNo: 'FT1002' }))
    const first = d.decide()
    void d.decide()
    void d.decide()
    expect(api.updateFlowTask).toHaveBeenCalledTimes(1)
    answer.resolve(ok(null))
    await first
    api.updateFlowTask.mockResolvedValue(ok(null))
    await d.decide()
    expect(api.updateFlowTask).toHaveBeenCalledTimes(2)
  })

  it('shows the failure text of a request that failed outright and frees the button', async () => {
    const d = await openDetail()
    api.updateFlowTask.mockRejectedValueOnce(new Error('HTTP 500'))
    await d.decide()
    expect(toasts).toEqual(['HTTP 500'])
    expect(d.state.deciding).toBe(false)
    expect(api.getEmpFlowTaskDes).not.toHaveBeenCalled()
  })
})

describe('the road to the next undecided task', () => {
  const detailUrl = (id: string) => `/pages/subPackages/account/billsDetails/billsDetails?id=${id}`

  it('on a task opened as decided asks for the number first, then opens it', async () => {
    const d = await openDetail('Y')
    api.getNextFlowTask.mockResolvedValue(ok({ flowTaskNo: 'FT1003' }))
    await d.openNext()
    expect(api.getNextFlowTask).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: detailUrl('FT1003') })
  })

  it('opens the number kept after a decision without asking again', async () => {
    const d = await openDetail()
    api.updateFlowTask.mockResolvedValue(ok(null))
    api.getNextFlowTask.mockResolvedValue(ok({ flowTaskNo: 'FT1002' }))
    await d.decide()
    api.getNextFlowTask.mockClear()
    await d.openNext()
    expect(api.getNextFlowTask).not.toHaveBeenCalled()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: detailUrl('FT1002') })
  })

  it.each([
    [refused('没有未审单据'), '没有未审单据'],
    [ok(null), '暂无数据'],
  ])('opens nothing when the server names no next task (%j)', async (reply, tip) => {
    const d = await openDetail('Y')
    api.getNextFlowTask.mockResolvedValue(reply)
    await d.openNext()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(toasts).toEqual([tip])
  })

  it('opens one screen however often it is tapped while the number is asked for', async () => {
    const d = await openDetail('Y')
    const answer = deferred<ReturnType<typeof ok>>()
    api.getNextFlowTask.mockReturnValueOnce(answer.promise)
    const first = d.openNext()
    void d.openNext()
    answer.resolve(ok({ flowTaskNo: 'FT1003' }))
    await first
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('"返回列表" pushes a new list screen', async () => {
    const d = await openDetail()
    d.backToList()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/subPackages/account/bills/bills' })
  })
})

describe('look of the detail', () => {
  it.each([
    [0, 0],
    [2, 120],
    [4, 240],
    [6, 240],
  ])('an approval path of %i steps stands %i px high', (steps, px) => {
    expect(pathHeight(steps)).toBe(px)
  })

  it('a tapped tab flashes for 500 ms, counted from the last tap', async () => {
    vi.useFakeTimers()
    try {
      const d = await openDetail()
      d.pickTab(1)
      vi.advanceTimersByTime(400)
      d.pickTab(0)
      vi.advanceTimersByTime(400)
      expect(d.state.pressed).toBe(true)
      vi.advanceTimersByTime(100)
      expect(d.state.pressed).toBe(false)
      expect(d.state.tab).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
