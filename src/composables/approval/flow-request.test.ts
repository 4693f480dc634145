import { describe, expect, it } from 'vitest'
import { failureText } from './flow-request'

describe('a flow request that fails outright', () => {
  it.each([
    [new Error('HTTP 500'), 'HTTP 500'],
    ['token 不存在', 'token 不存在'],
    [{ status: 500 }, ''],
    [null, ''],
  ])('takes the failure text of %j', (err, text) => {
    expect(failureText(err)).toBe(text)
  })
})
