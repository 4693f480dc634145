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
  /**
   * Runs `cover` (a modal that holds the focus) while the scanner's keys still make codes:
   * each Enter reports the code typed so far, and never reaches the modal, which only a
   * tap closes; a code begun but not ended is back in the input afterwards.
   */
  whileCovered<T>(cover: () => Promise<T>): Promise<T>
}

// blanks, and the framing some scanners send around a code: STX, ETX, a tab, a line end
const FRAMING = /^[\s\x02\x03]+|[\s\x02\x03]+$/g

/** A scanned or typed code as it is looked up: without the blanks and framing around it. */
export function scannedCode(raw: string): string {
  return raw.replace(FRAMING, '')
}

/** A mousedown handler for buttons beside a wedge input: a tap must not take its focus. */
export function keepFocus(e: Event) {
  e.preventDefault()
}

export function useWedgeInput(opts: WedgeInputOptions): WedgeInput {
  const text = ref('')
  const el = ref<HTMLInputElement | null>(null)
  const page = usePage()

  function setText(v: string) {
    text.value = v
    if (el.value) el.value.value = v
  }

  function take(): string {
    // the element's own value: what the scanner typed, even before the model caught up
    const code = scannedCode(el.value?.value ?? text.value)
    setText(opts.mode === 'clear' ? '' : code)
    return code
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
    const clean = scannedCode(code)
    text.value = opts.mode === 'keep' ? clean : ''
    opts.onCode(clean)
  }

  function clear() {
    setText('')
  }

  let uncover: (() => void) | null = null
  onBeforeUnmount(() => uncover?.())

  async function whileCovered<T>(cover: () => Promise<T>): Promise<T> {
    uncover?.()
    // what the scanner had typed when the modal came is the start of its code
    let typed = el.value?.value ?? text.value
    setText('')
    const onKey = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey) return
      if (e.key === 'Enter') {
        e.preventDefault()
        e.stopPropagation()
        if (!isConfirmKey(e)) return
        const code = scannedCode(typed)
        typed = ''
        opts.onCode(code)
      } else if (e.key.length === 1) {
        e.preventDefault()
        e.stopPropagation()
        typed += e.key
      }
    }
    // ahead of the modal's own keys, which would take Enter as its confirm
    window.addEventListener('keydown', onKey, true)
    const stop = () => {
      window.removeEventListener('keydown', onKey, true)
      if (uncover === stop) uncover = null
    }
    uncover = stop
    try {
      return await cover()
    } finally {
      stop()
      if (typed) setText(typed)
    }
  }

  const onInput = (e: Event) => (text.value = (e.target as HTMLInputElement).value)
  const bind = (node: unknown) => (el.value = node instanceof HTMLInputElement ? node : null)

  if (opts.autofocus) {
    onMounted(refocus)
    // the page is drawn visible on the next update, and only then takes the focus
    onShow(() => void nextTick(refocus))
  }

  return { text, el, onKeydown, onFocus, onInput, bind, confirm, refocus, camera, clear, whileCovered }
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
