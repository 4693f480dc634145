/*
 * Checks the care and inspection lists at two levels: the parameters built for a request, and
 * whole screens opened on a fake page stack with the API mocked. The screen tests act, let pending
 * work settle, then read the recorded API calls or the page stack. Setup runs before each test, so
 * calls and replies do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform'
import { runHooks } from '@/platform/page'
import { installFakes, openScreen, settle, topRoute } from '@test/page-fixture'
import { CARE_LISTS, listRequest } from './care-lists'
import { useCareList } from './use-care-list'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const api = vi.hoisted(() => ({
  QueryMachineCareRecordList: vi.fn(),
  QueryInspectionLogByPage: vi.fn(),
  GetCareMachineList: vi.fn(),
}))
vi.mock('@/apis', () => ({ machineApi: api }))

const page = (rows: Record<string, unknown>[], pages = 2, total = 30) => ({ statusCode: 200, data: { statusCode: 0, data: { table: rows, pages, total } } })

beforeEach(() => {
  // Clears recorded calls as well as replies; the exact call lists below depend on it. The default
  // reply has to be set afterwards, or the reset would remove it.
  for (const fn of Object.values(api)) fn.mockReset()
  for (const fn of Object.values(api)) fn.mockResolvedValue(page([{ sheetSeries: 'S1', machineID: 'RS-001' }]))
  installFakes()
})

describe('list request', () => {
  // undefined and 0 differ for aboutMe: the inspection list leaves it out for undefined but sends
  // 0. That list also drops the search text, and careMachines ignores aboutMe.
  it.each([
    ['careRecords', 'RS', undefined, { current: 2, conFilter: 'RS' }],
    ['inspectionLogs', 'RS', undefined, { current: 2 }],
    ['inspectionLogs', '', 0, { current: 2, aboutMe: 0 }],
    ['careMachines', '', 1, { current: 2, conFilter: '', searchMode: 0 }],
    ['carePlans', 'BY', undefined, { current: 2, conFilter: 'BY' }],
  ] as const)('%s with search %j and aboutMe %j sends %j', (kind, search, aboutMe, sent) => {
    expect(listRequest(CARE_LISTS[kind], 2, search, aboutMe)).toEqual(sent)
  })
})

describe('care and inspection lists', () => {
  it('the inspection list sends no aboutMe until the toggle, then 1 and 0, and reloads on return keeping it', async () => {
    const { page: p, screen } = await openScreen('pages/user/inspectionRecordQuery', () => useCareList(CARE_LISTS.inspectionLogs))
    await settle()
    screen.toggle()
    screen.toggle()
    await settle()
    p.$vm.otherFun = true
    runHooks(p, 'show')
    await settle()
    // One entry per request: opening, first toggle, second toggle, then the show with otherFun
    // set, which repeats the 0. No settling between the toggles, yet each sends its own request.
    expect(api.QueryInspectionLogByPage.mock.calls.map((c) => c[0].aboutMe)).toEqual([undefined, 1, 0, 0])
    expect(p.$vm.otherFun).toBe('')
  })

  it('the care list reloads page 1 with an empty search after an edit', async () => {
    const { page: p, screen } = await openScreen('pages/user/maintenanceRecordQuery', () => useCareList(CARE_LISTS.careRecords))
    await settle()
    screen.searchText.value = 'RS'
    screen.search()
    await settle()
    // Set before the show hook runs, so that the show reloads the list and drops the search text
    // "RS".
    p.$vm.otherFun = 1
    runHooks(p, 'show')
    await settle()
    expect(api.QueryMachineCareRecordList.mock.calls.map((c) => c[0])).toEqual([
      { current: 1, conFilter: '' }, { current: 1, conFilter: 'RS' }, { current: 1, conFilter: '' },
    ])
    expect(screen.searchText.value).toBe('')
  })

  it('a picker hands the tapped row to the screen below and steps back', async () => {
    const { screen } = await openScreen('pages/user/rests/careMachineList', () => useCareList(CARE_LISTS.careMachines), 'pages/user/maintenanceRecordNew')
    await settle()
    expect(screen.total.value).toBe(30)
    const row = screen.list.value[0]
    screen.tap({ type: 'click', currentTarget: { dataset: { item: row } } })
    await settle()
    expect(topRoute()).toBe('pages/user/maintenanceRecordNew')
    // After the step back, index 0 is the screen below, which received the row in searchVal.
    expect(getCurrentPages()[0].$vm.searchVal).toEqual({ sheetSeries: 'S1', machineID: 'RS-001' })
  })
})
