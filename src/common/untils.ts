// Copy and weight helpers shared by every screen.

function decimals(n: number): number {
  if (!Number.isFinite(n)) return 0
  // Small numbers print with an exponent: 1e-7 has no fraction digits but exponent -7, so 0 - (-7)
  // gives 7 places.
  const [mantissa, exp] = String(n).toLowerCase().split('e')
  const frac = mantissa.split('.')[1]?.length ?? 0
  return Math.max(0, frac - Number(exp ?? 0))
}

function toNumber(v: unknown): number {
  // Blank text, null and undefined become 0 here, so an empty weight adds nothing.
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim() || 0)
  return Number.isFinite(n) ? n : 0
}

export const untils = {
  deepClone<T>(value: T): T {
    if (value === null || typeof value !== 'object') return value
    if (Array.isArray(value)) return value.map((v) => untils.deepClone(v)) as T
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = untils.deepClone(v)
    return out as T
  },
  /** a + b without a floating-point remainder: 0.1 + 0.2 is 0.3; numeric texts count as numbers. */
  formatNum(a: unknown, b: unknown): number {
    const x = toNumber(a)
    const y = toNumber(b)
    // The finer operand sets the scale. From the 13th decimal on, digits are rounded away, which
    // keeps the scale at 10^12 or below.
    const places = Math.min(12, Math.max(decimals(x), decimals(y)))
    const scale = 10 ** places
    return (Math.round(x * scale) + Math.round(y * scale)) / scale
  },
}

export type Untils = typeof untils
