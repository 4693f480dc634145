// Decodes one camera frame. The decoder's binary is the copy the app serves itself:
// the mill's network cannot reach a CDN.

import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import type { ScanResult } from './scanner'

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
})

const OPTIONS: ReaderOptions = {
  formats: ['QRCode', 'Code128', 'Code39', 'Code93', 'EAN13', 'EAN8', 'UPCA', 'UPCE', 'ITF', 'Codabar'],
  tryHarder: true,
  maxNumberOfSymbols: 1,
}

const SCAN_TYPES: Record<string, string> = {
  QRCode: 'QR_CODE',
  Code128: 'CODE_128',
  Code39: 'CODE_39',
  Code93: 'CODE_93',
  EAN13: 'EAN_13',
  EAN8: 'EAN_8',
  UPCA: 'UPC_A',
  UPCE: 'UPC_E',
  ITF: 'ITF',
  Codabar: 'CODABAR',
}

/** Frames are scaled down to this long side: enough for 1D bars, quick to decode. */
const MAX_SIDE = 1280

/** The first code in the video's current frame, or null. */
export async function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): Promise<ScanResult | null> {
  const w = video.videoWidth
  const h = video.videoHeight
  if (!w || !h) return null
  const k = Math.min(1, MAX_SIDE / Math.max(w, h))
  canvas.width = Math.round(w * k)
  canvas.height = Math.round(h * k)
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
  const found = await readBarcodes(ctx.getImageData(0, 0, canvas.width, canvas.height), OPTIONS)
  const hit = found.find((r) => r.isValid && r.text !== '')
  return hit ? { result: hit.text, scanType: SCAN_TYPES[hit.format] ?? String(hit.format).toUpperCase() } : null
}
