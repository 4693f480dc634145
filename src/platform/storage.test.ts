/*
 * Checks the localStorage-backed store directly, not through the swappable wrapper. Storage is
 * emptied before each case, so key lists start from nothing. The cases cover round trips,
 * unreadable entries, copies on read and removal limited to the store's own keys.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserStorage as s } from './storage'

beforeEach(() => localStorage.clear())

describe('key-value storage', () => {
  it.each([
    ['a text', 'hello'],
    ['a text that reads as JSON', '{"hasLogin":true}'],
    ['a text of digits', '42'],
    ['the empty text', ''],
    ['a number', 42],
    ['a boolean', false],
    ['a record', { token: 't', profile: { name: '张三' }, list: [1, { a: null }] }],
    ['a list', [{ a: 1 }, 'x']],
  ])('gives %s back as it was stored', async (_name, value) => {
    s.setStorageSync('k', value)
    expect(s.getStorageSync('k')).toEqual(value)
    expect(typeof s.getStorageSync('k')).toBe(typeof value)
    await expect(s.getStorage('k')).resolves.toEqual(value)
  })

  it('gives the empty text for a missing key and for a value that is not ours', () => {
    // Written past the store with the prefix added by hand, so the read finds an entry on which
    // JSON.parse throws.
    localStorage.setItem('kv:raw', '{not json')
    expect(s.getStorageSync('missing')).toBe('')
    expect(s.getStorageSync('raw')).toBe('')
  })

  it('returns a fresh copy, so changing a read record leaves the stored one alone', () => {
    s.setStorageSync('rec', { a: 1 })
    const got = s.getStorageSync<{ a: number }>('rec') as { a: number }
    got.a = 2
    expect(s.getStorageSync('rec')).toEqual({ a: 1 })
  })

  it('removes one key, and clears only its own keys', () => {
    // This key lacks the prefix, so keys() skips it and the clear, which works from keys(), leaves
    // it alone.
    localStorage.setItem('other-app', 'x')
    s.setStorageSync('a', 1)
    s.setStorageSync('b', 2)
    s.removeStorageSync('a')
    expect(s.keys()).toEqual(['b'])
    s.clearStorageSync()
    expect(s.keys()).toEqual([])
    expect(localStorage.getItem('other-app')).toBe('x')
  })
})
