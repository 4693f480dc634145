/*
 * Checks that a set day replaces the machine date, that a blank day hands the clock back, and that
 * malformed or impossible days throw. The clock's state belongs to the module, so it is cleared
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { now, setToday } from './clock.mjs'

afterEach(() => {
  setToday(undefined)
  vi.useRealTimers()
})

describe('the stand-in clock', () => {
  it('starts a fixed day at 10:00 and lets time run on from there, whatever the machine date', () => {
    // `performance` is faked too because a fixed day advances by `performance.now()`; otherwise
    // the 31 minutes would not show.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] })
    vi.setSystemTime(new Date(2030, 6, 1, 23, 59, 0))
    setToday('2024-02-29')
    expect(now().toString()).toBe(new Date(2024, 1, 29, 10, 0, 0).toString())
    vi.advanceTimersByTime(31 * 60 * 1000)
    expect(now().toString()).toBe(new Date(2024, 1, 29, 10, 31, 0).toString())
  })

  it('keeps the machine clock without a day', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2030, 6, 1, 8, 0, 0))
    setToday('2024-02-29')
    setToday('')
    expect(now().getTime()).toBe(new Date(2030, 6, 1, 8, 0, 0).getTime())
  })

  it.each(['2025-02-29', '2025-13-01', '2025-04-31', '31.12.2025'])('refuses "%s" as a day', (day) => {
    expect(() => setToday(day)).toThrow()
  })
})
