/*
 * Pins the order of refusals in the plan fit check, the decimal-safe weight sums and the point at
 * which a line turns from yellow to blue. The rules are called directly with plain rows, and no
 * screen is mounted.
 */
import { describe, expect, it } from 'vitest'
import { piece, plan } from '@test/warehouse-plan'
import { fileWeight, fitCheck, lineColour, listedWeight, plannedLength, type PlanRow } from './picking-rules'

describe('plan fit check', () => {
  const R1 = piece('R1', 'JS3')
  const R2 = piece('R2', 'JS3')
  // A line is full when as many pieces of its sheet are listed as are pre-assigned, so listing R1
  // and R2 fills JS3. R9 is still refused as not pre-assigned then, because that test returns
  // first.
  it.each<[string, PlanRow, PlanRow[], object]>([
    ['a piece of no plan line is refused by a tip', piece('X', 'JS9'), [], { ok: false, tip: '没有配备的信息！' }],
    ['a job sheet as text matches the line\'s number', piece('A', '5001'), [], { ok: true }],
    ['a measured line takes any piece of its sheet, whatever it weighs', piece('A', 5001, 999), [], { ok: true }],
    ['a counted line takes a pre-assigned piece', R1, [], { ok: true }],
    ['a counted line takes the second pre-assigned piece', R2, [R1], { ok: true }],
    ['a piece outside the pre-assigned list is refused even while the line is not full', piece('R9', 'JS3'), [], { ok: false, modal: '该细码R9 不在预配信息中！' }],
    ['a full counted line refuses a piece it already holds', R1, [R1, R2], { ok: false, modal: 'JS3 大红 条码已满足！' }],
    ['the pre-assigned test comes before the full test', piece('R9', 'JS3'), [R1, R2], { ok: false, modal: '该细码R9 不在预配信息中！' }],
  ])('%s', (_name, p, listed, fit) => {
    // A partial match, because an accepted piece's result also carries the plan line found.
    expect(fitCheck(plan(), listed, p)).toMatchObject(fit)
  })
})

describe('line weights and colours', () => {
  it('files 0.1 and 0.2 as 0.3 and gives 0.1 back when the 0.2 piece is removed', () => {
    const line: PlanRow = { WeightQty: 0 }
    fileWeight(line, piece('a', 1, 0.1), 1)
    // Plain addition would leave 0.30000000000000004; the weight given as text must count like a
    // number.
    fileWeight(line, piece('b', 1, '0.2'), 1)
    expect(line.WeightQty).toBe(0.3)
    fileWeight(line, piece('b', 1, '0.2'), -1)
    expect(line.WeightQty).toBe(0.1)
  })

  // Yellow needs a limit strictly above the sum, so exactly 10 is blue. The sum is rounded first:
  // 10.001 becomes 10 and 9.994 becomes 9.99.
  it.each<[number[], string]>([
    [[9.99], 'yellow'],
    [[9.7, 0.3], 'blue'],
    [[4, 6.001], 'blue'],
    [[9.994], 'yellow'],
  ])('with the listed pieces weighing %j together a line of limit 10 is %s', (weights, colour) => {
    const w = listedWeight(weights.map((kg, i) => piece(String(i), i, kg)))
    expect(lineColour({ MaxPlanWeightQty: 10 }, w)).toBe(colour)
  })

  it('sums the planned lengths with two decimals, non-numeric ones as 0', () => {
    expect(plannedLength([{ LengthQty: 120.5 }, { LengthQty: '80.25' }, { LengthQty: 'x' }])).toBe('200.75')
    expect(plannedLength([{ LengthQty: 0.1 }, { LengthQty: 0.2 }])).toBe('0.30')
  })
})
