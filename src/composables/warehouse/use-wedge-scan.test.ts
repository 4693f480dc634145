/*
 * Exercises the wedge input and the scan queue through mounted components, with the device
 * backend's keyboard hiding replaced by a counter. The input tests drive a real input element with
 * the events a scanner causes and compare the reported codes with what stays in the field. Under a
 * modal, keys go to the modal's element instead, so codes must come from the key events alone. The
 * queue tests hold tasks open with promises they resolve by hand, which makes order and overlap
 * observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useDeviceBackend } from '@/platform'
import { browserDevice } from '@/platform/device'
import { mountOnPage } from '@test/mount-on-page'
import { scannedCode, useScanQueue, useWedgeInput, type WedgeMode } from './use-wedge-scan'

let hides: number

beforeEach(() => {
  hides = 0
  useDeviceBackend({ hideKeyboard: () => void hides++ })
})

// Wrappers are attached to the document body, so emptying it keeps one test's inputs and modal
// elements, and their focus, out of the next.
afterEach(() => {
  useDeviceBackend(browserDevice)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function mountWedge(mode: WedgeMode, onCode: (code: string, w: ReturnType<typeof useWedgeInput>) => void = () => undefined) {
  const codes: string[] = []
  // Assigned in setup, which runs synchronously inside mount, so it is set before any code can be
  // reported.
  let w!: ReturnType<typeof useWedgeInput>
  const Comp = defineComponent({
    setup() {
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
    // The value grows before the event fires because onInput reads it from the target; awaiting
    // the trigger lets Vue render between keys.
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
    // A rejected Enter returns before the keyboard is hidden, so hides match reported codes one
    // for one, the empty code included.
    expect(hides).toBe(codes.length)
  })

  it('keep mode leaves the code in the input and selects it whole on focus', async () => {
    const m = mountWedge('keep')
    await m.type('KW-01-01')
    await m.enter()
    const el = m.input.element as HTMLInputElement
    expect(m.codes).toEqual(['KW-01-01'])
    expect(el.value).toBe('KW-01-01')
    // Collapses the selection first, so the range 0 to 8 (the length of KW-01-01) can only come
    // from the focus handler. Focusing an element that already has the focus fires no event, hence
    // the blur.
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
    // Half of the next code is in the input when the answer calls refocus. Clearing the field
    // there would leave only "2" to be reported instead of P-02.
    await m.type('P-0')
    answer()
    // Also lets pending promise callbacks run, so refocus has happened before the last key is
    // typed.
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
    // The input is already active, so focus() is skipped, but the keyboard is hidden again: one
    // focus event, two hides.
    m.wedge().refocus()
    expect(moves).toEqual(['focus'])
    expect(hides).toBe(2)
  })
})

describe('scanned code', () => {
  it.each([
    ['blanks around it', '  R-0001 ', 'R-0001'],
    ['STX before and ETX after', '\x02R-0001\x03', 'R-0001'],
    ['a tab and a line end after', 'R-0001\t\r\n', 'R-0001'],
    ['framing mixed with blanks', ' \x02 R-0001 \x03\t', 'R-0001'],
    ['blanks and framing only', '\x02 \x03', ''],
  ])('drops %s', (_name, raw, code) => {
    expect(scannedCode(raw)).toBe(code)
  })

  it('keeps what is inside the code', () => {
    // The pattern is anchored to both ends: the leading STX and last ETX go, while the inner blank
    // and ETX stay.
    expect(scannedCode('\x02KW 01\x0301\x03')).toBe('KW 01\x0301')
  })

  it('a wedge input takes a framed code bare, also in keep mode, where the input shows it bare', async () => {
    const m = mountWedge('keep')
    await m.type('\x02KW-01-01\x03\t')
    await m.enter()
    expect(m.codes).toEqual(['KW-01-01'])
    expect((m.input.element as HTMLInputElement).value).toBe('KW-01-01')
  })
})

describe('wedge input under a modal', () => {
  /** A stand-in for a modal that holds the focus and takes Enter as its confirm. */
  function modal() {
    const el = document.body.appendChild(document.createElement('div'))
    el.tabIndex = 0
    let close!: () => void
    const closed = new Promise<void>((r) => (close = r))
    const enters: string[] = []
    // Listens on the element itself, so it records just the Enters that the capturing window
    // listener let through.
    el.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') enters.push('confirm')
    })
    const key = (key: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    const scan = (code: string) => {
      for (const k of code) key(k)
      key('Enter')
    }
    return { el, closed, close, enters, key, scan }
  }

  it('reports the codes scanned while it shows, the first one begun in the input, and lets no Enter reach it', async () => {
    const m = mountWedge('clear')
    // These keys become the start of the covered code: P-0 plus the scanned 1 gives P-01 at the
    // first Enter.
    await m.type('P-0')
    const cover = modal()
    const covered = m.wedge().whileCovered(() => {
      cover.el.focus()
      return cover.closed
    })
    cover.scan('1')
    // Control characters arrive as one-character keys, so they are collected too and stripped when
    // Enter ends the code.
    cover.scan('\x02P-02\x03')
    expect(m.codes).toEqual(['P-01', 'P-02'])
    expect(cover.enters).toEqual([])
    cover.close()
    await covered
    expect((m.input.element as HTMLInputElement).value).toBe('')
  })

  it('puts a code begun under it back in the input when it closes, and takes no keys after', async () => {
    const m = mountWedge('clear')
    const cover = modal()
    const covered = m.wedge().whileCovered(() => cover.closed)
    cover.key('P')
    cover.key('-')
    cover.close()
    await covered
    const el = m.input.element as HTMLInputElement
    expect(el.value).toBe('P-')
    expect(m.wedge().text.value).toBe('P-')
    // The window listener is gone by now, so this Enter reaches the modal and the X is not added
    // to P-.
    cover.scan('X')
    expect(cover.enters).toEqual(['confirm'])
    await m.type('03')
    await m.enter()
    expect(m.codes).toEqual(['P-03'])
  })
})

describe('scan queue', () => {
  // The queue registers unload and unmount hooks, so it is mounted on a page rather than called
  // bare.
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
    // B's answer is ready first, yet B still starts last. The second A's answer is never resolved:
    // it must take the duplicate branch, or the test would hang.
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
    // The count rises synchronously in push, before the task starts, so a second tap in the same
    // tick is already refused.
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
    // Waits until the first task has started; unloading earlier would drop it as well.
    await expect.poll(() => q.running.value).toBe('code')
    unload()
    gate.resolve()
    // A dropped task's promise still resolves, so callers awaiting it do not hang.
    await second
    expect(ran).toEqual(['first'])
  })

  it('a failing task does not stop the ones after it', async () => {
    const q = inComponent()
    const ran: string[] = []
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The error is caught inside the queue, so this promise resolves too; not being a
    // RequestError, it is logged once.
    void q.push('code', () => {
      throw new Error('boom')
    })
    await q.push('code', () => void ran.push('next'))
    expect(ran).toEqual(['next'])
    expect(err).toHaveBeenCalledOnce()
  })
})
