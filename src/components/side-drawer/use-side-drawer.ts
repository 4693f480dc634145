// Open state, width and touch handling of the side drawer, kept apart from its view.
// Touch moves stop at the layer so the screen below never scrolls behind the drawer.

import { computed, ref } from 'vue'
import type { SideDrawerProps } from './types'

export const DEFAULT_WIDTH = 80

type ChangeEmit = (event: 'change', opened: boolean) => void

function widthPercent(width: SideDrawerProps['width']): number {
  const n = Number(width)
  if (width === '' || width == null || !Number.isFinite(n)) return DEFAULT_WIDTH
  return Math.min(100, Math.max(0, n))
}

function scrollable(el: HTMLElement): boolean {
  const style = getComputedStyle(el)
  const y = /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight
  const x = /(auto|scroll)/.test(style.overflowX) && el.scrollWidth > el.clientWidth
  return y || x
}

/** Whether a touch that started at `target` moves something that scrolls inside `layer`. */
function movesScrollArea(target: EventTarget | null, layer: EventTarget | null): boolean {
  let el = target instanceof HTMLElement ? target : null
  while (el && el !== layer) {
    if (scrollable(el)) return true
    el = el.parentElement
  }
  return false
}

export function useSideDrawer(props: Readonly<SideDrawerProps>, emit: ChangeEmit) {
  const visible = ref(false)

  function open() {
    if (visible.value) return
    visible.value = true
    emit('change', true)
  }

  function close() {
    if (!visible.value) return
    visible.value = false
    emit('change', false)
  }

  function onMaskTap() {
    if (props.maskClick) close()
  }

  // A list inside the panel still scrolls; every other move is swallowed.
  function onTouchMove(e: TouchEvent) {
    e.stopPropagation()
    if (!movesScrollArea(e.target, e.currentTarget)) e.preventDefault()
  }

  const side = computed(() => (props.mode === 'right' ? 'right' : 'left'))
  const panelStyle = computed(() => ({ width: `${widthPercent(props.width)}vw` }))

  return { visible, open, close, onMaskTap, onTouchMove, side, panelStyle }
}
