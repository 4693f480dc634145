/*
 * Pins down the page address format from both ends: an address built from a query must parse back
 * to the same path and texts, and hand-written ones must parse leniently. Broken escapes are
 * checked for the text they leave behind and for the flag that reports them.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, hasMalformedQuery, parseUrl } from './query'

describe('page addresses', () => {
  it.each([
    ['plain values', { a: '1', b: 'x' }],
    ['spaces, ampersands and equals signs', { name: '张 三&李=四', q: 'a+b' }],
    ['a percent sign that looks like an escape', { v: '%E0%A4%A', w: '100%' }],
    ['a nested path with its own query', { back: '/pages/user/x?id=1&t=2' }],
    ['empty values', { a: '' }],
  ])('carries %s through build and open unchanged', (_name, query) => {
    const url = buildUrl('/pages/user/orderManage', query)
    expect(parseUrl(url)).toEqual({ path: 'pages/user/orderManage', query })
  })

  it('writes numbers and null as texts and leaves undefined out', () => {
    // String(3) gives '3' and null becomes an empty text, so types are lost on the way. The
    // undefined entry is filtered out before joining.
    const url = buildUrl('/p', { n: 3, z: null, u: undefined })
    expect(url).toBe('/p?n=3&z=')
    expect(parseUrl(url).query).toEqual({ n: '3', z: '' })
  })

  it.each([
    ['a cut-off escape', '/p?a=%E0%A4%A&b=ok', { a: '%E0%A4%A', b: 'ok' }],
    ['a lone percent', '/p?a=50%&b=%41', { a: '50%', b: 'A' }],
    ['a bad escape in a key', '/p?%zz=1', { '%zz': '1' }],
  ])('keeps %s as written and decodes the rest', (_name, url, query) => {
    expect(parseUrl(url).query).toEqual(query)
    expect(hasMalformedQuery(url)).toBe(true)
  })

  it.each(['/p', '/p?a=%E4%B8%AD', '/p?x', 'pages/a/b?a=1&&b=2'])('finds %j well formed', (url) => {
    expect(hasMalformedQuery(url)).toBe(false)
  })

  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['pages/a/b?x', 'pages/a/b', { x: '' }],
    ['//pages/a/b?=v&k=', 'pages/a/b', { '': 'v', k: '' }],
    ['/pages/function/../user/repairBoard?type=1', 'pages/user/repairBoard', { type: '1' }],
    ['/pages/./user//x', 'pages/user/x', {}],
    ['/../../pages/x', 'pages/x', {}],
  ])('reads %j as path %j', (url, path, query) => {
    // Popping an empty segment list does nothing, so the leading ".." pair in '/../../pages/x'
    // vanishes and 'pages/x' remains.
    expect(parseUrl(url)).toEqual({ path, query })
  })
})
