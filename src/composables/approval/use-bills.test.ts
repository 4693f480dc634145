import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFeedbackBackend, type Feedback, type ToastOptions } from '@/platform/feedback'
import { listHeight } from '@/components/drop-list'
import { mountOnPage } from '@test/mount-on-page'

const api = vi.hoisted(() => ({ getFlowList: vi.fn(), getEmpAllFlowTask: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))

vi.mock('@/apis', () => ({ machineApi: api }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo: nav.navigateTo }))

const { useBills } = await import('./use-bills')

const ok = (tData: unknown, info = '') => ({ statusCode: 200, data: { statusCode: 0, info, tData } })
const refused = (info: string) => ({ statusCode: 200, data: { statusCode: 1, info, tData: null } })
const kinds = (n: number) => [
  { flowId: '', flowName: '所有单据类别' },
  ...Array.from({ length: n - 1 }, (_, i) => ({ flowId: `K${i + 1}`, flowName: `类别${i + 1}` })),
]
const task = (no: string) => ({ flowTaskNo: no, overHours: 3, subject: `任务 ${no}` })

const toasts: ToastOptions[] = []
const fakeFeedback: Feedback = {
  showToast: (o) => void toasts.push(o),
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

async function openList() {
  const s = mountOnPage('pages/subPackages/account/bills/bills', useBills)
  s.load()
  s.show()
  await flushPromises()
  return s
}

beforeEach(() => {
  toasts.length = 0
  useFeedbackBackend(fakeFeedback)
  nav.navigateTo.mockResolvedValue({})
  api.getFlowList.mockResolvedValue(ok(kinds(5)))
  api.getEmpAllFlowTask.mockResolvedValue(ok([task('FT1')]))
})
afterEach(() => vi.resetAllMocks())

describe('my documents', () => {
  it('asks for the pending tasks of all kinds before the kind list is in', async () => {
    await openList()
    expect(api.getEmpAllFlowTask).toHaveBeenCalledWith({ queryNo: 0, flowId: '' })
  })

  it.each([
    [5, 5],
    [10, 10],
    [12, 10],
  ])('with %i kinds from the server the kind list shows %i rows', async (count, rows) => {
    api.getFlowList.mockResolvedValue(ok(kinds(count)))
    const { vm } = await openList()
    expect(vm.state.kinds).toHaveLength(count)
    expect(vm.state.kindRows).toBe(rows)
  })

  it('a list of 10 visible rows is 369 px high', () => {
    expect(listHeight(10)).toBe(369)
  })

  it.each([
    ['a refusal', refused('无权限'), ['无权限']],
    ['a reply without kinds', ok(null), []],
    ['an empty kind list', ok([]), []],
  ])('keeps the initial kind entry after %s', async (_what, reply, tips) => {
    api.getFlowList.mockResolvedValue(reply)
    const { vm } = await openList()
    expect(vm.kind.value).toEqual({ flowId: '', flowName: '所有单据类别' })
    expect(toasts.map((t) => t.title)).toEqual(tips)
  })

  it('choosing "我处理过的单据" empties the list and asks for the handled tasks of the chosen kind', async () => {
    const { vm } = await openList()
    vm.pickKind(2)
    await flushPromises()
    const handled = deferred<ReturnType<typeof ok>>()
    api.getEmpAllFlowTask.mockReturnValueOnce(handled.promise)
    vm.toggleQuery()
    vm.pickQuery(1)
    expect(vm.state.tasks).toEqual([])
    expect(vm.state.queryOpen).toBe(false)
    expect(api.getEmpAllFlowTask).toHaveBeenLastCalledWith({ queryNo: 1, flowId: 'K2' })
    handled.resolve(ok([task('FT0998')]))
    await flushPromises()
    expect(vm.state.tasks.map((t) => t.flowTaskNo)).toEqual(['FT0998'])
  })

  it('keeps only the answer to the latest choice when answers come back out of order', async () => {
    const { vm } = await openList()
    const slow = deferred<ReturnType<typeof ok>>()
    api.getEmpAllFlowTask.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ok([task('NEW')]))
    vm.pickKind(1)
    vm.pickKind(2)
    await flushPromises()
    slow.resolve(ok([task('OLD')]))
    await flushPromises()
    expect(vm.state.tasks.map((t) => t.flowTaskNo)).toEqual(['NEW'])
  })

  it('says "此选项没有数据" for 5000 ms on an empty list', async () => {
    api.getEmpAllFlowTask.mockResolvedValue(ok([]))
    await openList()
    expect(toasts).toEqual([expect.objectContaining({ title: '此选项没有数据', duration: 5000 })])
  })

  it('reloads the task list each time the screen shows again', async () => {
    const s = await openList()
    s.show()
    await flushPromises()
    expect(api.getEmpAllFlowTask).toHaveBeenCalledTimes(2)
  })

  it('opening one drop-down list closes the other', async () => {
    const { vm } = await openList()
    vm.toggleQuery()
    vm.toggleKind()
    expect([vm.state.queryOpen, vm.state.kindOpen]).toEqual([false, true])
    vm.toggleKind()
    expect([vm.state.queryOpen, vm.state.kindOpen]).toEqual([false, false])
  })

  it('a tap on a task opens its detail with the task number', async () => {
    const { vm } = await openList()
    vm.openTask(task('FT 1/2'))
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/subPackages/account/billsDetails/billsDetails?id=FT%201%2F2' })
  })
})
