/*
 * Runs httpAddress over tables of raw values: web addresses come back trimmed and normalised,
 * everything else in the tables as ''.
 */
import { describe, expect, it } from 'vitest'
import { httpAddress } from './http-address'

describe('web addresses from outside', () => {
  it.each([
    ['https://mill.example.cn/notice?id=7', 'https://mill.example.cn/notice?id=7'],
    ['http://192.168.1.20:8080/report', 'http://192.168.1.20:8080/report'],
    ['  HTTPS://mill.example.cn/a  ', 'https://mill.example.cn/a'],
  ])('shows %j as %j', (raw, shown) => {
    expect(httpAddress(raw)).toBe(shown)
  })

  // URL parsing drops the tab, so 'java\tscript:' still reads as javascript:; the two scheme-less
  // paths throw without a base.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://mill.example.cn/1',
    '//mill.example.cn/relative',
    '/pages/index/index',
    '',
    undefined,
    42,
  ])('refuses %j', (raw) => {
    expect(httpAddress(raw)).toBe('')
  })
})
