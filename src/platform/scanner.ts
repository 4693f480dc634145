// Camera scanning of QR codes and barcodes. The camera view and its decoder load on
// the first scan, so start-up carries neither; tests put a fake scanner in.

import { createApp } from 'vue'
import { closeOnBackKey } from './overlay-back'

export interface ScanResult {
  /** the decoded text, always plain text */
  result: string
  /** the symbology read, e.g. "QR_CODE", "CODE_128", "EAN_13" */
  scanType: string
}

/** The user backed out of the camera view, or a scan was already open. */
export class ScanCancelled extends Error {
  readonly cancelled = true
  constructor(message = 'scan cancelled') {
    super(message)
    this.name = 'ScanCancelled'
  }
}

export function isScanCancelled(e: unknown): e is ScanCancelled {
  return e instanceof ScanCancelled
}

export interface Scanner {
  /**
   * Opens the full-screen camera view until a code is read or the user cancels.
   * Rejects with ScanCancelled on cancel; any other rejection means no scan could start.
   */
  scanCode(): Promise<ScanResult>
}

let open = false

export const browserScanner: Scanner = {
  async scanCode() {
    // a second tap on a scan icon must not start a second camera
    if (open) throw new ScanCancelled('a scan is already open')
    open = true
    try {
      const { default: ScannerView } = await import('./ScannerView.vue')
      return await new Promise<ScanResult>((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        // the phone's back key closes the camera, not the page under it
        const release = closeOnBackKey(() => finish(null))
        const view = createApp(ScannerView, {
          onResult: (r: ScanResult) => finish(r),
          onCancel: () => finish(null),
        })
        function finish(r: ScanResult | null) {
          release()
          view.unmount()
          host.remove()
          if (r) resolve(r)
          else reject(new ScanCancelled())
        }
        view.mount(host)
      })
    } finally {
      open = false
    }
  },
}

let current: Scanner = browserScanner

export function useScannerBackend(s: Scanner) {
  current = s
}

export const scanner: Scanner = {
  scanCode: () => current.scanCode(),
}
