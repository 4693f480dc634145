// The stand-in's "now": the machine's clock, or a day fixed by the test run (from 10:00, with
// time running on), so that every generated date agrees with the browser's clock in the tests.

let offset = 0

/** Sets today to `day` (yyyy-MM-dd); no day leaves the machine's clock. */
export function setToday(day) {
  if (!day) {
    offset = 0
    return
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) throw new Error(`today must be yyyy-MM-dd, got "${day}"`)
  const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 10, 0, 0)
  if (start.getMonth() !== Number(m[2]) - 1 || start.getDate() !== Number(m[3])) throw new Error(`no such day: ${day}`)
  offset = start.getTime() - Date.now()
}

export const now = () => new Date(Date.now() + offset)
