/*
 * Feeds small hand-made replies to the camel status and message readers and to the two readers of
 * `tData`. The tables pin what odd input turns into: false, an empty text, no rows or null.
 */
import { describe, expect, it } from 'vitest'
import { camelInfo, camelOk } from './camel'
import { flowRecord, flowRows } from './flow'

describe('reading a flow reply', () => {
  // Both statuses must hold: HTTP exactly 200 and a body status of 0 or "0". A body without a
  // status is no success, and neither is 201 with body status 0.
  it.each([
    [{ statusCode: 200, data: { statusCode: 0 } }, true],
    [{ statusCode: 200, data: { statusCode: '0' } }, true],
    [{ statusCode: 200, data: { statusCode: 3, info: '单据已处理' } }, false],
    [{ statusCode: 200, data: { info: 'no status' } }, false],
    [{ statusCode: 200, data: [] }, false],
    [{ statusCode: 201, data: { statusCode: 0 } }, false],
    [undefined, false],
  ])('counts %j as success: %s', (reply, ok) => {
    expect(camelOk(reply as never)).toBe(ok)
  })

  it.each([
    [{ info: '没有未审单据' }, '没有未审单据'],
    [{ Info: '只有大写' }, '只有大写'],
    [{ info: 500 }, '500'],
    [{ info: { text: 'x' } }, ''],
    [null, ''],
  ])('reads the message of %j as %j', (data, text) => {
    expect(camelInfo({ statusCode: 200, data })).toBe(text)
  })

  // Null and 'junk' drop out while A and B keep their order. A lone record gives no rows;
  // `flowRecord` reads that shape.
  it.each([
    [[{ flowTaskNo: 'A' }, null, 'junk', { flowTaskNo: 'B' }], [{ flowTaskNo: 'A' }, { flowTaskNo: 'B' }]],
    [null, []],
    [{ flowTaskNo: 'A' }, []],
    ['[]', []],
  ])('keeps only the records of tData %j as rows', (tData, rows) => {
    expect(flowRows({ statusCode: 200, data: { statusCode: 0, tData } })).toEqual(rows)
  })

  // A list of one gives null, not its first row.
  it.each([
    [{ flowTaskNo: 'A' }, { flowTaskNo: 'A' }],
    [[{ flowTaskNo: 'A' }], null],
    [null, null],
    [undefined, null],
  ])('reads tData %j as the record %j', (tData, record) => {
    expect(flowRecord({ statusCode: 200, data: { statusCode: 0, tData } })).toEqual(record)
  })
})
