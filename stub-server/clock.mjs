// The stand-in's "now": the machine's clock, or a day fixed by the test run (from 10:00, with
// time running on by the elapsed time), so that every generated date agrees with the browser's
// clock in the tests.

let fixed // { start: ms of the day at 10:00, since: performance.now() when it was set }

/** Sets today to `day` (yyyy-MM-dd); no day leaves the machine's clock. */
export function setToday(day) {
  if (!day) {
    fixed = undefined
    return
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) throw new Error(`today must be yyyy-MM-dd, got "${day}"`)
  const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 10, 0, 0)
  if (start.getMonth() !== Number(m[2]) - 1 || start.getDate() !== Number(m[3])) throw new Error(`no such day: ${day}`)
  fixed = { start: start.getTime(), since: performance.now() }
}

// only the elapsed time is measured on a fixed day; the machine's date is never read then
export const now = () => (fixed ? new Date(fixed.start + (performance.now() - fixed.since)) : new Date())
