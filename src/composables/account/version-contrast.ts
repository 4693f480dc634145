// Which of two dotted version texts is newer; the home screen's update check and the
// update screen decide with the same rule, so it lives here once.

/** A part's leading whole number, or NaN when it does not begin with a digit ("-1", " 2", "+3"). */
function lead(part: string): number {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : Number.NaN
}

/**
 * 1 when `a` (the offered version) is newer than `b` (the running one), -1 when older,
 * 0 when equal. "1.0" equals "1.0.0"; "1.0.10" is newer than "1.0.9". A part without a
 * leading number decides nothing where both lists have a part, and counts as non-zero
 * where only one list goes on.
 */
export function versionContrast(a: unknown, b: unknown): 1 | 0 | -1 {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  const common = Math.min(pa.length, pb.length)
  for (let i = 0; i < common; i++) {
    const x = lead(pa[i])
    const y = lead(pb[i])
    if (Number.isNaN(x) || Number.isNaN(y)) continue
    if (x > y) return 1
    if (x < y) return -1
  }
  const nonZero = (part: string) => lead(part) !== 0
  if (pa.length > common) return pa.slice(common).some(nonZero) ? 1 : 0
  if (pb.length > common) return pb.slice(common).some(nonZero) ? -1 : 0
  return 0
}

/** Whether `offered` is a newer version than `running`. */
export function isNewer(offered: unknown, running: unknown): boolean {
  return versionContrast(offered, running) === 1
}
