/*
 * Checks the loose comparison through a stored parameters row: a case writes its row into an
 * in-memory storage backend and reads it back by switch name. The installed backend outlives a
 * test, so it is swapped for an empty one afterwards. The integer and quantity readers are called
 * directly and need no row.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStorageBackend } from '@/platform/storage'
import { SYSTEM_PARAMS_KEY } from '@/store'
import { memoryStorage } from '@test/testing'
import { paramInt, paramIs, readInt } from './switches'
import { oneDecimal } from './qty'

/**
 * Without a row the key itself is absent, which differs from a stored empty list.
 */
function withRow(row: Record<string, unknown> | undefined) {
  useStorageBackend(memoryStorage(row ? { [SYSTEM_PARAMS_KEY]: [row] } : {}))
}

describe('switch tests', () => {
  afterEach(() => withRow(undefined))

  // Loose equality turns "" into 0 and "1 " into 1, while a record is refused before the
  // comparison.
  it.each([
    [0, 0, true], ['0', 0, true], ['', 0, true], [undefined, 0, false], [null, 0, false],
    [1, 1, true], ['1', 1, true], [true, 1, true], [2, 1, false], ['1 ', 1, true], [{}, 0, false],
  ])('%j compared with %j is %s', (value, against, result) => {
    withRow({ s: value })
    expect(paramIs('s', against)).toBe(result)
  })

  it('reads nothing when the row is missing', () => {
    withRow(undefined)
    expect(paramIs('s', 0)).toBe(false)
    expect(paramInt('s')).toBeNaN()
  })

  it.each([
    ['30', 30], [30.5, 30], [' -1', -1], ['+7x', 7], ['0', 0], ['abc', NaN], ['', NaN], [undefined, NaN], [Infinity, NaN],
  ])('reads %j as the integer %s', (v, n) => {
    expect(readInt(v)).toBe(n)
  })
})

describe('one-decimal quantities', () => {
  it.each([
    [2, '2.0'], [1.25, '1.3'], [1.15, '1.2'], ['2', '2.0'], [0, '0.0'], [0.05, '0.1'], [12.34, '12.3'],
    ['abc', 'abc'], ['', ''], [null, null],
  ])('%j shows as %j', (v, text) => {
    expect(oneDecimal(v)).toBe(text)
  })
})
