// Part quantities travel as text with exactly one digit after the point.

/** The value as a number, or undefined for blanks, non-numbers and records. */
export function toQty(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || !v.trim()) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** 2 → "2.0", 1.25 → "1.3" (half away from zero, on the decimal digits); a non-number stays as received. */
export function oneDecimal<T>(v: T): string | T {
  const n = toQty(v)
  return n === undefined ? v : decimalText(n)
}

function decimalText(n: number): string {
  // shift by the decimal exponent so 1.15 rounds as written, not as its binary neighbour
  const a = Math.abs(n)
  const tenths = /e/i.test(String(a)) ? Math.round(a * 10) : Math.round(Number(`${a}e1`))
  const sign = n < 0 && tenths !== 0 ? '-' : ''
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}`
}

/** "+" on a part: one more; a quantity that is no number counts as 0. */
export function qtyPlus(v: unknown): string {
  return decimalText((toQty(v) ?? 0) + 1)
}

/** "-" on a part: one less while above 0, never below 0; at 0 (or no number) it stays. */
export function qtyMinus<T>(v: T): string | T {
  const n = toQty(v)
  if (n === undefined || n <= 0) return v
  return decimalText(Math.max(0, n - 1))
}

/** A typed quantity once the input loses the focus: anything but a number above 0 becomes 1.0. */
export function qtyTyped(v: unknown): string {
  const n = toQty(v)
  return n === undefined || n <= 0 ? '1.0' : decimalText(n)
}
