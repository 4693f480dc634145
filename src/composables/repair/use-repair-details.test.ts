import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPage, runHooks } from '@/platform/page'
import { PAGE_KEY } from '@/platform/hooks'
import { findRoute, parseUrl, useFeedbackBackend, useStorageBackend } from '@/platform'
import { memoryStorage, recordingFeedback } from '@test/testing'
import { SYSTEM_PARAMS_KEY } from '@/store'

const api = vi.hoisted(() => ({
  GetFaultActions: vi.fn(),
  GetSingleMachineFaultInfo: vi.fn(),
  GetFilesInfoBySheetSeries: vi.fn(),
  GetMachineFaultFlowStatusRecord: vi.fn(),
  GetMachineFaultComment: vi.fn(),
  GetAppChildFunctions: vi.fn(),
}))
vi.mock('@/apis', () => ({ machineApi: api }))
const channel = vi.hoisted(() => ({ emit: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: channel })),
}))
const { navigateTo } = await import('@/platform/router')
const pushed = vi.mocked(navigateTo)

const Details = (await import('@/pages/user/rests/equipmentRepairDetails.vue')).default

// the attachment control is tested on its own: here it only shows what it was handed
const UploadStub = defineComponent({
  name: 'VentoUpload',
  props: { dataList: { type: Array, default: () => [] }, types: { type: String, default: '' } },
  setup: (p) => () => h('div', { class: 'upload-stub' }, `${p.types}|${(p.dataList as string[]).join(',')}`),
})

const ok = (data: unknown) => ({ statusCode: 200, data: { statusCode: 0, info: '', data } })
const SHEET = { dataTable: [{ sheetNo: 'BX1', showStatus: '待受理', backColor: '#FFF3E0', fontColor: 'red', showSheetDate: '2024-06-03 08:00:00' }] }

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let storage: ReturnType<typeof memoryStorage>
beforeEach(() => {
  vi.clearAllMocks()
  storage = memoryStorage()
  useStorageBackend(storage)
  useFeedbackBackend(recordingFeedback())
  api.GetFaultActions.mockResolvedValue(ok([{}]))
  api.GetSingleMachineFaultInfo.mockResolvedValue(ok(SHEET))
  api.GetFilesInfoBySheetSeries.mockResolvedValue(ok([]))
  api.GetAppChildFunctions.mockResolvedValue(ok([]))
})

async function open() {
  const page = createPage(findRoute('pages/user/rests/equipmentRepairDetails')!, { id: 'MF1' })
  const wrapper = mount(Details, { global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { VentoUpload: UploadStub } } })
  runHooks(page, 'load', { id: 'MF1' })
  await flushPromises()
  return { page, wrapper }
}

const barLabels = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.repair-details__action').map((b) => b.text())

describe('fault sheet details', () => {
  it('draws the bar in its fixed order, one control per flag equal to 1, and the round controls apart', async () => {
    api.GetFaultActions.mockResolvedValue(ok([{ 恢复: 1, 受理: '1', 修改: 1, 指派: 0, 退回: 2, 确认: '1', 评论: 1, 关闭: '0' }]))
    const { page, wrapper } = await open()
    expect(barLabels(wrapper)).toEqual(['受理', '修改', '确认修好', '恢复'])
    expect(wrapper.findAll('.repair-details__round-btn').map((b) => b.text())).toEqual(['补充'])
    expect(page.title.value).toBe('MF1')
    expect(wrapper.find('.repair-details__status').text()).toBe('待受理')
    expect(wrapper.find('.repair-details__status').attributes('style')).toContain('background: #FFF3E0')
  })

  it('shows the files as recordings, then pictures in reply order, and no video line', async () => {
    api.GetFilesInfoBySheetSeries.mockResolvedValue(ok([
      { fileType: 'image', fileNameUrl: 'http://h/a.svg', guid: '1' },
      { fileType: 'record', fileNameUrl: 'http://h/v.wav', guid: '2' },
      { fileType: 'image', fileNameUrl: 'http://h/b.svg', guid: '3' },
    ]))
    const { wrapper } = await open()
    const lines = wrapper.findAll('.sheet-card .c-card__files')
    expect(lines.map((l) => [l.find('.c-card__label').text(), l.find('.upload-stub').text()])).toEqual([
      ['录音:', 'record|http://h/v.wav'],
      ['图片:', 'image|http://h/a.svg,http://h/b.svg'],
    ])
  })

  it('on a return hides the bar until the new flags answer, keeps the round controls, and clears the flag', async () => {
    api.GetFaultActions.mockResolvedValue(ok([{ 受理: 1, 评论: 1 }]))
    const { page, wrapper } = await open()
    const flags = deferred<unknown>()
    api.GetFaultActions.mockReturnValueOnce(flags.promise)
    page.$vm.otherFun = true
    runHooks(page, 'show')
    await flushPromises()
    expect(page.$vm.otherFun).toBe('')
    expect(barLabels(wrapper)).toEqual([])
    expect(wrapper.findAll('.repair-details__round-btn').map((b) => b.text())).toEqual(['补充'])
    expect(api.GetFilesInfoBySheetSeries).toHaveBeenCalledTimes(2)
    flags.resolve(ok([{ 提交: 1 }]))
    await flushPromises()
    expect(barLabels(wrapper)).toEqual(['修好了'])
  })

  it('applies only the newest flags answer when an older one arrives late', async () => {
    const { wrapper } = await open()
    const old = deferred<unknown>()
    api.GetFaultActions.mockReturnValueOnce(old.promise).mockResolvedValueOnce(ok([{ 评价: 1 }]))
    await wrapper.findAll('.repair-details__tab')[0].trigger('click')
    await wrapper.findAll('.repair-details__tab')[0].trigger('click')
    await flushPromises()
    old.resolve(ok([{ 受理: 1 }]))
    await flushPromises()
    expect(barLabels(wrapper)).toEqual(['评价'])
    // a tab tap re-reads flags and sheet, not the files
    expect(api.GetFilesInfoBySheetSeries).toHaveBeenCalledTimes(1)
  })

  it('reads a sheet without rows, or lists of the wrong type, as empty', async () => {
    api.GetSingleMachineFaultInfo.mockResolvedValue(ok({ dataTable: null, empPhoneList: 'x', faultArticles: {} }))
    api.GetFaultActions.mockResolvedValue(ok(null))
    const { wrapper } = await open()
    expect(wrapper.findAll('.c-card')).toHaveLength(0)
    expect(barLabels(wrapper)).toEqual([])
  })
})

describe('opening the edit form and the assign screen', () => {
  const FILES = [{ fileType: 'image', fileNameUrl: 'http://h/a.svg', guid: 'g1' }]
  const REVISE = { 修改: 1, 指派: 1 }

  it('pushes the edit form and hands it row 0 and the files on the channel when the window is open', async () => {
    api.GetFaultActions.mockResolvedValue(ok([REVISE]))
    api.GetFilesInfoBySheetSeries.mockResolvedValue(ok(FILES))
    const { wrapper } = await open()
    await wrapper.find('[data-flag="revise"]').trigger('click')
    await flushPromises()
    expect(pushed).toHaveBeenCalledWith({ url: '/pages/user/equipmentRepair' })
    expect(channel.emit).toHaveBeenCalledWith('acceptDataFromOpenerPage', { data: SHEET.dataTable[0], resource: FILES })
  })

  it.each([
    ['-1', true],
    ['30', true],
    ['0', false],
  ])('with the edit window %s "修改" is greyed: %s', async (minutes, greyed) => {
    storage.setStorageSync(SYSTEM_PARAMS_KEY, [{ machineFault_EditControl: minutes }])
    api.GetFaultActions.mockResolvedValue(ok([REVISE]))
    const { wrapper } = await open()
    const revise = wrapper.find('[data-flag="revise"]')
    expect(revise.attributes('disabled') !== undefined).toBe(greyed)
    await revise.trigger('click')
    expect(pushed).toHaveBeenCalledTimes(greyed ? 0 : 1)
  })

  it('opens neither "修改" nor "指派" before the sheet has answered', async () => {
    api.GetFaultActions.mockResolvedValue(ok([REVISE]))
    api.GetSingleMachineFaultInfo.mockReturnValue(new Promise(() => undefined))
    const { wrapper } = await open()
    await wrapper.find('[data-flag="revise"]').trigger('click')
    await wrapper.find('[data-flag="assign"]').trigger('click')
    expect(pushed).not.toHaveBeenCalled()
  })

  it('passes the assign screen the sheet\'s status, repairmen and note', async () => {
    const row = { ...SHEET.dataTable[0], showStatus: '待维修', handlers: '赵六;钱七', handlerIDs: 'E004;E005', applyIdea: 'a&b=c' }
    api.GetSingleMachineFaultInfo.mockResolvedValue(ok({ dataTable: [row] }))
    api.GetFaultActions.mockResolvedValue(ok([REVISE]))
    const { wrapper } = await open()
    await wrapper.find('[data-flag="assign"]').trigger('click')
    const url = pushed.mock.calls[0][0].url
    expect(parseUrl(url)).toEqual({
      path: 'pages/user/buttons/buttonAssign',
      query: { id: 'MF1', showStatus: '待维修', handlers: '赵六;钱七', applyIdea: 'a&b=c', handlerIDs: 'E004;E005' },
    })
  })
})
