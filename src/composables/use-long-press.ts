// A long press on a card or row, from pointer events: held about half a second without
// moving away, releasing or scrolling. Presses inside a text field are left to the field.

import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500
export const LONG_PRESS_SLOP = 10

export interface LongPressOptions {
  ms?: number
  /** how far, in px, the finger may wander before the press no longer counts */
  slop?: number
}

export interface LongPressListeners {
  onPointerdown(ev: PointerEvent): void
  onPointermove(ev: PointerEvent): void
  onPointerup(): void
  onPointercancel(): void
  onPointerleave(): void
  onContextmenu(ev: Event): void
}

const FIELD = 'input, textarea, select, [contenteditable="true"], [contenteditable=""]'

function inField(target: EventTarget | null): boolean {
  return target instanceof Element && !!target.closest(FIELD)
}

export function useLongPress<T>(onLongPress: (target: T) => void, options: LongPressOptions = {}) {
  const ms = options.ms ?? LONG_PRESS_MS
  const slop = options.slop ?? LONG_PRESS_SLOP
  let timer: ReturnType<typeof setTimeout> | undefined
  let start = { x: 0, y: 0 }

  function cancel() {
    if (timer) clearTimeout(timer)
    timer = undefined
    document.removeEventListener('scroll', cancel, true)
  }

  /** The listeners for one pressed thing; the callback gets that thing, not a position. */
  function bind(target: T): LongPressListeners {
    return {
      onPointerdown(ev) {
        cancel()
        if (ev.button > 0 || inField(ev.target)) return
        start = { x: ev.clientX, y: ev.clientY }
        // any scroll, of the page or a list inside it, ends the press
        document.addEventListener('scroll', cancel, true)
        timer = setTimeout(() => {
          cancel()
          onLongPress(target)
        }, ms)
      },
      onPointermove(ev) {
        if (timer && Math.hypot(ev.clientX - start.x, ev.clientY - start.y) > slop) cancel()
      },
      onPointerup: cancel,
      onPointercancel: cancel,
      onPointerleave: cancel,
      onContextmenu(ev) {
        // the phone's own long-press menu would cover the question
        if (!inField(ev.target)) ev.preventDefault()
      },
    }
  }

  onBeforeUnmount(cancel)

  return { bind, cancel }
}
