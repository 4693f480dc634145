/*
 * Checks the pure functions behind machine search and history: which ids a scan or typed text
 * finds, how a reply body becomes rows, and how a part issue line is written.
 */
import { describe, expect, it } from 'vitest'
import { bodyRows, filterMachines, issueLine, scannedIds } from './machine-search'

const machines = [['J1', '定型机1号'], ['J10', '溢流染色机10号'], ['J12', '卷染机12号'], ['DX-01', '烘干机1号']]
  .map(([machineID, name]) => ({ machineID, name }))

describe('machine search', () => {
  it.each([
    ['J1', ['J1']],
    ['J', ['J1', 'J10', 'J12']],
    ['1', ['J1', 'J10', 'J12', 'DX-01']],
    ['j', []],
    ['X9', []],
    ['', []],
  ])('a scanned %j opens %j', (code, ids) => {
    // `J1` opens one machine because an exact id wins over containment, while `J` equals no id and
    // so opens all three that hold it. An empty scan opens nothing, though empty typing lists
    // everything.
    expect(scannedIds(machines, code)).toEqual(ids)
  })

  it.each([
    ['染色', ['J10']],
    ['1号', ['J1', 'DX-01']],
    ['dx', []],
    ['', ['J1', 'J10', 'J12', 'DX-01']],
  ])('typing %j lists %j by name or id', (typed, ids) => {
    expect(filterMachines(machines, typed).map((m) => m.machineID)).toEqual(ids)
  })
})

describe('machine history rows', () => {
  it.each([
    ['a list', { data: [{ machineID: 'J1' }, null] }, 1],
    ['the machine file form', { data: { data: { aticleCountDetailList: [] } } }, 0],
    ['no data', { statusCode: 0 }, 0],
  ])('reads %s at `data`', (_what, body, n) => {
    expect(bodyRows(body)).toHaveLength(n)
  })

  it('writes the unit right after the total', () => {
    expect(issueLine({ machineID: 'J1', articleName: '密封圈', price: 12.5, total: 3, unitName: '个' }))
      .toEqual({ machineID: 'J1', articleName: '密封圈', price: '12.5', total: '3个' })
    // A null total and a missing unit both become empty text, so no `null` is printed.
    expect(issueLine({ machineID: 'J1', total: null }).total).toBe('')
  })
})
