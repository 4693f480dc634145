/*
 * Runs one table of reply bodies through the two functions that word a refusal: `messageOr`, for a
 * screen that tells it alone, and `untoldOr`, for a screen that speaks beside the client's tip.
 * Both get the same fallback text, so each row shows which of them falls back.
 */
import { describe, expect, it } from 'vitest'
import { asBody, messageOr, untoldOr } from './envelope'

// a body that was no JSON reaches the screens as asBody's answer to the text
const cutOff = asBody('{"statusCode": 0, "data": [')

describe('the text a screen shows for a refused reply', () => {
  it.each([
    ['a camel refusal with its info', { statusCode: 3, info: '单号已存在' }, '单号已存在', ''],
    ['a Pascal refusal with its Info', { StatusCode: 1, Info: '条码不存在' }, '条码不存在', ''],
    ['a numeric message', { statusCode: 2, info: 404 }, '404', ''],
    ['a refusal without a message', { statusCode: 3 }, '保存失败', '保存失败'],
    ['a refusal with an empty message', { StatusCode: 1, Info: '' }, '保存失败', '保存失败'],
    ['a message that is a record', { statusCode: 3, info: { x: 1 } }, '保存失败', '保存失败'],
    ['a body without any status', {}, '保存失败', '保存失败'],
    ['a body that was cut off', cutOff, '保存失败', '保存失败'],
    ['a success with a message, which the client does not tip', { statusCode: 0, info: '已保存' }, '已保存', '保存失败'],
  ])('%s: the screen\'s own text reads %j, beside the client tip %j', (_case, body, own, untold) => {
    expect(messageOr(body, '保存失败')).toBe(own)
    // `untoldOr` goes by the tip, which is empty for status 0, so the last row falls back here
    // although `messageOr` found 已保存.
    expect(untoldOr(body, '保存失败')).toBe(untold)
  })
})
