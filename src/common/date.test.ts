/*
 * Pins down the date helpers: day and month steps, formatting, duration texts and the reading of
 * date texts. Most cases sit on the edges where date arithmetic goes wrong, such as month ends,
 * leap years and the turn of the year. Two month rules are kept apart on purpose: `getXmonthToday`
 * stops at the last day of a shorter month, while `monthsBack` runs over into the next one. Tests
 * that depend on the current day or the platform replace the clock or the device backend, and both
 * are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $date, currentMonth, monthsBack, nextDay, toDate } from './date'
import { useDeviceBackend, browserDevice } from '@/platform/device'

function today(y: number, m: number, d: number) {
  // Only `Date` is faked, so real timers keep running. The month is given as 1 to 12 and lowered
  // by one, because `Date` counts months from 0.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(y, m - 1, d, 10, 30, 0))
}

afterEach(() => {
  vi.useRealTimers()
  useDeviceBackend(browserDevice)
})

describe('startDate and endDate', () => {
  // In the first row day 5 minus 7 is day -2 of March. Day 0 is the last of February, so the
  // result is the 26th in 2023 and the 27th in leap year 2024.
  it.each([
    ['7 days before 5 March crosses a 28-day February', [2023, 3, 5], 7, '2023-02-26'],
    ['7 days before 5 March crosses a leap-year February', [2024, 3, 5], 7, '2024-02-27'],
    ['0 days gives today', [2024, 3, 5], 0, '2024-03-05'],
    ['days before 3 January reach the year before', [2024, 1, 3], 5, '2023-12-29'],
    ['a month end', [2024, 5, 31], 31, '2024-04-30'],
  ] as const)('%s', (_name, [y, m, d], n, expected) => {
    today(y, m, d)
    expect($date.startDate(n)).toBe(expected)
  })

  it('gives today padded as yyyy-MM-dd', () => {
    today(2024, 2, 9)
    expect($date.endDate()).toBe('2024-02-09')
  })
})

describe('getXmonthToday', () => {
  // A day that the target month lacks is cut to that month's last day: 31 March back one month
  // gives 29 February in 2024 and 28 February in 2023. Plain `Date` overflow would land in March
  // instead.
  it.each([
    ['31 March of a leap year back one month', '2024-03-31', -1, '2024-02-29'],
    ['31 March of a common year back one month', '2023-03-31', -1, '2023-02-28'],
    ['15 January back one month', '2024-01-15', -1, '2023-12-15'],
    ['15 December on one month', '2024-12-15', 1, '2025-01-15'],
    ['31 January on one month', '2024-01-31', 1, '2024-02-29'],
    ['31 May on one month', '2024-05-31', 1, '2024-06-30'],
    ['the given month', '2024-05-31', 0, '2024-05-31'],
    ['a Date value', new Date(2024, 2, 31), -1, '2024-02-29'],
  ])('%s', (_name, date, step, expected) => {
    expect($date.getXmonthToday(date, step)).toBe(expected)
  })

  // The steps that give a date are -1, 0 and 1. These values return undefined, so a caller has to
  // be ready for no result.
  it.each([2, -2, 0.5, NaN])('gives nothing for step %s', (step) => {
    expect($date.getXmonthToday('2024-03-31', step)).toBeUndefined()
  })

  it('gives nothing for an unreadable date', () => {
    expect($date.getXmonthToday('not a date', 1)).toBeUndefined()
  })
})

describe('formatMinutes', () => {
  // 1501 minutes split into 1440 for a day, 60 for an hour and 1 left over. Units that are zero
  // are dropped, so 60 shows no minutes. Zero and '' give an empty text, while 0.5 and -5, which
  // hold no whole positive minute, give `0分钟`.
  it.each([
    [0, ''],
    ['', ''],
    [30, '30分'],
    [61, '1时1分'],
    [60, '1时'],
    [1440, '1天'],
    [1500, '1天1时'],
    [1501, '1天1时1分'],
    ['61', '1时1分'],
    [0.5, '0分钟'],
    [-5, '0分钟'],
  ])('%j gives %j', (minutes, expected) => {
    expect($date.formatMinutes(minutes)).toBe(expected)
  })
})

describe('dateFormat', () => {
  // Month index 2 is March, and the single-digit parts with 45 ms make missing or extra padding
  // visible.
  const d = new Date(2024, 2, 5, 7, 8, 9, 45)

  // The number of letters sets the width. `yy` and `y` keep the last digits of the year, 24 and 4,
  // while `S` prints 45 and `SSS` pads it to 045. `q` is the quarter, 1 for March.
  it.each([
    [undefined, '2024-03-05 07:08:09'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yy/M/d', '24/3/5'],
    ['y', '4'],
    ['h:m:s', '7:8:9'],
    ['hh:mm:ss.S', '07:08:09.45'],
    ['SSS', '045'],
    ['q', '1'],
    ['qq', '01'],
    ['yyyy年MM月', '2024年03月'],
  ])('format %j gives %j', (format, expected) => {
    expect($date.dateFormat(d, format)).toBe(expected)
  })

  // JavaScript itself reads a bare `2024-03-05` as midnight UTC, which shows another hour in most
  // time zones. The expected `00` holds the helper to local midnight.
  it.each([
    ['a text date', '2024-11-30 23:59:01', 'yyyy-MM-dd hh:mm:ss q', '2024-11-30 23:59:01 4'],
    ['a bare date text in local time', '2024-03-05', 'yyyy-MM-dd hh', '2024-03-05 00'],
    ['a time stamp', new Date(2024, 6, 1).getTime(), 'yyyy-MM-dd q', '2024-07-01 3'],
  ])('reads %s', (_name, value, format, expected) => {
    expect($date.dateFormat(value, format)).toBe(expected)
  })

  it.each([new Date(NaN), 'rubbish', ''])('gives the empty text for the invalid date %j', (value) => {
    expect($date.dateFormat(value)).toBe('')
  })
})

describe('getDateTimeByDate', () => {
  it('moves by whole days and cuts to whole seconds', () => {
    const got = $date.getDateTimeByDate(new Date(2024, 1, 28, 12, 0, 0, 999), 2)
    expect(got).toBeInstanceOf(Date)
    // The step is a fixed 86,400,000 ms per day, and the 999 ms of the input are dropped, not
    // rounded up.
    expect(got.getTime()).toBe(new Date(2024, 1, 28, 12, 0, 0).getTime() + 2 * 86400000)
    expect(got.getMilliseconds()).toBe(0)
  })

  it('moves back for a negative count and reads a text date', () => {
    expect($date.dateFormat($date.getDateTimeByDate('2024-03-01 08:00:00', -1))).toBe('2024-02-29 08:00:00')
  })
})

describe('fixIosDateFormat', () => {
  // On iOS the dashes become slashes and the fraction of a second is cut off; on Android the text
  // passes through unchanged.
  it.each([
    ['ios', '2024-03-05 08:00:00.123', '2024/03/05 08:00:00'],
    ['ios', '2024-03-05', '2024/03/05'],
    ['android', '2024-03-05 08:00:00.123', '2024-03-05 08:00:00.123'],
  ] as const)('on %s turns %j into %j', (platform, value, expected) => {
    useDeviceBackend({ platform: () => platform })
    expect($date.fixIosDateFormat(value)).toBe(expected)
  })

  it('leaves a value that is not a text alone on ios', () => {
    useDeviceBackend({ platform: () => 'ios' })
    const d = new Date(2024, 0, 1)
    // `toBe` asks for the very same object, so a copy of the date would fail.
    expect($date.fixIosDateFormat(d)).toBe(d)
  })
})

describe('toDate', () => {
  it('reads date texts in local time', () => {
    // Single-digit parts without leading zeros are accepted. Below, `.5` is a fraction of a second
    // and so means 500 ms, not 5.
    expect(toDate('2024/3/5 8:09').getTime()).toBe(new Date(2024, 2, 5, 8, 9).getTime())
    expect(toDate('2024-03-05T08:09:10.5').getMilliseconds()).toBe(500)
  })
})

describe('monthsBack and nextDay', () => {
  // The month is lowered and the day kept, and any excess runs on. From 31 March 2025 that is 31
  // February, three days past the 28th, so 3 March; in leap year 2024 it is 2 March.
  it.each([
    ['2025-03-31', '2025-03-03'],
    ['2024-03-31', '2024-03-02'],
    ['2025-03-30', '2025-03-02'],
    ['2025-05-31', '2025-05-01'],
    ['2025-01-15', '2024-12-15'],
    ['2024-02-28', '2024-01-28'],
    ['2024-03-30', '2024-03-01'],
    ['2025-12-31', '2025-12-01'],
  ])('a month back from %s runs over to %s', (from, start) => {
    expect(monthsBack(1, from)).toBe(start)
  })

  // The last row shows that an unreadable date gives '' and does not throw.
  it.each([
    ['2025-03-31', '2025-04-01'],
    ['2024-02-28', '2024-02-29'],
    ['2025-02-28', '2025-03-01'],
    ['2025-12-31', '2026-01-01'],
    ['not a date', ''],
  ])('the day after %s is %s', (d, next) => {
    expect(nextDay(d)).toBe(next)
  })

  it('names the current month as yyyy-MM', () => {
    expect(currentMonth('2025-01-09')).toBe('2025-01')
  })
})
