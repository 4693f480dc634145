/*
 * Checks the four Pascal readers, each with its own table of bodies wrapped into a reply. Together
 * they fix the exact spelling of the field names and what missing or wrongly typed fields read as.
 */
import { describe, expect, it } from 'vitest'
import { pascalList, pascalOk, pascalStatusText, pascalText } from './pascal'

/**
 * The HTTP status defaults to 200, so only the 201 row has to name it.
 */
const reply = (data: unknown, statusCode = 200) => ({ statusCode, data })

describe('reading a Pascal reply', () => {
  it.each([
    [reply({ StatusCode: 0 }), true],
    [reply({ StatusCode: '0' }), true],
    [reply({ StatusCode: 1, Info: '条码不存在' }), false],
    [reply({ statusCode: 0 }), false],
    [reply([]), false],
    [reply({ StatusCode: 0 }, 201), false],
    [null, false],
  ])('counts %j as success: %s', (r, ok) => {
    expect(pascalOk(r)).toBe(ok)
  })

  // A record as `Info` is written out as JSON here, while `pascalText` gives '' for values that
  // are not scalars.
  it.each([
    [{ StatusCode: 1, Info: '条码不存在' }, '1 条码不存在'],
    [{ StatusCode: 2 }, '2'],
    [{ StatusCode: null, Info: '' }, ''],
    [{ StatusCode: 3, Info: { a: 1 } }, '3 {"a":1}'],
    ['not a record', ''],
  ])('joins the status and message of %j as %j', (data, text) => {
    expect(pascalStatusText(reply(data))).toBe(text)
  })

  // `as const` keeps the field names as the literals 'Info' and 'Data', which the parameter of
  // `pascalText` demands.
  it.each([
    [{ Info: '已入库' }, 'Info', '已入库'],
    [{ Data: 12 }, 'Data', '12'],
    [{ Data: [1] }, 'Data', ''],
    [{ Info: true }, 'Info', ''],
  ] as const)('reads the field of %j named %s as %j', (data, field, text) => {
    expect(pascalText(reply(data), field)).toBe(text)
  })

  // Elements are not filtered, so [2] comes back whole, unlike in `flowRows`.
  it.each([
    [{ Data: [{ a: 1 }] }, 'Data', [{ a: 1 }]],
    [{ Data: null }, 'Data', []],
    [{ Rows: [2] }, 'Rows', [2]],
    [{ Data: { a: 1 } }, 'Data', []],
  ])('reads the list of %j under %s as %j', (data, field, list) => {
    expect(pascalList(reply(data), field)).toEqual(list)
  })
})
