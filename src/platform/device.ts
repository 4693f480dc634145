// Phone services that a browser offers only in part; each has a browser form here
// and is reached through `device` so tests can put fakes in.

import { swappable } from './backend'
import { afterPaint } from './idle'

export interface PushMessage {
  /** Android: the page path; iOS: a record whose `payload` is the page path */
  payload: unknown
}

export interface Shortcut {
  id: string
  title: string
  path: string
  icon?: string
}

export interface DownloadTask {
  onProgress(cb: (percent: number) => void): void
  /** resolves with a local address of the finished file */
  done: Promise<{ ok: boolean; status: number; fileUrl: string }>
  abort(): void
}

export interface Device {
  platform(): 'android' | 'ios'
  appVersion(): { version: string; code: number }
  hideKeyboard(): void
  lockPortrait(): void
  lockLandscape(): void
  dial(phone: string): Promise<boolean>
  pushClientId(): string
  onPushTap(cb: (msg: PushMessage) => void): void
  /** the launch intent's `path`, or '' */
  launchPath(): string
  removeLaunchPath(): void
  onForeground(cb: () => void): void
  addShortcuts(list: Shortcut[]): void
  removeShortcuts(): void
  download(url: string): DownloadTask
  install(fileUrl: string, name?: string): Promise<boolean>
}

const pushListeners: ((m: PushMessage) => void)[] = []

/** Delivers a push tap to the app; a push service of the host calls it, and so do tests. */
export function deliverPushTap(msg: PushMessage) {
  for (const l of pushListeners) l(msg)
}

// Asked on every move on the stack: the lock is applied once the move's frame is drawn, and
// the last kind asked before then is the one applied.
let lockWanted: string | null = null

function orientationLock(kind: string) {
  const pending = lockWanted !== null
  lockWanted = kind
  if (pending) return
  afterPaint(() => {
    const wanted = lockWanted
    lockWanted = null
    const o = (screen as any)?.orientation
    if (wanted && o && typeof o.lock === 'function') {
      o.lock(wanted).catch(() => { /* not allowed outside full screen: best effort */ })
    }
  })
}

// The start address's `path` is taken out of the address on first read, while the app
// still has a single history entry: later entries copy the address, and a `path` left in
// the one below would open its page again after a back and a return to the foreground.
// Until it opens, the path is kept here, as the intent keeps its extra.
let launchPathKept: string | null = null

/** The network timeout: a download that receives nothing for this long has failed. */
export const DOWNLOAD_STALL_MS = 60000

function readLaunchPath(): string {
  if (launchPathKept === null) {
    const u = new URL(location.href)
    launchPathKept = u.searchParams.get('path') ?? ''
    if (u.searchParams.has('path')) {
      u.searchParams.delete('path')
      history.replaceState(history.state, '', u.toString())
    }
  }
  return launchPathKept
}

export const browserDevice: Device = {
  platform() {
    return /iphone|ipad|ipod/i.test(navigator.userAgent) ? 'ios' : 'android'
  },
  appVersion() {
    return { version: '1.0.8', code: 108 }
  },
  hideKeyboard() {
    const el = document.activeElement as HTMLElement | null
    if (!el || (el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA')) return
    // The input keeps the focus, so the next keyboard-wedge scan still lands in it; the
    // soft keyboard comes back when the user taps the input or it loses the focus.
    if (el.dataset.keyboardHidden) return
    const had = el.getAttribute('inputmode')
    el.dataset.keyboardHidden = '1'
    el.setAttribute('inputmode', 'none')
    const restore = () => {
      delete el.dataset.keyboardHidden
      if (had === null) el.removeAttribute('inputmode')
      else el.setAttribute('inputmode', had)
      el.removeEventListener('pointerdown', restore)
      el.removeEventListener('blur', restore)
    }
    el.addEventListener('pointerdown', restore)
    el.addEventListener('blur', restore)
  },
  lockPortrait() {
    orientationLock('portrait-primary')
  },
  lockLandscape() {
    orientationLock('landscape-primary')
  },
  async dial(phone) {
    const digits = String(phone ?? '').replace(/[^\d+*#,;]/g, '')
    if (!digits) return false
    const a = document.createElement('a')
    a.href = `tel:${digits}`
    a.click()
    return true
  },
  pushClientId() {
    return ''
  },
  onPushTap(cb) {
    pushListeners.push(cb)
  },
  launchPath() {
    return readLaunchPath()
  },
  removeLaunchPath() {
    readLaunchPath()
    launchPathKept = ''
  },
  onForeground(cb) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') cb()
    })
  },
  addShortcuts() {
    /* a web app has no launcher shortcuts to add at run time */
  },
  removeShortcuts() {
    /* nothing was added */
  },
  download(url) {
    const ctrl = new AbortController()
    const listeners: ((p: number) => void)[] = []
    let stall: ReturnType<typeof setTimeout> | undefined
    const watch = () => {
      clearTimeout(stall)
      stall = setTimeout(() => ctrl.abort(), DOWNLOAD_STALL_MS)
    }
    const done = (async () => {
      try {
        watch()
        const res = await fetch(url, { signal: ctrl.signal })
        if (res.status !== 200 || !res.body) return { ok: false, status: res.status, fileUrl: '' }
        const total = Number(res.headers.get('content-length') ?? 0)
        const reader = res.body.getReader()
        const chunks: BlobPart[] = []
        let got = 0
        for (;;) {
          watch()
          const { done: end, value } = await reader.read()
          if (end) break
          chunks.push(value)
          got += value.length
          if (total > 0) listeners.forEach((l) => l(Math.min(100, Math.floor((got / total) * 100))))
        }
        listeners.forEach((l) => l(100))
        const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? 'application/octet-stream' })
        return { ok: true, status: 200, fileUrl: URL.createObjectURL(blob) }
      } catch {
        return { ok: false, status: 0, fileUrl: '' }
      } finally {
        clearTimeout(stall)
      }
    })()
    return { onProgress: (cb) => listeners.push(cb), done, abort: () => ctrl.abort() }
  },
  async install(fileUrl, name = 'update.apk') {
    if (!fileUrl) return false
    // the browser's road to an installer: hand the file over as a download
    const a = document.createElement('a')
    a.href = fileUrl
    a.download = name
    a.click()
    return true
  },
}

const backend = swappable(browserDevice)

export function useDeviceBackend(d: Partial<Device>) {
  backend.use(d)
}

export const device: Device = backend.service
