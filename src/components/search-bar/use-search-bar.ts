// Search bar logic: one input for a code that is typed, sent by a keyboard-wedge
// scanner (the code, then Enter) or read by the camera; each confirmed code is reported once.

import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { api } from '@/common/api'
import { device } from '@/platform'
import { scanText } from './scan-text'
import { isConfirmKey } from './confirm-key'
import { selectWholeText, useSelectAllOnFocus } from './select-all'
import type { SearchBarProps } from './types'

export const FOCUS_AGAIN_MS = 200

type Emit = (e: 'on-scan', code: string) => void

export function useSearchBar(props: Required<SearchBarProps>, emit: Emit, input: Ref<HTMLInputElement | null>) {
  const BarCode = ref('')
  /** the input holds the focus while this is true; only its changes move the focus */
  const focus = ref(true)
  let focusTimer: ReturnType<typeof setTimeout> | undefined

  const { onFocus } = useSelectAllOnFocus()

  function applyFocus(on: boolean) {
    const el = input.value
    if (!el) return
    if (on) el.focus()
    else el.blur()
  }
  watch(focus, (on) => nextTick(() => applyFocus(on)))
  onMounted(() => {
    if (focus.value) applyFocus(true)
  })
  onBeforeUnmount(() => clearTimeout(focusTimer))

  const noCode = () => api.showTip(props.placeholder)

  /** The keyboard's confirm key, which is also how a wedge scanner ends its code. */
  function confirm(e: KeyboardEvent) {
    if (!isConfirmKey(e)) return
    e.preventDefault()
    // the keyboard closes on every confirm unless held, an empty one included
    if (!props.confirmHold) device.hideKeyboard()
    const text = input.value?.value ?? BarCode.value
    if (!text) {
      noCode()
      return
    }
    BarCode.value = text
    // the input keeps the focus with the code selected, so the next wedge code replaces it
    if (!props.confirmHold && input.value) selectWholeText(input.value)
    emit('on-scan', text)
  }

  // A tap on the focused input whose keyboard was hidden brings the keyboard back; like a
  // focus, it selects the whole code.
  let tapWhileHidden = false
  function onPointerDown(e: PointerEvent) {
    tapWhileHidden = !!(e.currentTarget as HTMLElement | null)?.dataset.keyboardHidden
  }
  function onTap(e: MouseEvent) {
    if (!tapWhileHidden) return
    tapWhileHidden = false
    selectWholeText(e.currentTarget as HTMLInputElement)
  }

  function search() {
    if (!BarCode.value) {
      noCode()
      return
    }
    emit('on-scan', BarCode.value)
  }

  async function scan() {
    device.hideKeyboard()
    const code = await scanText()
    if (code === null) return // cancelled, or no camera: nothing changes
    if (!code) {
      noCode()
      return
    }
    BarCode.value = code
    emit('on-scan', code)
  }

  function clear() {
    BarCode.value = ''
  }

  /** Takes the focus again (true) even when the flag already held true. */
  function focusControl(flag: boolean) {
    clearTimeout(focusTimer)
    focus.value = !flag
    focusTimer = setTimeout(() => (focus.value = flag), FOCUS_AGAIN_MS)
  }

  /** Takes the focus at once, so no key typed meanwhile is lost. */
  function focusNow() {
    clearTimeout(focusTimer)
    focus.value = true
    applyFocus(true)
  }

  return { BarCode, focus, onFocus, onPointerDown, onTap, confirm, search, scan, clear, focusControl, focusNow }
}
