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
  if (n === undefined) return v
  // shift by the decimal exponent so 1.15 rounds as written, not as its binary neighbour
  const a = Math.abs(n)
  const tenths = /e/i.test(String(a)) ? Math.round(a * 10) : Math.round(Number(`${a}e1`))
  const sign = n < 0 && tenths !== 0 ? '-' : ''
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}`
}
