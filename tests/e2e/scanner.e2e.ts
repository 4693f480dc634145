// The camera scanner against Chromium's fake camera, which loops a video file made
// here from codes that the test writes itself.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { prepareZXingModule, writeBarcode, type WriterOptions } from 'zxing-wasm/writer'
import { APP, openHarness, useBrowser } from './support'

/**
 * Both sizes must be even, since the colour planes of the video have half the width and half the
 * height.
 */
const WIDTH = 1280
const HEIGHT = 720
const FRAMES = 3

const writerWasm = fileURLToPath(new URL('../../node_modules/zxing-wasm/dist/writer/zxing_writer.wasm', import.meta.url))
/**
 * One temporary folder holds the videos of every case and is removed once the whole run is over.
 */
const dir = mkdtempSync(join(tmpdir(), 'scanner-e2e-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** Grey-scale frames, the code (if any) drawn in the middle of white, as a YUV4MPEG2 (I420) file. */
async function writeCameraFile(file: string, code: { text: string; format: WriterOptions['format']; scaleX: number; scaleY: number } | null) {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255)
  if (code) {
    // The writer's WebAssembly is handed over as bytes from disk, so that it does not have to
    // locate or fetch the file itself.
    prepareZXingModule({ overrides: { wasmBinary: readFileSync(writerWasm).buffer as ArrayBuffer } })
    const { symbol, error } = await writeBarcode(code.text, { format: code.format })
    if (error) throw new Error(error)
    const w = symbol.width * code.scaleX
    const h = symbol.height * code.scaleY
    // Centres the scaled symbol: one 21 modules wide at scale 14 takes 294 pixels and starts at
    // column 493. The symbol has to fit the frame, or the writes below would run into neighbouring
    // rows.
    const left = Math.floor((WIDTH - w) / 2)
    const topRow = Math.floor((HEIGHT - h) / 2)
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Each module is repeated `scaleX` times across and `scaleY` times down. At scale 14,
        // pixels 14 to 27 of a row all read module 1.
        luma[(topRow + y) * WIDTH + left + x] = symbol.data[Math.floor(y / code.scaleY) * symbol.width + Math.floor(x / code.scaleX)]
      }
    }
  }
  // Two quarter-size planes follow the brightness plane, 460800 bytes together, and 128 in both
  // means no colour.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  // The header must agree with the buffers: the size from the constants, 10 frames a second, and
  // 4:2:0 colour. A "FRAME" line precedes the pixels of each frame.
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]))
}

const codes = (page: Page) => page.locator('.codes li').allTextContents()

/** Every address the page asks for, to show that nothing comes from another host. */
function recordRequests(page: Page): string[] {
  // Call this before the page is opened, since requests made earlier are not recorded.
  const urls: string[] = []
  page.on('request', (r) => urls.push(r.url()))
  return urls
}

const cases: { kind: string; text: string; format: WriterOptions['format']; scaleX: number; scaleY: number }[] = [
  { kind: 'a QR code', text: 'LOC-A01-03', format: 'QRCode', scaleX: 14, scaleY: 14 },
  { kind: 'a code 128', text: 'ROLL-20240517-0042', format: 'Code128', scaleX: 3, scaleY: 4 },
  { kind: 'an EAN-13', text: '6901234567892', format: 'EAN13', scaleX: 5, scaleY: 4 },
  { kind: 'a code 39', text: 'PCS-0815', format: 'Code39', scaleX: 3, scaleY: 4 },
]

for (const c of cases) {
  describe(`camera scanner reading ${c.kind}`, () => {
    const file = join(dir, `${c.format}.y4m`)
    // The browser gets just the path of the video, so the file has to be written by the time the
    // camera is opened.
    beforeAll(() => writeCameraFile(file, c))
    const b = useBrowser({ args: [`--use-file-for-fake-video-capture=${file}`] })

    it(`decodes ${c.kind} from the camera into the search bar with a decoder the app serves itself`, async () => {
      const page = b.page()
      const urls = recordRequests(page)
      await openHarness(page, 'search-bar', { query: { refocus: '0' } })
      // The decoder must not load with the page; it is fetched once scanning starts.
      expect(urls.filter((u) => u.endsWith('.wasm'))).toEqual([])
      await page.locator('.search-bar__scan').tap()
      await expect.poll(() => page.locator('.scanner').isVisible()).toBe(true)
      // Fetching the decoder, starting the camera and reading a frame all fall into this wait,
      // hence the long limit.
      await expect.poll(() => codes(page), { timeout: 15000 }).toEqual([c.text])
      expect(await page.locator('.scanner').count()).toBe(0)
      await expect.poll(() => page.locator('.search-bar__input').inputValue()).toBe(c.text)
      const wasm = urls.filter((u) => u.endsWith('.wasm'))
      expect(wasm).toHaveLength(1)
      // `data:` addresses are allowed because they carry their content and contact no host.
      expect(urls.filter((u) => !u.startsWith(APP) && !u.startsWith('data:'))).toEqual([])
      // the camera is released once the code is read
      expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
    })
  })
}

describe('camera scanner cancelled', () => {
  const file = join(dir, 'cancel.y4m')
  // frames with nothing to read keep the view open until the user leaves it
  beforeAll(() => writeCameraFile(file, null))
  const b = useBrowser({ args: [`--use-file-for-fake-video-capture=${file}`] })

  it('the cancel control closes the camera view and reports nothing', async () => {
    const page = b.page()
    await openHarness(page, 'search-bar', { query: { refocus: '0' } })
    await page.locator('.search-bar__input').fill('KEEP-1')
    await page.locator('.search-bar__scan').tap()
    // A `readyState` of 2 or more means that the video has a frame to show, so the cancel hits a
    // running camera view and not one still starting.
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('.scanner video')?.readyState ?? 0)).toBeGreaterThanOrEqual(2)
    await page.locator('.scanner__cancel').tap()
    await expect.poll(() => page.locator('.scanner').count()).toBe(0)
    // Gives a late report or toast time to appear before the checks that there is none.
    await page.waitForTimeout(300)
    expect(await codes(page)).toEqual([])
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    // The text typed beforehand shows that cancelling leaves the input as it was.
    expect(await page.locator('.search-bar__input').inputValue()).toBe('KEEP-1')
  })
})
