/*
 * Checks how stored system parameters become report switches, and which tip the save check then
 * gives. Each switch case writes one parameter row into an in-memory storage and reads the
 * switches back through it, so numbers, texts and absent values take the same path as on a device.
 * The last table passes the switches in directly and looks at the order of the checks alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStorageBackend } from '@/platform/storage'
import { memoryStorage } from '@test/testing'
import { readReportSwitches, reportCheck } from './report-switches'

/**
 * The parameters are stored as a list holding one row. Called without a row it leaves the storage
 * empty, which differs from a row whose field is undefined.
 */
const withRow = (row?: Record<string, unknown>) => useStorageBackend(memoryStorage(row ? { systemParams_key: [row] } : {}))

beforeEach(() => withRow())

describe('fault report switches', () => {
  it.each<[string, unknown, { disabled: boolean; isShow: boolean }]>([
    ['0: editable with scan and pick', 0, { disabled: false, isShow: true }],
    ['1: read-only with scan and pick', 1, { disabled: true, isShow: true }],
    ['"1" as text', '1', { disabled: true, isShow: true }],
    ['2: editable without scan and pick', 2, { disabled: false, isShow: false }],
    ['9: as 0', 9, { disabled: false, isShow: true }],
    ['absent: as 0', undefined, { disabled: false, isShow: true }],
  ])('machine source %s', (_, v, want) => {
    withRow({ machineFault_MachineSourceType: v })
    expect(readReportSwitches()).toMatchObject(want)
  })

  it.each<[unknown, boolean]>([[1, true], ['1', true], [0, false], ['', false], [undefined, false]])(
    'mF_HideMachineID and mF_HideMachinePlace %j hide their rows: %s',
    (v, hidden) => {
      withRow({ mF_HideMachineID: v, mF_HideMachinePlace: v })
      expect(readReportSwitches()).toMatchObject({ hideMachineID: hidden, hideMachinePlace: hidden })
    },
  )

  it.each<[unknown, boolean]>([[0, false], ['', false], ['0', false], [1, true], [undefined, true]])(
    'class and send-to switches %j show and require their fields: %s',
    (v, on) => {
      // One value drives both switches, so when they are on both fields are missing, yet only the
      // class tip comes back, because class is checked before group.
      withRow({ machineFault_UseFaultClass: v, machineFault_UseSendTo: v })
      const s = readReportSwitches()
      expect(s).toMatchObject({ useFaultClass: on, useSendTo: on })
      expect(reportCheck({ machineID: 'RS-001', faultClass: '', empGroup: '' }, s)).toBe(on ? '请选择故障分类' : '')
    },
  )

  it('shows everything and requires class and group without a stored row', () => {
    expect(readReportSwitches()).toEqual({
      disabled: false, isShow: true, hideMachineID: false, hideMachinePlace: false, useFaultClass: true, useSendTo: true,
    })
  })

  it.each([
    [{ machineID: '', faultClass: '', empGroup: '' }, '请选择设备'],
    [{ machineID: 'RS-001', faultClass: '', empGroup: '' }, '请选择故障分类'],
    [{ machineID: 'RS-001', faultClass: 'RS01', empGroup: '' }, '请选择维修分组'],
    [{ machineID: 'RS-001', faultClass: 'RS01', empGroup: '电工组' }, ''],
  ])('checks machine, class and group in that order: %j → %j', (form, tip) => {
    // Each row of the table fills one more field than the row before, which moves the tip on to
    // the next check.
    expect(reportCheck(form, { useFaultClass: true, useSendTo: true })).toBe(tip)
  })
})
