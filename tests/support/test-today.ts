// The one day of a test run: TEST_TODAY (yyyy-MM-dd), or a fixed day, so that the suite gives the
// same result on every day. The browser's clock, the stand-in server and every expected date take it.

const DEFAULT_TODAY = '2025-03-31'

function parse(day: string): [number, number, number] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  const parts = m ? ([Number(m[1]), Number(m[2]), Number(m[3])] as [number, number, number]) : undefined
  const check = parts && new Date(parts[0], parts[1] - 1, parts[2])
  if (!parts || !check || check.getMonth() !== parts[1] - 1 || check.getDate() !== parts[2]) throw new Error(`TEST_TODAY must be a day as yyyy-MM-dd, got "${day}"`)
  return parts
}

/** The run's day as yyyy-MM-dd. */
export const TEST_TODAY: string = (() => {
  const day = (typeof process !== 'undefined' && process.env.TEST_TODAY) || DEFAULT_TODAY
  parse(day)
  return day
})()

/** The run's day at `hour` o'clock, local time. */
export function todayAt(hour = 10, minute = 0): Date {
  const [y, m, d] = parse(TEST_TODAY)
  return new Date(y, m - 1, d, hour, minute, 0)
}

export const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** The run's day moved by whole months and days, with the calendar's run-over (31 March less a month is 3 March). */
export function shiftedDay(months: number, days = 0): string {
  const t = todayAt()
  return ymd(new Date(t.getFullYear(), t.getMonth() + months, t.getDate() + days))
}
