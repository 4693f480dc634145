// Record values shown by the data-driven components: text, loose comparison, and sizes,
// colours and image addresses accepted only when they are plainly such values.

export type TagType = 'primary' | 'success' | 'warning' | 'danger' | 'default'

/** A record: an object that is not a list. */
export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
/** Any object, lists included, as the data-driven components index them. */
export const isObject = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object'
export const isScalar = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'

/** A text or a number as text; anything else (a record, a flag, nothing) reads as ''. */
export const scalarText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The records of a list from a reply; a missing list, null or another type reads as empty. */
export const recordList = (v: unknown): Record<string, any>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** An empty label shows nothing; any other is followed by a full-width colon. */
export function labelText(label: unknown): string {
  if (label === undefined || label === null || label === '') return ''
  return `${String(label)}：`
}

/** The record's field as text; a missing field, or one without a value, is empty. */
export function fieldText(record: unknown, prop: unknown): string {
  if (!isRecord(record) || typeof prop !== 'string' || !prop) return ''
  const v = record[prop]
  return isScalar(v) ? String(v) : ''
}

function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** By value, so that a number equals its text (1 equals "1"); an absent side equals nothing. */
export function looseEqual(field: unknown, value: unknown): boolean {
  if (field === undefined || field === null || value === undefined || value === null) return false
  if (field === value) return true
  if (!isScalar(field) || !isScalar(value)) return false
  if (String(field) === String(value)) return true
  const x = asNumber(field)
  return !Number.isNaN(x) && x === asNumber(value)
}

/** A size in rpx (numbers and bare numeric texts), or a length that already names its unit; rpx become vmin as in the stylesheets. */
export function cssLength(v: unknown, unit: 'rpx' | 'px' = 'rpx'): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return unit === 'rpx' ? `${Number((v / 7.5).toFixed(5))}vmin` : `${v}px`
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  if (/^-?\d*\.?\d+$/.test(t)) return cssLength(Number(t), unit)
  const m = /^(-?\d*\.?\d+)(rpx|px|vw|vh|em|rem|%)$/.exec(t)
  if (!m) return undefined
  return m[2] === 'rpx' ? cssLength(Number(m[1]), 'rpx') : t
}

const COLOR = /^(#[0-9a-f]{3,8}|(rgba?|hsla?)\([\d\s.,%/+-]*\)|[a-z]+)$/i

/** A colour value, or undefined for anything that is not plainly one. */
export function cssColor(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  return COLOR.test(t) ? t : undefined
}

const WEB_ADDRESS = /^https?:\/\//i

/** Whether the value is an http(s) address. */
export function isWebAddress(v: unknown): v is string {
  return typeof v === 'string' && WEB_ADDRESS.test(v)
}

/** An image address that is http(s), an inline picture or relative to the app; otherwise empty. */
export function safeImageSrc(v: unknown): string {
  if (typeof v !== 'string') return ''
  const t = v.trim()
  if (!t) return ''
  if (WEB_ADDRESS.test(t) || /^data:image\//i.test(t)) return t
  if (/^[a-z][a-z0-9+.-]*:/i.test(t) || t.startsWith('//') || t.startsWith('\\')) return ''
  return t
}

const TAG_TYPES: Record<string, TagType> = {
  primary: 'primary', success: 'success', warning: 'warning', danger: 'danger', default: 'default',
  error: 'danger', royal: 'primary', info: 'primary',
}

/** The callers' tag types ("error", "success", ...) on the kit's tags. */
export function tagType(v: unknown): TagType {
  return (typeof v === 'string' && TAG_TYPES[v.trim().toLowerCase()]) || 'default'
}
