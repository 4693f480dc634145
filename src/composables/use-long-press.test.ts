/*
 * Drives `useLongPress` with DOM pointer events on two mounted rows while fake timers stand in for
 * the clock. Events are dispatched on a child of a row and bubble to the listeners that `bind` put
 * on its section. A press counts once the delay runs out; a release, a large move, a cancel, a
 * scroll or an unmount before that clears the timer, so the callback stays silent. Tests unmount
 * their host because it is attached to the shared document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLongPress, LONG_PRESS_MS } from './use-long-press'

const ROWS = [{ name: 'a' }, { name: 'b' }]

function host(onLong: (row: { name: string }) => void) {
  return mount(defineComponent({
    setup() {
      const press = useLongPress(onLong)
      // `useLongPress` runs once in setup, where its unmount hook can register, so both rows share
      // one timer; `bind` runs per row, which is how the callback knows the row.
      return () => h('div', ROWS.map((row) =>
        h('section', { class: `card-${row.name}`, ...press.bind(row) }, [h('span', row.name), h('input')])))
    },
  }), { attachTo: document.body })
}

/**
 * Bubbling is required, as the listeners sit on the section and not on the target; a button above
 * 0 would be ignored by the pointerdown handler.
 */
const pointer = (type: string, x = 10, y = 10) => new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, button: 0 })

// The fake clock must be in place before a pointerdown, or the press would start a real timeout.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('long press', () => {
  it('reports the pressed row once it was held long enough', () => {
    const onLong = vi.fn()
    const w = host(onLong)
    w.find('.card-b span').element.dispatchEvent(pointer('pointerdown'))
    // Stops at 499 ms, so the next single millisecond proves the exact limit.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(onLong).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onLong).toHaveBeenCalledTimes(1)
    expect(onLong).toHaveBeenCalledWith(ROWS[1])
    w.unmount()
  })

  // The move goes from (10, 10) to (10, 21), a distance of 11 against a slop of 10; exactly 10
  // would still count as a press.
  it.each([
    ['released early', (el: Element) => el.dispatchEvent(pointer('pointerup'))],
    ['moved more than 10 px', (el: Element) => el.dispatchEvent(pointer('pointermove', 10, 21))],
    ['cancelled by the browser', (el: Element) => el.dispatchEvent(pointer('pointercancel'))],
    ['ended by a scroll', () => document.dispatchEvent(new Event('scroll'))],
  ])('does nothing when %s', (_, interrupt) => {
    const onLong = vi.fn()
    const w = host(onLong)
    const el = w.find('.card-a span').element
    el.dispatchEvent(pointer('pointerdown'))
    vi.advanceTimersByTime(100)
    interrupt(el)
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(onLong).not.toHaveBeenCalled()
    w.unmount()
  })

  it('keeps a small wobble as a press', () => {
    const onLong = vi.fn()
    const w = host(onLong)
    const el = w.find('.card-a span').element
    el.dispatchEvent(pointer('pointerdown'))
    // Six px on both axes is about 8.5 px in a straight line, inside the slop although the two add
    // up to 12.
    el.dispatchEvent(pointer('pointermove', 16, 16))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLong).toHaveBeenCalledWith(ROWS[0])
    w.unmount()
  })

  it('reports a press that starts inside a field of the row, and keeps the phone\'s menu off it', () => {
    const onLong = vi.fn()
    const w = host(onLong)
    const input = w.find('.card-b input').element
    input.dispatchEvent(pointer('pointerdown'))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const menu = new Event('contextmenu', { bubbles: true, cancelable: true })
    input.dispatchEvent(menu)
    expect(onLong).toHaveBeenCalledTimes(1)
    expect(onLong).toHaveBeenCalledWith(ROWS[1])
    expect(menu.defaultPrevented).toBe(true)
    w.unmount()
  })

  it('leaves a tap into a field and the typing after it alone', () => {
    const onLong = vi.fn()
    const w = host(onLong)
    const input = w.find('.card-a input')
    const down = pointer('pointerdown')
    input.element.dispatchEvent(down)
    input.element.dispatchEvent(pointer('pointerup'))
    input.setValue('藏青')
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    // Preventing the pointerdown could disturb the field's own handling of the tap, so the
    // composable must leave it untouched.
    expect(down.defaultPrevented).toBe(false)
    expect((input.element as HTMLInputElement).value).toBe('藏青')
    expect(onLong).not.toHaveBeenCalled()
    w.unmount()
  })

  it('stops a pending press when the component goes away', () => {
    const onLong = vi.fn()
    const w = host(onLong)
    w.find('.card-a span').element.dispatchEvent(pointer('pointerdown'))
    // Unmounting comes before the delay is over: the hook has to clear a timer that is still
    // running.
    w.unmount()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLong).not.toHaveBeenCalled()
  })
})
