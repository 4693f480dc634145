// Date helper installed on every screen as `$date`. Dates travel as "yyyy-MM-dd" and
// "yyyy-MM-dd hh:mm:ss" texts; everything here works in the phone's local time.

import { device } from '@/platform'

export type DateInput = Date | string | number

const DAY_MS = 24 * 60 * 60 * 1000

// "2024-03-05", "2024/3/5 08:00:00", "2024-03-05T08:00:00.123": read as local time
// (the built-in parser takes a bare "yyyy-MM-dd" as UTC and would shift the day).
const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/

/** The value as a Date; an unreadable value gives an invalid Date. */
export function toDate(value: DateInput | null | undefined): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  if (typeof value !== 'string') return new Date(NaN)
  const text = value.trim()
  const m = LOCAL_TEXT.exec(text)
  if (!m) return new Date(text)
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')))
}

function isValid(d: Date): boolean {
  return !Number.isNaN(d.getTime())
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate()
}

/** The date n days before today, "yyyy-MM-dd". */
function startDate(n: number): string {
  const d = new Date()
  d.setDate(d.getDate() - (Number(n) || 0))
  return ymd(d)
}

/** Today, "yyyy-MM-dd". */
function endDate(): string {
  return ymd(new Date())
}

/** The date-time n × 24 hours after the given date, cut to whole seconds. */
function getDateTimeByDate(date: DateInput, n: number): Date {
  const t = toDate(date).getTime() + (Number(n) || 0) * DAY_MS
  return new Date(Math.floor(t / 1000) * 1000)
}

/** "1天1时", "1时1分", "30分"; 0 and '' give ''; an amount that leaves no part gives "0分钟". */
function formatMinutes(minutes: number | string | null | undefined): string {
  if (minutes === 0 || minutes === '' || minutes == null) return ''
  const total = Math.floor(Number(minutes))
  if (!Number.isFinite(total) || total <= 0) return '0分钟'
  const days = Math.floor(total / 1440)
  const hours = Math.floor((total % 1440) / 60)
  const mins = total % 60
  return (days > 0 ? `${days}天` : '') + (hours > 0 ? `${hours}时` : '') + (mins > 0 ? `${mins}分` : '')
}

const TOKENS = /y+|M+|d+|h+|m+|s+|q+|S+/g

/**
 * The date after the format: a run of y gives that many last digits of the year; M, d,
 * h (0-23), m, s and q (quarter) are unpadded as one letter and two digits when longer;
 * S gives the milliseconds. An invalid date gives ''.
 */
function dateFormat(date: DateInput, format = 'yyyy-MM-dd hh:mm:ss'): string {
  const d = toDate(date)
  if (!isValid(d)) return ''
  const parts: Record<string, number> = {
    M: d.getMonth() + 1,
    d: d.getDate(),
    h: d.getHours(),
    m: d.getMinutes(),
    s: d.getSeconds(),
    q: Math.floor(d.getMonth() / 3) + 1,
  }
  return String(format).replace(TOKENS, (run) => {
    const letter = run[0]
    if (letter === 'y') return String(d.getFullYear()).slice(-run.length).padStart(run.length, '0')
    if (letter === 'S') return String(d.getMilliseconds()).padStart(Math.min(run.length, 3), '0')
    const v = parts[letter]
    return run.length === 1 ? String(v) : pad2(v)
  })
}

/** iOS reads only "yyyy/MM/dd hh:mm:ss": cut the fraction and turn "-" into "/" there. */
function fixIosDateFormat<T>(value: T): T | string {
  if (device.platform() !== 'ios' || typeof value !== 'string') return value
  const dot = value.indexOf('.')
  return (dot < 0 ? value : value.slice(0, dot)).replace(/-/g, '/')
}

/** The same day a month back (-1), in the month (0) or a month on (1), kept inside the target month. */
function getXmonthToday(date: DateInput, step: number): string | undefined {
  if (step !== -1 && step !== 0 && step !== 1) return undefined
  const d = toDate(date)
  if (!isValid(d)) return undefined
  const target = new Date(d.getFullYear(), d.getMonth() + step, 1)
  const day = Math.min(d.getDate(), daysInMonth(target.getFullYear(), target.getMonth()))
  target.setDate(day)
  return ymd(target)
}

/**
 * The date n months before `from` with the day of the month kept; a day the earlier month
 * lacks runs over into the month after it (31 March → 3 March, 2 March in a leap year).
 */
export function monthsBack(n: number, from: DateInput = new Date()): string {
  const d = toDate(from)
  if (!isValid(d)) return ''
  return ymd(new Date(d.getFullYear(), d.getMonth() - (Number(n) || 0), d.getDate()))
}

/** The calendar day after a "yyyy-MM-dd" date (an exclusive end bound); '' when unreadable. */
export function nextDay(date: DateInput): string {
  const d = toDate(date)
  if (!isValid(d)) return ''
  return ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1))
}

/** Today as "yyyy-MM-dd". */
export function today(): string {
  return ymd(new Date())
}

/** The month of `from` as "yyyy-MM". */
export function currentMonth(from: DateInput = new Date()): string {
  const d = toDate(from)
  return isValid(d) ? `${d.getFullYear()}-${pad2(d.getMonth() + 1)}` : ''
}

export const $date = {
  startDate,
  endDate,
  getDateTimeByDate,
  formatMinutes,
  dateFormat,
  fixIosDateFormat,
  getXmonthToday,
}

export type DateHelper = typeof $date
