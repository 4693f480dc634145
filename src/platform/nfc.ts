// Reading RFID/NFC tags. In a browser only Web NFC reaches them (Chrome on Android); where
// it is missing the screens offer the wedge input alone. Tests put a fake in.

import { swappable } from './backend'

export type NfcPermission = 'granted' | 'prompt' | 'denied' | 'unsupported'

export interface Nfc {
  /** whether this browser can read tags at all */
  available(): boolean
  permission(): Promise<NfcPermission>
  /** Starts reading; each tag's text reaches `onRead`. Rejects when reading cannot start. */
  start(onRead: (text: string) => void): Promise<void>
  stop(): void
}

interface NdefRecordLike {
  recordType?: string
  encoding?: string
  data?: DataView
}
interface NdefReadingLike {
  serialNumber?: string
  message?: { records?: NdefRecordLike[] }
}

/** A tag's text records, or its serial number when it carries none. */
export function tagTexts(ev: NdefReadingLike): string[] {
  const texts: string[] = []
  for (const r of ev.message?.records ?? []) {
    if (r.recordType === 'text' && r.data) texts.push(new TextDecoder(r.encoding || 'utf-8').decode(r.data))
  }
  if (texts.length) return texts
  return ev.serialNumber ? [ev.serialNumber] : []
}

type ReaderCtor = new () => {
  scan(o: { signal: AbortSignal }): Promise<void>
  onreading: ((ev: NdefReadingLike) => void) | null
}

const readerClass = () => (globalThis as { NDEFReader?: ReaderCtor }).NDEFReader

let running: AbortController | null = null

export const browserNfc: Nfc = {
  available: () => typeof readerClass() === 'function',
  async permission() {
    if (!readerClass() || !navigator.permissions) return 'unsupported'
    try {
      return (await navigator.permissions.query({ name: 'nfc' as PermissionName })).state
    } catch {
      return 'unsupported'
    }
  },
  async start(onRead) {
    const Reader = readerClass()
    if (!Reader) throw new Error('NFC is not available')
    browserNfc.stop()
    const ctrl = new AbortController()
    running = ctrl
    const reader = new Reader()
    reader.onreading = (ev) => {
      if (!ctrl.signal.aborted) tagTexts(ev).forEach(onRead)
    }
    await reader.scan({ signal: ctrl.signal })
  },
  stop() {
    running?.abort()
    running = null
  },
}

const backend = swappable(browserNfc)

export function useNfcBackend(n: Partial<Nfc>) {
  backend.use(n)
}

export const nfc: Nfc = backend.service
