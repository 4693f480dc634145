/*
 * Checks the browser device by its visible effects: the address and history state, the link that
 * gets clicked, an input's inputmode attribute and the calls to a stubbed screen lock. Cases load
 * their own copy of the device module, so its kept launch path and pending lock start empty. Fake
 * timers must be in place before the device call that starts a timer, and replaced globals are put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOWNLOAD_STALL_MS } from './device'
import { todayAt } from '@test/test-today'

// The launch path is read once per app start, so each case loads a fresh module.
async function freshDevice() {
  vi.resetModules()
  return (await import('./device')).browserDevice
}

beforeEach(() => {
  history.replaceState(null, '', '/')
})

describe('launch path of the start address', () => {
  it('takes the path out of the address on first read and keeps it until it is removed', async () => {
    history.replaceState({ appDepth: 1 }, '', '/?x=1&path=%2Fpages%2Fuser%2ForderManage%3Fid%3D7')
    const d = await freshDevice()
    expect(d.launchPath()).toBe('/pages/user/orderManage?id=7')
    expect(location.search).toBe('?x=1')
    // Stripping the path goes through replaceState, which overwrites the entry's state, so the
    // existing depth has to be passed along for the history mirror to read.
    expect(history.state).toEqual({ appDepth: 1 })
    expect(d.launchPath()).toBe('/pages/user/orderManage?id=7')
    d.removeLaunchPath()
    expect(d.launchPath()).toBe('')
  })

  it('gives the empty text and leaves the address alone without a path', async () => {
    history.replaceState(null, '', '/?c=home')
    const d = await freshDevice()
    expect(d.launchPath()).toBe('')
    expect(location.search).toBe('?c=home')
  })

  it('does not come back when an address with a path shows again later', async () => {
    history.replaceState(null, '', '/?path=pages%2Fuser%2FgrayStock')
    const d = await freshDevice()
    // Removing without a prior read still reads first, which strips the address, then keeps ''. As
    // '' is not null, the path put back below is not read.
    d.removeLaunchPath()
    history.replaceState(null, '', '/?path=pages%2Fuser%2FgrayStock')
    expect(d.launchPath()).toBe('')
  })
})

describe('dialer', () => {
  it.each([
    ['0571-8888 6666', 'tel:057188886666'],
    ['javascript:alert(1)', 'tel:1'],
  ])('dials %j as %j', async (phone, href) => {
    const d = await freshDevice()
    let clicked = ''
    // The mock is a plain function, not an arrow, so that `this` is the anchor; it is never
    // attached to the document, so its href is caught here.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked = this.href
    })
    await expect(d.dial(phone)).resolves.toBe(true)
    expect(clicked).toBe(href)
    click.mockRestore()
  })

  it('dials nothing for a text without digits', async () => {
    const d = await freshDevice()
    await expect(d.dial('无')).resolves.toBe(false)
  })
})

describe('package download', () => {
  // A server that answers the headers and `chunks` bytes, then goes silent until aborted.
  function silentServer(opts: { answers: boolean; chunks: number }) {
    vi.stubGlobal('fetch', (_url: string, init: { signal: AbortSignal }) => new Promise((resolve, reject) => {
      const aborted = () => new DOMException('aborted', 'AbortError')
      init.signal.addEventListener('abort', () => reject(aborted()))
      if (!opts.answers) return
      let sent = 0
      const body = new ReadableStream<Uint8Array>({
        start(ctrl) {
          // The Response is built by hand, so an abort does not reach its body by itself; erroring
          // the stream makes a waiting read reject.
          init.signal.addEventListener('abort', () => ctrl.error(aborted()))
        },
        pull(ctrl) {
          if (sent++ < opts.chunks) ctrl.enqueue(new Uint8Array(10))
          // A pull that never settles stops further pulls, so 10 of the declared 100 bytes arrive
          // and the next read hangs.
          return new Promise(() => undefined)
        },
      })
      resolve(new Response(body, { status: 200, headers: { 'content-length': '100' } }))
    }))
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it.each([
    ['no answer comes', { answers: false, chunks: 0 }],
    ['the file stops coming part way', { answers: true, chunks: 1 }],
  ])('fails once nothing has arrived for 60 s when %s', async (_name, server) => {
    vi.useFakeTimers()
    silentServer(server)
    const d = await freshDevice()
    const task = d.download('http://mill.test/app.apk')
    let settled = false
    void task.done.then(() => (settled = true))
    // The chunk arrives without the fake clock moving, so the restarted stall timer still ends at
    // 60000 ms: at 59999 the task is pending, one more millisecond aborts it. The rejection lands
    // in the catch branch, hence status 0 even after a 200.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(task.done).resolves.toEqual({ ok: false, status: 0, fileUrl: '' })
  })
})

describe('soft keyboard hide', () => {
  it('keeps the focus in the input for the next wedge scan and brings the keyboard back on a tap', async () => {
    const device = await freshDevice()
    const input = document.createElement('input')
    input.setAttribute('inputmode', 'numeric')
    document.body.appendChild(input)
    input.focus()
    device.hideKeyboard()
    expect(document.activeElement).toBe(input)
    expect(input.getAttribute('inputmode')).toBe('none')
    // The second call must do nothing: saving the mode again would remember 'none', and the tap
    // would restore that instead of 'numeric'.
    device.hideKeyboard()
    input.dispatchEvent(new Event('pointerdown'))
    expect(input.getAttribute('inputmode')).toBe('numeric')
    input.remove()
  })

  it('brings the keyboard back once the input loses the focus', async () => {
    const device = await freshDevice()
    const input = document.createElement('textarea')
    document.body.appendChild(input)
    input.focus()
    device.hideKeyboard()
    input.blur()
    expect(input.hasAttribute('inputmode')).toBe(false)
    input.remove()
  })
})

describe('orientation lock', () => {
  it('applies only the last kind asked before the frame is drawn, after that frame', async () => {
    const lock = vi.fn(() => Promise.resolve())
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } })
    vi.useFakeTimers({ now: todayAt() })
    try {
      const d = await freshDevice()
      d.lockPortrait()
      d.lockLandscape()
      expect(lock).not.toHaveBeenCalled()
      await vi.runAllTimersAsync()
      expect(lock.mock.calls).toEqual([['landscape-primary']])
      // The first frame cleared the wanted kind, so this call schedules another; a value left
      // behind would look like a pending lock and nothing would be applied.
      d.lockPortrait()
      await vi.runAllTimersAsync()
      expect(lock.mock.calls).toEqual([['landscape-primary'], ['portrait-primary']])
    } finally {
      vi.useRealTimers()
      Reflect.deleteProperty(screen, 'orientation')
    }
  })
})
