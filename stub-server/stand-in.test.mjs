/*
 * Runs two stub servers side by side over HTTP and checks that a change made on one does not reach
 * the other. The same servers then show that the repair board and the details hub present one
 * fault sheet consistently, whichever side changes it. Both are started once for the whole run and
 * reset before each test, so the tests rely on the sample data and not on their order. The last
 * group calls the paging helper directly and needs no server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { TEST_TODAY } from '../tests/support/test-today'
import { startStub } from './index.mjs'
import { pageOf } from './kit.mjs'

const M = '/quorvelMiravon/machine/'

let first
let second

/**
 * The servers are started on port 0, which lets the system choose a free port, so the address has
 * to be read from the running server.
 */
const originOf = (stub) => `http://127.0.0.1:${stub.server.address().port}`

/**
 * Sends JSON headers and a body only when a body is given. It parses the answer without looking at
 * the HTTP status, so a refusal comes back as data for the test to judge.
 */
async function call(stub, method, path, body) {
  const init = body === undefined ? { method } : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
  const res = await fetch(`${originOf(stub)}${path}`, init)
  return res.json()
}
const get = (stub, path) => call(stub, 'GET', path)
const post = (stub, path, body) => call(stub, 'POST', path, body)

/**
 * conFilter narrows the answer and find then insists on the exact sheet number. The result is
 * undefined when the sheet is not on that tab, which the tests use as proof of absence.
 */
const boardRow = async (stub, sheetNo, tab = 1) =>
  (await get(stub, `${M}QueryMachineFaultByPage?searchMode=${tab}&conFilter=${sheetNo}`)).data.table.find((r) => r.sheetNo === sheetNo)

beforeAll(async () => {
  first = await startStub(0, '127.0.0.1', { today: TEST_TODAY })
  second = await startStub(0, '127.0.0.1', { today: TEST_TODAY })
})
// server.close reports through a callback, so it is wrapped in a promise; the run then waits until
// both servers have closed.
afterAll(() => Promise.all([first, second].map((s) => new Promise((r) => s.server.close(r)))))
beforeEach(() => {
  first.reset()
  second.reset()
})

describe('two stand-ins in one process', () => {
  // each change is made on the first stand-in; the read shows it there and not on the second
  it.each([
    {
      what: 'a reported fault sheet',
      change: (s) => post(s, `${M}SaveMachineFault`, { machineID: 'RS-001', faultID: '主泵异响' }),
      read: async (s) => (await get(s, `${M}QueryMachineFaultByPage?searchMode=1`)).data.total,
    },
    {
      what: 'a decided approval task',
      change: (s) => post(s, '/user/updateFlowTask', { flowtaskno: 'FT1001', status: 2, idea: '同意' }),
      // Compares the list of task numbers, so a decided task shows up as a change in that list.
      read: async (s) => (await get(s, '/user/getEmpAllFlowTask?queryNo=1')).tData.map((t) => t.flowTaskNo),
    },
    {
      what: 'a dispatched repair plan',
      change: (s) => post(s, `${M}SaveMachineDeliver`, { Delivery: '1', sheetSeries: 7000, handlerIDs: 'E004' }),
      read: async (s) => (await get(s, `${M}GetMachineFaultBySheetSeries?sheetSeries=7000`)).data[0].handlerIDs,
    },
    {
      what: 'a saved order',
      change: (s) => post(s, '/quorvelMiravon/order/SaveOrder', { detailCustName: '华纺织造一部' }),
      read: async (s) => (await get(s, '/quorvelMiravon/order/QueryOrderMain')).data.length,
    },
    {
      what: 'a comment on a fault sheet',
      change: (s) => post(s, `${M}FalutActionRemark`, { sheetSeries: 'MF2406001', remarks: '已到现场' }),
      read: async (s) => (await get(s, `${M}GetMachineFaultComment?sheetSeries=MF2406001`)).data.length,
    },
  ])('keeps $what to the stand-in it was made on', async ({ change, read }) => {
    // Read from the second server but used as the starting value for both, which holds because
    // both have just been reset to the same samples.
    const before = await read(second)
    await change(first)
    // Shows that the change really took effect. Without it, a change that was refused would pass
    // the next check as well.
    expect(await read(first)).not.toEqual(before)
    expect(await read(second)).toEqual(before)
  })
})

describe('one fault sheet on the repair board and in the details hub', () => {
  it('shows a sheet the hub moves under its new status, tab and colours on the board', async () => {
    // The hub knows the sheet by its series 9005 and the board by its number BX2405005; both lead
    // to the same sheet.
    const hub = async () => (await get(first, `${M}GetSingleMachineFaultInfo?sheetSeries=9005`)).data.dataTable[0]
    expect((await boardRow(first, 'BX2405005')).showStatus).toBe('待受理')
    expect(await post(first, `${M}FalutActionAccept`, { sheetSeries: 9005, action: '受理' })).toMatchObject({ statusCode: 0 })
    const { showStatus, backColor, fontColor } = await hub()
    expect(showStatus).toBe('维修中')
    // The expected colours come from the hub's answer, so this checks that the two views agree and
    // does not fix particular colours.
    expect(await boardRow(first, 'BX2405005')).toMatchObject({ showStatus, backColor, fontColor })
    // After acceptance the sheet has to be on tab 3 and off tab 2, so a sheet listed on both would
    // fail.
    expect(await boardRow(first, 'BX2405005', 3)).toBeDefined()
    expect(await boardRow(first, 'BX2405005', 2)).toBeUndefined()
  })

  it('shows a board edit of a sheet the hub has opened in the hub', async () => {
    const hub = async () => (await get(first, `${M}GetSingleMachineFaultInfo?sheetSeries=9005`)).data.dataTable[0]
    // This read does two things: it opens the sheet in the hub before the board edits it, and it
    // shows that the new remark was not there already.
    expect((await hub()).faultRemarks).not.toBe('门封漏水')
    await post(first, `${M}SaveMachineFault`, { sheetNo: 'BX2405005', machineID: 'RS-002', faultID: '门封漏水' })
    expect(await hub()).toMatchObject({ machineID: 'RS-002', faultRemarks: '门封漏水' })
  })

  it('keeps the hub\'s own sample sheets off the board', async () => {
    const { data } = await get(first, `${M}QueryMachineFaultByPage?searchMode=1&conFilter=BX2406001`)
    expect(data.table).toEqual([])
    // Proves that the sheet exists in the hub. Otherwise the empty board above could simply mean
    // that there is no such sheet.
    expect((await get(first, `${M}GetSingleMachineFaultInfo?sheetSeries=MF2406001`)).data.dataTable[0].sheetNo).toBe('BX2406001')
  })
})

describe('the page block', () => {
  // Each row's value is its own position, so firstRow tells which page was cut: 45 rows at 20 a
  // page give pages starting at 1, 21 and 41, the last with 5 rows.
  const rows = Array.from({ length: 45 }, (_, i) => i + 1)
  it.each([
    { what: 'the first page from "1"', current: '1', firstRow: 1, length: 20 },
    { what: 'the rest on the last page', current: 3, firstRow: 41, length: 5 },
    { what: 'the first page without a page', current: undefined, firstRow: 1, length: 20 },
    { what: 'the first page for a page that is no number', current: 'abc', firstRow: 1, length: 20 },
    { what: 'the first page for a page below 1', current: '-2', firstRow: 1, length: 20 },
    { what: 'no rows past the last page', current: '4', firstRow: undefined, length: 0 },
  ])('answers $what, with the page count and total of all rows', ({ current, firstRow, length }) => {
    const page = pageOf(rows, current, 20)
    expect(page).toMatchObject({ pages: 3, total: 45 })
    // For a page past the end the table is empty, so its first element is undefined, which is what
    // that case expects.
    expect(page.table[0]).toBe(firstRow)
    expect(page.table).toHaveLength(length)
  })
})
