// A long press on a card or row, from pointer events: held about half a second without
// moving away, releasing or scrolling. It counts on the card's text fields too, which fill
// most of a card: a tap still focuses the field and typing is never held up.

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
        if (ev.button > 0) return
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
        // the phone's own long-press menu (a field's copy and paste one too) would cover the question
        ev.preventDefault()
      },
    }
  }

  onBeforeUnmount(cancel)

  return { bind, cancel }
}
