// Code entry of the warehouse scan screens: an input that a keyboard-wedge scanner types
// into, and a queue that sends the screen's requests one at a time, in the order confirmed.

import { nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { device, onShow, onUnload, usePage } from '@/platform'
import { isConfirmKey, scanText, selectWholeText } from '@/components/search-bar'
import { RequestError } from '@/utils/request'

/** `clear`: the input is emptied as its code is taken; `keep`: the code stays, selected on focus. */
export type WedgeMode = 'clear' | 'keep'

export interface WedgeInputOptions {
  mode: WedgeMode
  /** a confirmed code, trimmed; '' for an empty confirm */
  onCode(code: string): void
  /** takes the focus when the screen is mounted and each time it shows again */
  autofocus?: boolean
}

export interface WedgeInput {
  text: Ref<string>
  el: Ref<HTMLInputElement | null>
  onKeydown(e: KeyboardEvent): void
  onFocus(e: FocusEvent): void
  onInput(e: Event): void
  /** a template ref handler for the input element */
  bind(el: unknown): void
  /** takes the input's code, as Enter does (the search button) */
  confirm(): void
  /** the focus back in the input, the keyboard kept down */
  refocus(): void
  camera(): Promise<void>
  clear(): void
}

/** A mousedown handler for buttons beside a wedge input: a tap must not take its focus. */
export function keepFocus(e: Event) {
  e.preventDefault()
}

export function useWedgeInput(opts: WedgeInputOptions): WedgeInput {
  const text = ref('')
  const el = ref<HTMLInputElement | null>(null)
  const page = usePage()

  function take(): string {
    // the element's own value: what the scanner typed, even before the model caught up
    const raw = el.value?.value ?? text.value
    if (opts.mode === 'clear') {
      text.value = ''
      if (el.value) el.value.value = ''
    } else {
      text.value = raw
    }
    return raw.trim()
  }

  function confirm() {
    opts.onCode(take())
  }

  function onKeydown(e: KeyboardEvent) {
    if (!isConfirmKey(e)) return
    e.preventDefault()
    device.hideKeyboard()
    confirm()
  }

  function onFocus(e: FocusEvent) {
    if (opts.mode === 'keep') selectWholeText(e.target as HTMLInputElement)
  }

  function refocus() {
    const input = el.value
    // a page under another one leaves the focus where the top page has it
    if (!input || (page && page.loaded && !page.visible)) return
    if (document.activeElement !== input) input.focus()
    device.hideKeyboard()
  }

  async function camera() {
    device.hideKeyboard()
    const code = await scanText()
    if (code === null) return // cancelled: nothing changes
    text.value = opts.mode === 'keep' ? code : ''
    opts.onCode(code.trim())
  }

  function clear() {
    text.value = ''
    if (el.value) el.value.value = ''
  }

  const onInput = (e: Event) => (text.value = (e.target as HTMLInputElement).value)
  const bind = (node: unknown) => (el.value = node instanceof HTMLInputElement ? node : null)

  if (opts.autofocus) {
    onMounted(refocus)
    // the page is drawn visible on the next update, and only then takes the focus
    onShow(() => void nextTick(refocus))
  }

  return { text, el, onKeydown, onFocus, onInput, bind, confirm, refocus, camera, clear }
}

export type ScanTask = () => unknown

/**
 * One request at a time, in order. A task waits for the ones before it and makes its
 * tests (empty, duplicate, ...) at its own turn, against the state they left.
 */
export function useScanQueue() {
  let tail: Promise<void> = Promise.resolve()
  const waiting = ref<Record<string, number>>({})
  const running = ref<string | null>(null)
  let stopped = false

  const stop = () => (stopped = true)
  onUnload(stop)
  onBeforeUnmount(stop)

  function count(kind: string, by: number) {
    waiting.value = { ...waiting.value, [kind]: (waiting.value[kind] ?? 0) + by }
  }

  /** Queues the task; resolves once it has run (or was dropped with the page). */
  function push(kind: string, task: ScanTask): Promise<void> {
    count(kind, 1)
    const run = tail.then(async () => {
      if (stopped) return
      running.value = kind
      try {
        await task()
      } catch (e) {
        // the request layer has shown its message; anything else is a fault of ours
        if (!(e instanceof RequestError)) console.error(e)
      } finally {
        running.value = null
      }
    }).finally(() => count(kind, -1))
    tail = run
    return run
  }

  /** Queues the task unless one of its kind is queued or running; false when skipped. */
  async function pushOnce(kind: string, task: ScanTask): Promise<boolean> {
    if (has(kind)) return false
    await push(kind, task)
    return true
  }

  /** Whether a task of this kind is queued or running. */
  function has(kind: string): boolean {
    return (waiting.value[kind] ?? 0) > 0
  }

  /** Resolves once every task queued so far has run. */
  const idle = () => tail

  return { push, pushOnce, has, running, idle }
}

export type ScanQueue = ReturnType<typeof useScanQueue>
