/*
 * Drives the wedge input through a real element attached to the document, and the scan queue
 * through a mounted page. Typed keys reach the composable as input and keydown events, and the
 * codes it reports are collected in an array. A fake keyboard counts how often it is hidden. The
 * queue tests hold tasks open on promises they resolve themselves, so the test and not time
 * decides the order of answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useDeviceBackend } from '@/platform'
import { browserDevice } from '@/platform/device'
import { mountOnPage } from '@test/mount-on-page'
import { useScanQueue, useWedgeInput, type WedgeMode } from './use-wedge-scan'

let hides: number

beforeEach(() => {
  hides = 0
  useDeviceBackend({ hideKeyboard: () => void hides++ })
})

// The wrappers are attached to the body and the tests do not unmount them, so the body is emptied
// here. Real timers come back because one test switches to fake ones.
afterEach(() => {
  useDeviceBackend(browserDevice)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function mountWedge(mode: WedgeMode, onCode: (code: string, w: ReturnType<typeof useWedgeInput>) => void = () => undefined) {
  const codes: string[] = []
  let w!: ReturnType<typeof useWedgeInput>
  const Comp = defineComponent({
    setup() {
      // Setup runs inside mount, so w is set before mountWedge returns. The code is recorded
      // first, then the test's callback gets it with the composable's own return value.
      w = useWedgeInput({ mode, onCode: (c) => (codes.push(c), onCode(c, w)) })
      return () => h('input', {
        ref: w.bind,
        value: w.text.value,
        onInput: w.onInput,
        onKeydown: w.onKeydown,
        onFocus: w.onFocus,
      })
    },
  })
  const wrapper = mount(Comp, { attachTo: document.body })
  const input = wrapper.find('input')
  /** a wedge scanner: the keys one by one, then Enter */
  const type = async (keys: string) => {
    for (const k of keys) {
      const el = input.element as HTMLInputElement
      el.value += k
      await input.trigger('input')
    }
  }
  const enter = (init: KeyboardEventInit = {}) => input.trigger('keydown', { key: 'Enter', ...init })
  return { wrapper, input, codes, type, enter, wedge: () => w }
}

describe('wedge input', () => {
  // Columns: case name, typed text, extra fields of the Enter event, codes expected, text left in
  // the input. An ignored Enter returns before the keyboard is hidden, so the hide count equals
  // the number of codes.
  it.each<[string, string, KeyboardEventInit, string[], string]>([
    ['a code is taken trimmed and the input emptied', '  R-0001 ', {}, ['R-0001'], ''],
    ['an empty Enter reports an empty code', '', {}, [''], ''],
    ['blanks only count as empty', '   ', {}, [''], ''],
    ['the Enter ending a composition is no confirm', '库位', { isComposing: true }, [], '库位'],
    ['a held key repeating is no confirm', 'R-2', { repeat: true }, [], 'R-2'],
  ])('clear mode: %s', async (_name, typed, init, codes, left) => {
    const m = mountWedge('clear')
    await m.type(typed)
    await m.enter(init)
    expect(m.codes).toEqual(codes)
    expect((m.input.element as HTMLInputElement).value).toBe(left)
    expect(hides).toBe(codes.length)
  })

  it('keep mode leaves the code in the input and selects it whole on focus', async () => {
    const m = mountWedge('keep')
    await m.type('KW-01-01')
    await m.enter()
    const el = m.input.element as HTMLInputElement
    expect(m.codes).toEqual(['KW-01-01'])
    expect(el.value).toBe('KW-01-01')
    // The caret is put at 2 first, so a selection of 0 to 8, the code's full length, shows the
    // focus handler at work.
    el.setSelectionRange(2, 2)
    el.blur()
    el.focus()
    expect([el.selectionStart, el.selectionEnd]).toEqual([0, 8])
  })

  it('a code typed while an answer arrives comes through whole, the focus kept in the input', async () => {
    vi.useFakeTimers()
    let answer!: () => void
    const m = mountWedge('clear', (_c, w) => {
      void new Promise<void>((r) => (answer = r)).then(() => w.refocus())
    })
    const el = m.input.element as HTMLInputElement
    el.focus()
    await m.type('P-01')
    await m.enter()
    // The first answer arrives between 'P-0' and '2'. Its refocus finds the input focused already
    // and leaves the text alone, so the second code reads P-02 and not 2.
    await m.type('P-0')
    answer()
    await vi.runAllTimersAsync()
    await m.type('2')
    await m.enter()
    expect(m.codes).toEqual(['P-01', 'P-02'])
    expect(document.activeElement).toBe(el)
  })

  it('refocus puts the focus back without a blur and hides the keyboard', async () => {
    const m = mountWedge('clear')
    const el = m.input.element as HTMLInputElement
    const moves: string[] = []
    el.addEventListener('blur', () => moves.push('blur'))
    el.addEventListener('focus', () => moves.push('focus'))
    m.wedge().refocus()
    // This second call finds the focus in place and skips focus(), yet still hides the keyboard.
    m.wedge().refocus()
    expect(moves).toEqual(['focus'])
    expect(hides).toBe(2)
  })
})

describe('scan queue', () => {
  const inComponent = () => mountOnPage('pages/function/Ostrivan/ProdOut/index', useScanQueue).vm
  const deferred = () => {
    let resolve!: () => void
    const p = new Promise<void>((r) => (resolve = r))
    return { p, resolve }
  }

  it('runs tasks one at a time in the order queued, each testing the state the earlier ones left', async () => {
    const q = inComponent()
    const listed: string[] = []
    const events: string[] = []
    let out = 0
    const answers = [deferred(), deferred(), deferred()]
    const scan = (code: string, i: number) => q.push('code', async () => {
      out++
      events.push(`start ${code} with ${out} out`)
      // the duplicate test at its turn sees what the earlier answers listed
      if (listed.includes(code)) {
        events.push(`duplicate ${code}`)
      } else {
        await answers[i].p
        listed.push(code)
      }
      out--
    })
    const all = Promise.all([scan('A', 0), scan('A', 1), scan('B', 2)])
    // B's answer is ready before A's, but B still starts last because its turn comes after both A
    // tasks. The second A finds the code listed and ends without awaiting answers[1], which is
    // never resolved.
    answers[2].resolve()
    answers[0].resolve()
    await all
    expect(listed).toEqual(['A', 'B'])
    expect(events).toEqual(['start A with 1 out', 'start A with 1 out', 'duplicate A', 'start B with 1 out'])
  })

  it('takes a save once while one is queued or out, and again after it has run', async () => {
    const q = inComponent()
    const gate = deferred()
    let saves = 0
    const save = () => q.pushOnce('save', async () => {
      saves++
      await gate.p
    })
    const first = save()
    // The task is counted as it is queued, before it starts, so the second save is refused without
    // waiting for the gate.
    expect(q.has('save')).toBe(true)
    expect(await save()).toBe(false)
    gate.resolve()
    expect(await first).toBe(true)
    expect(q.has('save')).toBe(false)
    expect(await save()).toBe(true)
    expect(saves).toBe(2)
  })

  it('drops what is still queued once the page is unloaded', async () => {
    const { vm: q, unload } = mountOnPage('pages/function/Ostrivan/ProdOut/index', useScanQueue)
    const gate = deferred()
    const ran: string[] = []
    void q.push('code', () => gate.p.then(() => void ran.push('first')))
    const second = q.push('code', () => void ran.push('second'))
    // A task starts in a later microtask, so the test waits until the first one is running;
    // unloading earlier would drop it too. The promise of a dropped task still resolves.
    await expect.poll(() => q.running.value).toBe('code')
    unload()
    gate.resolve()
    await second
    expect(ran).toEqual(['first'])
  })

  it('a failing task does not stop the ones after it', async () => {
    const q = inComponent()
    const ran: string[] = []
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    void q.push('code', () => {
      throw new Error('boom')
    })
    await q.push('code', () => void ran.push('next'))
    expect(ran).toEqual(['next'])
    // A plain Error is not a RequestError, so it is logged, and the catch inside push keeps the
    // chain from rejecting.
    expect(err).toHaveBeenCalledOnce()
  })
})
