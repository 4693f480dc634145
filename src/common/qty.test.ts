/*
 * Checks the text quantities from rounding through stepping to typed input; the functions are
 * pure, so no case needs setup.
 */
import { describe, expect, it } from 'vitest'
import { oneDecimal, qtyMinus, qtyPlus, qtyTyped } from './qty'

describe('part quantities', () => {
  it.each([
    [2, '2.0'], [1.25, '1.3'], ['1.25', '1.3'], [1.15, '1.2'], [0, '0.0'], ['0.04', '0.0'], [-1.25, '-1.3'],
    ['abc', 'abc'], ['', ''], [null, null], [undefined, undefined],
  ])('oneDecimal(%j) is %j', (v, expected) => {
    expect(oneDecimal(v)).toBe(expected)
  })

  // 0.5 less 1 would be -0.5 and is held at 0. The text "abc" counts as 0 for plus, yet minus
  // hands it back untouched.
  it.each([
    ['1.0', '2.0', '0.0'],
    ['0.5', '1.5', '0.0'],
    ['0.0', '1.0', '0.0'],
    ['2.3', '3.3', '1.3'],
    ['abc', '1.0', 'abc'],
  ])('%s: "+" gives %s, "-" gives %s', (qty, plus, minus) => {
    expect(qtyPlus(qty)).toBe(plus)
    expect(qtyMinus(qty)).toBe(minus)
  })

  it.each([
    ['2.25', '2.3'], ['', '1.0'], ['0', '1.0'], ['0.0', '1.0'], ['abc', '1.0'], ['-2', '1.0'], ['  3 ', '3.0'], ['1e1', '10.0'],
  ])('typed %j becomes %j on leaving the input', (typed, expected) => {
    expect(qtyTyped(typed)).toBe(expected)
  })
})
