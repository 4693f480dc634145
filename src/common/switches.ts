// Switches of the system parameters row, compared loosely as the server writes them:
// a number equals its text ("1" is 1), the empty text equals 0, an absent switch equals
// no value at all, so a test against 0 takes the other branch for it.

import { systemParams } from '@/store'

type Scalar = string | number | boolean

function scalar(v: unknown): v is Scalar {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'
}

/** Loose equality of two switch values; absent, null and records equal nothing. */
export function switchEquals(a: unknown, b: unknown): boolean {
  if (!scalar(a) || !scalar(b)) return false
  // compared loosely on purpose: the server writes switches as numbers or texts
  return a == b
}

/** Whether the switch `name` of the stored row equals `v` loosely. */
export function paramIs(name: string, v: Scalar): boolean {
  return switchEquals(systemParams()[name], v)
}

/** An integer read from a value: blanks, a sign and the leading digits ("30", 30.5 → 30); else NaN. */
export function readInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN
  if (typeof v !== 'string') return NaN
  const m = /^\s*([+-]?\d+)/.exec(v)
  return m ? parseInt(m[1], 10) : NaN
}

/** The switch `name` as an integer, NaN when it holds none. */
export function paramInt(name: string): number {
  return readInt(systemParams()[name])
}
