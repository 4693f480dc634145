/*
 * Runs the older fault report inside a faked page with the save call mocked, and reads results
 * from the form, the recorded calls and the toasts. Each test opens its own screen after the
 * shared setup has fixed the date, installed the fakes and signed in E001. The cases cover the
 * reset after a success, the form kept after a failure, the guard against double taps, and the
 * picked reporter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runHooks } from '@/platform/page'
import { useStore } from '@/store'
import { installFakes, openScreen } from '@test/page-fixture'
import { TEST_TODAY, todayAt } from '@test/test-today'

/**
 * Hoisted because `vi.mock` moves above the imports and its factory needs this object to exist
 * already.
 */
const api = vi.hoisted(() => ({ SaveMachineFault: vi.fn() }))
vi.mock('@/apis', () => ({ machineApi: api }))

const { useDeviceRepair } = await import('./use-device-repair')

const ok = { statusCode: 200, data: { statusCode: 0, info: '' } }
const refused = { statusCode: 200, data: { statusCode: 1, info: '设备编号不能为空' } }

let fx: ReturnType<typeof installFakes>
beforeEach(() => {
  // Faking `Date` alone keeps promises and timers real, so the awaited saves still settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(todayAt())
  fx = installFakes()
  api.SaveMachineFault.mockReset()
  useStore().storeLogin({ token: 't', profile: { empId: 'E001', name: '张三' } })
})

const open = () => openScreen('pages/user/deviceRepair', useDeviceRepair)
afterEach(() => vi.useRealTimers())
const today = () => TEST_TODAY

describe('older fault report', () => {
  it('sends the nine fields capitalised, five of them empty, and starts again with the signed-in user', async () => {
    api.SaveMachineFault.mockResolvedValue(ok)
    const { screen } = await open()
    screen.form.MachineID = 'J1'
    screen.form.FaultID = '主泵异响'
    screen.form.HappenTime = '2025-05-02'
    await screen.save()
    // The save passes a spread copy, so the later form reset cannot alter the recorded call.
    expect(api.SaveMachineFault).toHaveBeenCalledWith({
      FaultID: '主泵异响', MachineID: 'J1', SeverityID: '', DeptID: '', ShiftID: '', EmpID: 'E001', SheetType: '', HappenTime: '2025-05-02', Remarks: '',
    })
    expect(fx.feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'none', duration: 2000 })
    expect([screen.form.MachineID, screen.form.FaultID, screen.form.HappenTime, screen.form.EmpID, screen.reporter.EmpText])
      .toEqual(['', '', today(), 'E001', '张三'])
    screen.form.MachineID = 'J10'
    await screen.save()
    expect(api.SaveMachineFault).toHaveBeenLastCalledWith(expect.objectContaining({ MachineID: 'J10', EmpID: 'E001' }))
  })

  it('keeps the form after a refusal or a failed request and saves once per tap', async () => {
    const { screen } = await open()
    screen.form.FaultID = '漏水'
    // The refusal shows its own text; the rejected request adds no toast, hence one title after
    // two saves.
    api.SaveMachineFault.mockResolvedValueOnce(refused).mockRejectedValueOnce(new Error('HTTP 500'))
    await screen.save()
    await screen.save()
    expect(fx.feedback.toasts.map((t) => t.title)).toEqual(['设备编号不能为空'])
    expect([screen.form.FaultID, screen.form.EmpID]).toEqual(['漏水', 'E001'])

    // Holding the answer back keeps the first save running while the second tap arrives, which is
    // turned away with false. Two earlier saves plus this one make three calls.
    let answer!: (v: unknown) => void
    api.SaveMachineFault.mockReturnValue(new Promise((r) => { answer = r }))
    const first = screen.save()
    expect(await screen.save()).toBe(false)
    answer(ok)
    await first
    expect(api.SaveMachineFault).toHaveBeenCalledTimes(3)
  })

  it('applies a picked reporter on every show, and the clear icon empties it', async () => {
    const { page, screen } = await open()
    page.$vm.searchVal = { id: 'E004', text: '赵六', kindId: 'B006' }
    runHooks(page, 'show')
    expect([screen.form.EmpID, screen.reporter.EmpText]).toEqual(['E004', '赵六'])
    screen.clearReporter()
    expect([screen.form.EmpID, screen.reporter.EmpText]).toEqual(['', ''])
    // Clearing leaves `searchVal` alone, so the next show applies E004 again.
    runHooks(page, 'show')
    expect(screen.form.EmpID).toBe('E004')
    // A pick of another kind is ignored, so the cleared reporter stays empty.
    page.$vm.searchVal = { id: 'KG', text: '公斤', kindId: 'B049' }
    screen.clearReporter()
    runHooks(page, 'show')
    expect(screen.form.EmpID).toBe('')
  })
})
