/*
 * Opens the fault report on a faked page with mocked server calls and checks what reaches the
 * form, the group marks and the class tree. Several cases depend on the order in which answers
 * arrive, so they hold promises back and release them by hand. The edit record comes in through
 * the page's event channel, and a machine pick through `searchVal` followed by a show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, openScreen } from '@test/page-fixture'
import { runHooks } from '@/platform/page'
import type { ReplyRecord } from '@/utils/request'

const api = vi.hoisted(() => ({
  GetDateBySpName: vi.fn(),
  GetFaultClassList: vi.fn(),
  GetMachineByPagesList: vi.fn(),
  SaveMachineFault: vi.fn(),
  DeleteUploadFile: vi.fn(async () => ({ statusCode: 200, data: { statusCode: 0 } })),
  GetAppChildFunctions: vi.fn(async () => ({ statusCode: 200, data: { data: [] } })),
}))
vi.mock('@/apis', () => ({ machineApi: api }))

const { useFaultReport } = await import('./use-fault-report')

/**
 * Wraps a list as the screen reads it: HTTP status outside, the server's own status inside, and
 * the rows two `data` levels further down.
 */
const rows = (data: unknown): ReplyRecord => ({ statusCode: 200, data: { statusCode: 0, info: '', data: { data } } })
const FIVE = ['机修一组', '机修二组', '电工组', '锅炉组', '外协维修'].map((displayValue, i) => ({ displayValue, keyValue: `G0${i + 1}` }))
/**
 * The root 主泵 has no class of its own while its child does; the picker addresses them as '0' and
 * '0.0', and 布速异常 as '1'.
 */
const TREE = [
  { text: '主泵', value: '', children: [{ text: '主泵漏水', value: 'RS02' }] },
  { text: '布速异常', value: 'RS20' },
]

/**
 * Hands out the promise together with its resolver, so a test decides when the answer arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function open() {
  installFakes()
  const { page, screen } = await openScreen('pages/user/equipmentRepair', useFaultReport, 'pages/user/rests/equipmentRepairDetails')
  return { page, r: screen }
}

afterEach(() => vi.resetAllMocks())

describe('fault report', () => {
  it.each([
    ['the groups answer first', true],
    ['the record arrives first', false],
  ])('marks the record’s group once both are there when %s', async (_, groupsFirst) => {
    // Collects one pending answer per groups request: the first comes from the page load, the
    // second from the record's arrival.
    const answers: ReturnType<typeof deferred<ReplyRecord>>[] = []
    api.GetDateBySpName.mockImplementation(() => {
      const d = deferred<ReplyRecord>()
      answers.push(d)
      return d.promise
    })
    api.GetFaultClassList.mockResolvedValue(rows(TREE))
    const { page, r } = await open()
    if (groupsFirst) answers[0].resolve(rows(FIVE))
    await flushPromises()
    page.eventChannel.emit('acceptDataFromOpenerPage', { data: { sheetNo: 'BX1', empGroup: '锅炉组', machineClass: 'RS' }, resource: [] })
    if (!groupsFirst) answers[0].resolve(rows(FIVE))
    answers[1].resolve(rows(FIVE))
    await flushPromises()
    // 锅炉组 is the fourth of the five groups, so both marks show index 3.
    expect(r.state.index).toBe(3)
    expect(r.state.curRadio).toBe(3)
    expect(page.title.value).toBe('修改报修信息')
  })

  // Zero must survive as 0 and not turn into the empty value; text that is no number becomes
  // empty.
  it.each([
    [1, 1], [0, 0], ['1', 1], ['0', 0], [null, ''], [undefined, ''], ['', ''], ['紧急', ''],
  ])('takes a sheet urgency held as %j into the form as %j, the kind a new report sends', async (held, taken) => {
    api.GetDateBySpName.mockResolvedValue(rows(FIVE))
    api.GetFaultClassList.mockResolvedValue(rows(TREE))
    const { page, r } = await open()
    await flushPromises()
    page.eventChannel.emit('acceptDataFromOpenerPage', { data: { sheetNo: 'BX1', machineID: 'RS-001', urgent: held }, resource: [] })
    expect(r.form.urgent).toBe(taken)
    expect(r.state.switchCheck).toBe(taken === 1)
  })

  it('lets only a node with a class write the class and the description', async () => {
    api.GetDateBySpName.mockResolvedValue(rows(FIVE))
    api.GetFaultClassList.mockResolvedValue(rows(TREE))
    const { r } = await open()
    await flushPromises()
    r.form.faultID = '泵体有水渍'
    // The root's empty class must leave the typed description alone.
    r.onTreeTap('0')
    expect(r.form).toMatchObject({ faultID: '泵体有水渍', faultClass: '' })
    r.onTreeTap('0.0')
    expect(r.form).toMatchObject({ faultID: '主泵漏水', faultClass: 'RS02' })
  })

  it('applies only the newest class tree when machine fills overtake each other', async () => {
    api.GetDateBySpName.mockResolvedValue(rows(FIVE))
    // The tree request of the page load stays open while the one for the looked-up machine is
    // answered.
    const late = deferred<ReplyRecord>()
    api.GetFaultClassList.mockReturnValueOnce(late.promise).mockResolvedValue(rows(TREE))
    api.GetMachineByPagesList.mockResolvedValue(rows({ machinesList: [{ machineID: 'RS-001', name: '1号', place: '一车间', machineClass: 'RS' }] }))
    const { r } = await open()
    await r.lookup('RS-001')
    await flushPromises()
    expect(api.GetFaultClassList.mock.calls.map((c) => c[0])).toEqual([{ MachineClass: '' }, { MachineClass: 'RS' }])
    // The older answer arrives last and must not replace the tree of machine class RS.
    late.resolve(rows([{ text: '旧树', value: 'OLD' }]))
    await flushPromises()
    expect(r.tree.value.options.map((n) => n.text)).toEqual(['主泵', '布速异常'])
  })

  it('ignores and clears a returned pick without a machine code', async () => {
    api.GetDateBySpName.mockResolvedValue(rows(FIVE))
    api.GetFaultClassList.mockResolvedValue(rows(TREE))
    const { page, r } = await open()
    await flushPromises()
    r.form.faultID = '有异响'
    // Without `machineID` the pick counts as no choice, so the typed description survives;
    // `searchVal` is emptied all the same.
    page.$vm.searchVal = { name: '无编号' }
    runHooks(page, 'show')
    expect(page.$vm.searchVal).toBe('')
    expect(r.form).toMatchObject({ machineName: '', faultID: '有异响' })
  })
})
