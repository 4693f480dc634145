/*
 * Mounts the real search bar in the document and drives it through its input, icons and exposed
 * methods, with the platform's feedback, keyboard and scanner replaced by recording fakes. Emitted
 * codes land in a per-mount array, while tips and call order land in two arrays shared by the file
 * and renewed before each test. The backends are set globally, so they are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useDeviceBackend, useFeedbackBackend, useScannerBackend, ScanCancelled, type Feedback, type ScanResult } from '@/platform'
import { browserDevice } from '@/platform/device'
import { browserFeedback } from '@/platform/feedback'
import { browserScanner } from '@/platform/scanner'
import SearchBar from './SearchBar.vue'
import type { SearchBarExposed } from './types'

let toasts: string[]
/**
 * Shared by the keyboard and scanner fakes, so one comparison proves which of them ran first.
 */
let order: string[]

beforeEach(() => {
  toasts = []
  order = []
  const fake: Feedback = {
    showToast: (o) => void toasts.push(o.title),
    hideToast: () => undefined,
    showModal: async () => ({ confirm: true, cancel: false }),
    showLoading: () => undefined,
    hideLoading: () => undefined,
  }
  useFeedbackBackend(fake)
  useDeviceBackend({ hideKeyboard: () => void order.push('hideKeyboard') })
})

// Runs after a failed test too, so fake timers or a fake backend can't leak into the next one.
afterEach(() => {
  useFeedbackBackend(browserFeedback)
  useDeviceBackend(browserDevice)
  useScannerBackend(browserScanner)
  vi.useRealTimers()
})

/**
 * Attached to the body because only an element in the document can become
 * `document.activeElement`. `input` searches again on each call, and each test unmounts its own
 * bar.
 */
function mountBar(props: Record<string, unknown> = {}) {
  const codes: string[] = []
  const w = mount(SearchBar, { attachTo: document.body, props: { ...props, 'onOn-scan': (c: string) => codes.push(c) } })
  const input = () => w.find('input')
  const bar = () => w.vm as unknown as SearchBarExposed
  return { w, codes, input, bar }
}

describe('search bar', () => {
  // Columns: name, scanner answer, codes reported, tips shown, final code. The input starts as
  // "old", so the last column tells a replaced code from an untouched one.
  it.each<[string, () => Promise<ScanResult>, string[], string[], string]>([
    ['a read code becomes the code and is reported', async () => ({ result: 'LOC-A1', scanType: 'QR_CODE' }), ['LOC-A1'], [], 'LOC-A1'],
    ['an empty read shows the placeholder as a tip', async () => ({ result: '', scanType: 'CODE_128' }), [], ['请扫描库位'], 'old'],
    ['a cancelled scan does nothing', () => Promise.reject(new ScanCancelled()), [], [], 'old'],
    ['a camera that cannot start does nothing', () => Promise.reject(new Error('NotAllowedError')), [], [], 'old'],
  ])('camera scan: %s', async (_name, scanCode, codes, tips, barCode) => {
    useScannerBackend({ scanCode: () => (order.push('scan'), scanCode()) })
    const { w, codes: seen, input, bar } = mountBar()
    await input().setValue('old')
    await w.find('.search-bar__scan').trigger('click')
    // The click resolves after one Vue tick, but the scan passes through several promises; a zero
    // timeout lets them all settle.
    await new Promise((r) => setTimeout(r, 0))
    expect(order).toEqual(['hideKeyboard', 'scan'])
    expect(seen).toEqual(codes)
    expect(toasts).toEqual(tips)
    expect(bar().BarCode).toBe(barCode)
    w.unmount()
  })

  it.each([
    ['the keyboard confirm', (w: ReturnType<typeof mountBar>) => w.input().trigger('keydown', { key: 'Enter' })],
    ['the search button', (w: ReturnType<typeof mountBar>) => w.w.find('.search-bar__search').trigger('click')],
  ])('%s on an empty input shows the placeholder as a tip and reports nothing', async (_name, act) => {
    const bar = mountBar({ placeholder: '请扫描条码' })
    await act(bar)
    expect(toasts).toEqual(['请扫描条码'])
    expect(bar.codes).toEqual([])
    bar.w.unmount()
  })

  // The empty rows pin down that hiding the keyboard depends on `confirmHold` alone, not on there
  // being a code.
  it.each<[boolean, string, string[], string[]]>([
    [false, 'ROLL-7', ['ROLL-7'], ['hideKeyboard']],
    [true, 'ROLL-7', ['ROLL-7'], []],
    [false, '', [], ['hideKeyboard']],
    [true, '', [], []],
  ])('with confirmHold %s the keyboard confirm of "%s" reports %j and hides the keyboard only when not held', async (confirmHold, text, reported, hides) => {
    const { w, codes, input } = mountBar({ confirmHold })
    await input().setValue(text)
    await input().trigger('keydown', { key: 'Enter' })
    expect(codes).toEqual(reported)
    expect(order).toEqual(hides)
    w.unmount()
  })

  it('an Enter that ends an input-method composition is not a confirm', async () => {
    const { w, codes, input } = mountBar()
    await input().setValue('库位')
    await input().trigger('keydown', { key: 'Enter', isComposing: true })
    expect(codes).toEqual([])
    w.unmount()
  })

  it('clear empties the code and the clear icon shows only while there is one', async () => {
    const { w, input, bar } = mountBar()
    await input().setValue('X-1')
    expect(w.find('.search-bar__clear').exists()).toBe(true)
    await w.find('.search-bar__clear').trigger('click')
    expect(bar().BarCode).toBe('')
    expect(w.find('.search-bar__clear').exists()).toBe(false)
    w.unmount()
  })

  // The flag starts true. `focusControl(true)` drops it to false, which blurs, then raises it at
  // 200 ms; `focusControl(false)` sets true over true, so nothing moves until the timer blurs.
  it.each([
    [true, false, true],
    [false, true, false],
  ])('focusControl(%s) gives the focus flag its opposite at once and the flag itself 200 ms later', async (flag, at0, at200) => {
    vi.useFakeTimers()
    const { w, input, bar } = mountBar()
    await w.vm.$nextTick()
    const focused = () => document.activeElement === input().element
    expect(focused()).toBe(true)
    bar().focusControl(flag)
    // Two ticks: the watcher runs in the first and defers the actual focus or blur by another.
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(focused()).toBe(at0)
    vi.advanceTimersByTime(200)
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(focused()).toBe(at200)
    w.unmount()
  })

  it('focusNow puts the focus in at once and cancels a pending focusControl that would move it', async () => {
    vi.useFakeTimers()
    const { w, input, bar } = mountBar()
    await w.vm.$nextTick()
    const el = input().element as HTMLInputElement
    const focused = () => document.activeElement === el
    bar().focusControl(false)
    // A direct blur leaves the flag true, so setting it again would trigger no watcher; `focusNow`
    // has to focus the element itself, which is checked without waiting a tick.
    el.blur()
    bar().focusNow()
    expect(focused()).toBe(true)
    // Passes the moment the pending timer would have lowered the flag and blurred the input.
    vi.advanceTimersByTime(200)
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(focused()).toBe(true)
    w.unmount()
  })
})

