/*
 * Checks the readers that turn server answers into what a fault sheet draws: the edit window, the
 * action flags and the file groups. They are plain functions, and editWindowClosed takes the
 * current time as an argument, so no clock is faked and no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { readInt } from '@/common/switches'
import { editWindowClosed, fileGroups, readFlags } from './fault-sheet'

describe('edit window', () => {
  const reported = '2024-06-03 08:00:00'
  // Month index 5 is June, so at(0) is the report time in local time and a negative argument lies
  // before it.
  const at = (minutesAfter: number) => new Date(2024, 5, 3, 8, 0, 0).getTime() + minutesAfter * 60_000

  it.each([
    ['absent', undefined, 0, undefined],
    ['"0" long after', '0', 600, false],
    ['"-1" at once', '-1', 0, true],
    ['"30" inside, after', '30', 29, undefined],
    ['"30" inside, before', '30', -29, undefined],
    ['"30" outside, after', '30', 31, true],
    ['"30" outside, before', '30', -31, true],
    ['30.5 read as 30, outside', 30.5, 30.6, true],
    ['" +30min" read as 30, inside', ' +30min', 10, undefined],
    ['"abc"', 'abc', 600, undefined],
    ['empty text', '', 600, undefined],
  ])('%s', (_what, param, minutes, expected) => {
    // undefined means "leave it as it is", unlike false, which opens the window. With 30 minutes,
    // a distance of 29 either way gives undefined and 31 gives true.
    expect(editWindowClosed(readInt(param), reported, at(minutes))).toBe(expected)
  })

  it('never closes on a report time it cannot read', () => {
    expect(editWindowClosed(30, '昨天早上', at(600))).toBeUndefined()
    expect(editWindowClosed(30, undefined, at(600))).toBeUndefined()
    // A negative limit is decided before the time is parsed, so it closes even here.
    expect(editWindowClosed(-1, '昨天早上')).toBe(true)
  })
})

describe('action flags', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [true, false],
    [' 1', false],
  ])('a flag of %j raises its control: %s', (value, raised) => {
    // The comparison is strict, so true and ' 1' do not count as 1.
    expect(readFlags({ 受理: value }).acceptance).toBe(raised)
  })

  it('reads every flag under its own word and raises nothing without a row', () => {
    const flags = readFlags({ 修改: 1, 退回: '1', 评论: 1 })
    expect(Object.entries(flags).filter(([, on]) => on).map(([k]) => k).sort()).toEqual(['comment', 'return', 'revise'])
    expect(Object.values(readFlags(undefined)).some(Boolean)).toBe(false)
    // An array is not taken as a row, even when its first entry is one.
    expect(Object.values(readFlags([{ 受理: 1 }])).some(Boolean)).toBe(false)
  })
})

describe('attached file groups', () => {
  it('groups record, image, video in that order, files in reply order, other kinds left out', () => {
    const rows = [
      { fileType: 'image', fileNameUrl: 'http://h/a.jpg' },
      { fileType: 'record', fileNameUrl: 'http://h/v.wav' },
      { fileType: 'pdf', fileNameUrl: 'http://h/x.pdf' },
      { fileType: 'image', fileNameUrl: 'http://h/b.jpg' },
      null,
    ]
    // No video came, so there is no empty video group.
    expect(fileGroups(rows)).toEqual([
      { type: 'record', uploadFilePathList: ['http://h/v.wav'] },
      { type: 'image', uploadFilePathList: ['http://h/a.jpg', 'http://h/b.jpg'] },
    ])
    expect(fileGroups(null)).toEqual([])
    expect(fileGroups({ fileType: 'image' })).toEqual([])
  })
})
