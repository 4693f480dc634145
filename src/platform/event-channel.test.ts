/*
 * Checks that the channel queues events while nobody listens, replays them to the first listener
 * of that name, and honours one-time and removed listeners.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventChannel } from './event-channel'

describe('opener event channel', () => {
  it('keeps events emitted before anyone listens and hands them over in order', () => {
    const ch = new EventChannel()
    ch.emit('acceptDataFromOpenerPage', { data: 1 })
    ch.emit('acceptDataFromOpenerPage', { data: 2 })
    const got: unknown[] = []
    // The replay runs inside `on` itself, so the kept events are there without waiting.
    ch.on('acceptDataFromOpenerPage', (e) => got.push(e.data))
    expect(got).toEqual([1, 2])
    ch.emit('acceptDataFromOpenerPage', { data: 3 })
    expect(got).toEqual([1, 2, 3])
  })

  it('hands a kept event to the first listener only, and keeps events apart by name', () => {
    const ch = new EventChannel()
    ch.emit('a', 'x')
    const first = vi.fn()
    const second = vi.fn()
    const other = vi.fn()
    ch.on('b', other)
    ch.on('a', first)
    ch.on('a', second)
    expect(first).toHaveBeenCalledWith('x')
    expect(second).not.toHaveBeenCalled()
    expect(other).not.toHaveBeenCalled()
  })

  it('hears a once listener one time and stops an off listener', () => {
    const ch = new EventChannel()
    const once = vi.fn()
    const gone = vi.fn()
    ch.once('e', once)
    ch.on('e', gone)
    // Removal goes by function identity, so the once listener under the same name stays registered
    // and still hears the first event.
    ch.off('e', gone)
    ch.emit('e', 1)
    ch.emit('e', 2)
    expect(once.mock.calls).toEqual([[1]])
    expect(gone).not.toHaveBeenCalled()
  })
})
