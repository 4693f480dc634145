/*
 * Checks the decimal sum against exact results and the copy for independence from its source.
 */
import { describe, expect, it } from 'vitest'
import { untils } from './untils'

describe('formatNum', () => {
  // "1.005" has three decimals and "2.0001" four, so both are scaled by 10000: 10050 + 20001 =
  // 30051, which gives 3.0051.
  it.each([
    [0.1, 0.2, 0.3],
    ['12.35', 0.1, 12.45],
    [25.3, -0.1, 25.2],
    ['1.005', '2.0001', 3.0051],
    [0, 0, 0],
    ['', 5.5, 5.5],
    [1e-7, 2e-7, 3e-7],
    [100, -100.1, -0.1],
  ])('adds %j and %j to %j with no remainder', (a, b, sum) => {
    expect(untils.formatNum(a, b)).toBe(sum)
  })
})

describe('deepClone', () => {
  it('copies nested records so that changing the copy leaves the source alone', () => {
    const src = { a: [{ b: 1 }], c: { d: 'x' }, e: null }
    const copy = untils.deepClone(src)
    copy.a[0].b = 2
    copy.c.d = 'y'
    expect(src).toEqual({ a: [{ b: 1 }], c: { d: 'x' }, e: null })
    expect(untils.deepClone('text')).toBe('text')
  })
})
