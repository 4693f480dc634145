import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { crc32, deflateSync } from 'node:zlib'
import { openHarness, signedInStorage, stub, top, useBrowser } from './support'

/**
 * Called at the top level because it registers the before and after hooks. Tests must call
 * b.page() inside their own body, since the page is replaced before each one.
 */
const b = useBrowser()

/**
 * Used both as the fault path and as a substring filter on the log. The slash right before
 * UploadFile keeps a path ending in /DeleteUploadFile out of the upload counts.
 */
const UPLOAD = '/quorvelMiravon/machine/UploadFile'
const KB = 1024

/**
 * Builds one PNG chunk: a four-byte length, a four-byte type, the data and a four-byte checksum. A
 * chunk is therefore 12 bytes longer than its data, which the padding sum in pngOfSize relies on.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  // The length covers the data alone, not the type or the checksum.
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  // PNG computes the checksum over type and data together, without the length; a wrong one makes
  // decoders reject the picture.
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A real 64×64 PNG padded with an ancillary chunk to exactly `bytes` bytes. */
function pngOfSize(bytes: number, rgb: [number, number, number] = [200, 60, 40]): Buffer {
  const w = 64
  const h = 64
  // The header is 13 bytes: width, height, 8 bits per channel and colour type 2, which is RGB
  // without alpha. The last three bytes stay zero for the standard compression and filter methods
  // and no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  // Each row starts with a filter byte, 0 for unfiltered, followed by 64 × 3 = 192 colour bytes.
  // Without that extra byte the rows would shift and the image would not decode.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(w * 3).map((_, i) => rgb[i % 3])])
  const raw = Buffer.concat(Array.from({ length: h }, () => row))
  const head = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw))])
  const end = chunk('IEND', Buffer.alloc(0))
  // The 12 is the padding chunk's own length, type and checksum. The result must not be negative,
  // or Buffer.alloc throws, so `bytes` has to exceed the bare picture by at least those 12 bytes.
  const pad = bytes - head.length - end.length - 12
  // The lower-case first letter of paDd marks the chunk as ancillary, so a decoder that does not
  // know it skips it. It has to stand before IEND, which closes the file.
  return Buffer.concat([head, chunk('paDd', Buffer.alloc(pad, 7)), end])
}

/**
 * The default of 20 KB stays far below the 4096 KB at which photos are shrunk, so tests that don't
 * care about size get their file through unchanged.
 */
const png = (name: string, bytes = 20 * KB) => ({ name, mimeType: 'image/png', buffer: pngOfSize(bytes) })

/**
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of the test. What comes back is a serialized snapshot, so a later change needs another call.
 */
const vm = (page: Page, key: string) => page.evaluate((k) => (window as any).__page.$vm[k], key)
/**
 * Without `from` the events of all parts come back. The list is read whole each time, so an event
 * from an earlier step of the same test is still in it.
 */
const events = (page: Page, from?: string) =>
  page.evaluate((f) => (window as any).__page.$vm.events.filter((e: { from: string }) => !f || e.from === f), from) as Promise<{ from: string; name: string; arg: any }[]>

async function open(page: Page, query: Record<string, string> = {}) {
  await openHarness(page, 'vento-upload', { storage: signedInStorage(), query })
}

async function choosePhotos(page: Page, files: ReturnType<typeof png>[]) {
  // The wait for the chooser has to be in place before the click, or the event could fire unheard
  // and the wait would run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    top(page).locator('.fx-photos .vento-upload__add').click(),
  ])
  expect(chooser.isMultiple()).toBe(true)
  await chooser.setFiles(files)
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

describe('photo upload', () => {
  it('sends three photos chosen together with startIndex 1, 2 and 3, the file field and the token', async () => {
    const page = b.page()
    await open(page)
    await choosePhotos(page, [png('a.png'), png('b.png'), png('c.png')])
    // Counts filled places only, so an entry without a guid yet does not end the wait early.
    await expect.poll(() => vm(page, 'imageGuids').then((g: string[]) => g.filter(Boolean).length)).toBe(3)
    const log = await stub.log(UPLOAD)
    // Sorted because uploads started together may reach the server in any order; the set of
    // positions matters here, not the arrival.
    expect(log.map((e) => e.query.startIndex).sort()).toEqual(['1', '2', '3'])
    for (const e of log) {
      expect(e.headers.vueuitoken).toBe('tok-e2e')
      expect(e.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
      expect(e.body.files.map((f: { field: string }) => f.field)).toEqual(['file'])
      expect(e.body.fields).toEqual({})
    }
    // each guid sits at its own file's position
    const byName = Object.fromEntries((await events(page, 'photos')).map((e) => [e.arg.fileName, e.arg.guid]))
    // Compares against the order of choosing, whichever upload finished first.
    await expect.poll(() => vm(page, 'imageGuids')).toEqual([byName['a.png'], byName['b.png'], byName['c.png']])
    await expect.poll(async () => (await events(page, 'photos')).every((e) => e.arg.type === 'image')).toBe(true)
    // the shown pictures are the uploaded files
    await expect.poll(() => top(page).locator('.fx-photos .vento-upload__img').count()).toBe(3)
  })

  it('removes only the second of three photos when its upload fails', async () => {
    const page = b.page()
    await open(page)
    // hold the second upload back until the other two are in, then let the server refuse it
    let release!: () => void
    // The promise callback runs at once, so `release` is assigned before anything can call it,
    // which is what the `!` on its declaration promises the type checker.
    const held = new Promise<void>((r) => { release = r })
    // The pattern is tied to the end of the address, so it holds back the second photo alone while
    // positions 1 and 3 pass straight through.
    await page.route(/UploadFile\?startIndex=2$/, async (route) => {
      await held
      await route.continue()
    })
    await choosePhotos(page, [png('a.png'), png('b.png'), png('c.png')])
    await expect.poll(async () => (await stub.log(UPLOAD)).length).toBe(2)
    // Set only after the other two are logged. With times: 1 the fault is spent on a single
    // request, and setting it sooner could have failed a.png or c.png instead.
    await stub.fault(UPLOAD, { status: 500, body: JSON.stringify({ statusCode: 1, Info: '文件保存失败', data: [] }), times: 1 })
    release()
    await expect(toast(page, '文件保存失败').waitFor({ state: 'visible' })).resolves.toBeUndefined()
    await expect.poll(() => vm(page, 'imageList').then((l: string[]) => l.length)).toBe(2)
    const uploaded = (await events(page, 'photos')).map((e) => e.arg)
    expect(uploaded.map((u) => u.fileName).sort()).toEqual(['a.png', 'c.png'])
    const guidOf = (n: string) => uploaded.find((u) => u.fileName === n).guid
    // The list must close up after the removal: from places a, b, c to a, c, with each guid still
    // beside its own photo.
    await expect.poll(() => vm(page, 'imageGuids')).toEqual([guidOf('a.png'), guidOf('c.png')])
    const shown = await top(page).locator('.fx-photos .vento-upload__img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    const listed = await vm(page, 'imageList')
    // The pictures on screen and the list behind them must lose the same entry, so the sources are
    // compared in order.
    expect(shown).toEqual(listed)
  })

  it.each([
    // every try unanswered: the browser may resend a post whose connection dropped
    ['no answer', { noAnswer: true }, '上传超时'],
    ['a body that is not JSON', { malformed: true, times: 1 }, '上传失败'],
  ])('takes a photo back out after %s and reports no upload', async (_what, fault, tip) => {
    const page = b.page()
    await open(page)
    await stub.fault(UPLOAD, fault)
    await choosePhotos(page, [png('a.png')])
    await toast(page, tip).waitFor({ state: 'visible' })
    // These are read once, without polling, so the photo must already be out of both lists by the
    // time the tip is visible.
    expect(await vm(page, 'imageList')).toEqual([])
    expect(await vm(page, 'imageGuids')).toEqual([])
    expect(await events(page, 'photos')).toEqual([])
  })

  // The limit is inclusive: 4096 KB is 4194304 bytes and gets shrunk, while 4095 KB, 4193280
  // bytes, goes through as it is.
  it.each([
    ['exactly 4096 KB is shrunk', 4096 * KB, true],
    ['4095 KB is sent unchanged', 4095 * KB, false],
  ])('a photo of %s', async (_what, bytes, shrunk) => {
    const page = b.page()
    await open(page)
    await choosePhotos(page, [png('big.png', bytes)])
    // The longer timeout leaves room for decoding and re-encoding a photo of about 4 MB before its
    // request goes out.
    await expect.poll(async () => (await stub.log(UPLOAD)).length, { timeout: 15000 }).toBe(1)
    const [file] = (await stub.logUntil(UPLOAD))[0].body.files
    if (shrunk) {
      expect(file.type).toBe('image/jpeg')
      // The extension follows the new type, so big.png becomes big.jpg once the content is JPEG.
      expect(file.filename).toBe('big.jpg')
      expect(file.size).toBeLessThan(4095 * KB)
    } else {
      // The exact size shows that the file was not re-encoded on the way, which type and name
      // alone would not.
      expect(file).toMatchObject({ type: 'image/png', filename: 'big.png', size: bytes })
    }
  })
})

/** A short real clip recorded from a canvas in the page. */
async function recordClip(page: Page, ms: number): Promise<Buffer> {
  const b64 = await page.evaluate(async (len) => {
    const c = document.createElement('canvas')
    c.width = 320
    c.height = 240
    const ctx = c.getContext('2d')!
    const rec = new MediaRecorder(c.captureStream(30), { mimeType: 'video/webm;codecs=vp8' })
    const chunks: Blob[] = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    let x = 0
    // A canvas stream yields a new frame only when the canvas is painted, so the square is redrawn
    // about 30 times a second to keep the clip moving.
    const t = setInterval(() => {
      ctx.fillStyle = '#1d5c96'
      ctx.fillRect(0, 0, 320, 240)
      ctx.fillStyle = '#f2c94c'
      ctx.fillRect((x += 6) % 320, 90, 60, 60)
    }, 33)
    // Data arrives in slices of 250 ms, about six for a 1500 ms clip, and is gathered in `chunks`.
    rec.start(250)
    await new Promise((r) => setTimeout(r, len))
    // The handler is set before stop() is called. The recorder delivers its last data before the
    // stop event, so `chunks` is complete once this promise resolves.
    const stopped = new Promise((r) => { rec.onstop = r })
    rec.stop()
    await stopped
    clearInterval(t)
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
    let bin = ''
    // Converts 32768 bytes at a time, because spreading a whole clip into one call can exceed the
    // engine's argument limit. The text form is needed since binary data does not cross evaluate
    // unchanged.
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(bin)
  }, ms)
  return Buffer.from(b64, 'base64')
}

/** Pads a clip with an EBML Void element, which players skip, to exactly `bytes` bytes. */
function padClip(clip: Buffer, bytes: number): Buffer {
  // The 9 is the element's one-byte id plus its eight-byte size field. Padding a clip of 100000
  // bytes to 4500 KB, or 4608000 bytes, gives a size of 4507991.
  const size = bytes - clip.length - 9
  const head = Buffer.alloc(9)
  head[0] = 0xec
  // A first size byte of 0x01 announces an eight-byte size field. Byte 2 stays zero and the value
  // fills bytes 3 to 8, as writeUIntBE takes six bytes at most.
  head[1] = 0x01
  head.writeUIntBE(size, 3, 6)
  return Buffer.concat([clip, head, Buffer.alloc(size)])
}

describe('video upload', () => {
  async function chooseVideo(page: Page, buffer: Buffer) {
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      top(page).locator('.fx-video .vento-upload__add').click(),
    ])
    await chooser.setFiles([{ name: 'clip.webm', mimeType: 'video/webm', buffer }])
  }

  it('re-encodes a clip of 4096 KB or more below the limit before its upload', async () => {
    const page = b.page()
    await open(page)
    // The recording itself is short; the padding is what lifts it over the 4096 KB limit and
    // forces the re-encoding.
    const big = padClip(await recordClip(page, 1500), 4500 * KB)
    await chooseVideo(page, big)
    await page.locator('.loading-overlay', { hasText: '压缩中...' }).waitFor({ state: 'visible' })
    await expect.poll(async () => (await stub.log(UPLOAD)).length, { timeout: 20000 }).toBe(1)
    const [entry] = await stub.logUntil(UPLOAD)
    expect(entry.query.startIndex).toBe('1')
    expect(entry.body.files[0].type).toMatch(/^video\//)
    // Far stricter than the limit, so the result cannot still be carrying the 4500 KB of padded
    // input.
    expect(entry.body.files[0].size).toBeLessThan(1024 * KB)
    await expect.poll(() => vm(page, 'videoGuids').then((g: string[]) => g.length)).toBe(1)
    await expect.poll(async () => (await events(page, 'video')).map((e) => e.arg.type)).toEqual(['video'])
    // the clip plays in a full-screen layer that its back label closes
    await top(page).locator('.fx-video .vento-upload__video').click()
    const layer = page.locator('.media-video-layer')
    // Polled because playback starts asynchronously after the layer opens.
    await expect.poll(() => layer.locator('video').evaluate((v) => (v as HTMLVideoElement).paused)).toBe(false)
    await layer.getByText('返回').click()
    expect(await layer.count()).toBe(0)
  })

  it('drops a large file it cannot re-encode with the compression failure tip', async () => {
    const page = b.page()
    await open(page)
    // Large enough to need compression, but the bytes are no video, so the failure comes from the
    // re-encoding and not from the server.
    await chooseVideo(page, Buffer.alloc(4200 * KB, 3))
    await toast(page, '视频压缩失败').waitFor({ state: 'visible' })
    expect(await stub.log(UPLOAD)).toEqual([])
    expect(await vm(page, 'videoList')).toEqual([])
  })
})

describe('deleting and the reset after a save', () => {
  it('with nowDlelete false removes the photo without a request and reports its guid', async () => {
    const page = b.page()
    await open(page, { nowDlelete: '0' })
    await choosePhotos(page, [png('a.png'), png('b.png')])
    await expect.poll(() => vm(page, 'imageGuids').then((g: string[]) => g.filter(Boolean).length)).toBe(2)
    // Taken before the removal, since the guid is gone from the list afterwards and the event has
    // to be compared with it.
    const [, second] = await vm(page, 'imageGuids')
    await top(page).locator('.fx-photos .vento-upload__clear').nth(1).click()
    await expect.poll(() => vm(page, 'imageList').then((l: string[]) => l.length)).toBe(1)
    await expect.poll(async () => (await events(page, 'photos')).filter((e) => e.name === 'successDelete').map((e) => e.arg)).toEqual([second])
    expect(await stub.log('DeleteUploadFile')).toEqual([])
  })

  it('after a save the next photo starts at position one and deleting it deletes its own guid', async () => {
    const page = b.page()
    await open(page)
    await choosePhotos(page, [png('a.png'), png('b.png')])
    await expect.poll(() => vm(page, 'imageGuids').then((g: string[]) => g.filter(Boolean).length)).toBe(2)
    await top(page).locator('.fx-save').click()
    await expect.poll(() => top(page).locator('.fx-photos .vento-upload__item').count()).toBe(0)
    expect(await vm(page, 'imageGuids')).toEqual([])
    await choosePhotos(page, [png('c.png')])
    await expect.poll(() => vm(page, 'imageGuids').then((g: string[]) => g.length)).toBe(1)
    const log = await stub.log(UPLOAD)
    // The log still holds the uploads of a.png and b.png, so the last entry is the one to check. A
    // position counted on across the save would show 3 here.
    expect(log.at(-1)?.query.startIndex).toBe('1')
    const [own] = await vm(page, 'imageGuids')
    await top(page).locator('.fx-photos .vento-upload__clear').click()
    await expect.poll(() => top(page).locator('.fx-photos .vento-upload__item').count()).toBe(0)
    const deletes = await stub.logUntil('DeleteUploadFile')
    // Exactly one delete request, a POST with the guid in its query, and that guid belongs to
    // c.png rather than to a photo from before the save.
    expect(deletes.map((e) => [e.method, e.query.guid])).toEqual([['POST', own]])
    await expect.poll(async () => (await events(page, 'photos')).filter((e) => e.name === 'successDelete').map((e) => e.arg)).toEqual([own])
  })

  it('shows a record\'s photo in display mode without delete badge or add box, and previews it', async () => {
    const page = b.page()
    await open(page)
    const display = top(page).locator('.fx-display')
    // An image element has a natural width above zero only once its data has loaded and decoded,
    // so this proves more than the element being there.
    await expect.poll(() => display.locator('.vento-upload__img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await display.locator('.vento-upload__clear').count()).toBe(0)
    expect(await display.locator('.vento-upload__add').count()).toBe(0)
    await display.locator('.vento-upload__img').click()
    await page.locator('.van-image-preview').waitFor({ state: 'visible' })
  })
})

describe('voice notes', () => {
  it('returns a display-mode note that cannot be played to its resting bell', async () => {
    const page = b.page()
    await open(page)
    const bell = top(page).locator('.fx-display-voice .vento-upload__bell')
    expect(await top(page).locator('.fx-display-voice .vento-upload__record-btn').count()).toBe(0)
    await bell.click()
    // Waits for the request first: the resting label may also be what the bell shows before the
    // click takes effect, so checking it alone could pass too early.
    await expect.poll(async () => (await stub.log('files/stored')).some((e) => e.query.guid === 'gone')).toBe(true)
    await expect.poll(() => bell.getAttribute('aria-label')).toBe('播放')
    await expect.poll(() => bell.evaluate((el) => el.classList.contains('cuIcon-notificationfill'))).toBe(true)
    // nothing keeps counting once it is over
    await page.waitForTimeout(1200)
    // The 1200 ms pause is longer than one second, so a timer ticking each second would have
    // changed the bell by now.
    expect(await bell.evaluate((el) => el.classList.contains('cuIcon-notificationfill'))).toBe(true)
  })

  const voice = (page: Page) => top(page).locator('.fx-voice')

  async function openPanel(page: Page) {
    await voice(page).locator('.vento-upload__record-btn').click()
    await expect.poll(async () => (await events(page, 'voice')).some((e) => e.name === 'show')).toBe(true)
  }

  /** Presses the record circle, runs `during` while holding, then holds `ms` more. */
  async function hold(page: Page, circle: Locator, ms: number, during?: () => Promise<void>) {
    const box = (await circle.boundingBox())!
    // Aims at the centre of the circle. The mouse is used directly because a plain click cannot be
    // held down for a chosen time.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    if (during) await during()
    await page.waitForTimeout(ms)
    await page.mouse.up()
  }

  const clock = (page: Page) => voice(page).locator('.vento-upload__clock').textContent()

  it('uploads a confirmed voice note with startIndex 0 and holds it', async () => {
    const page = b.page()
    await open(page, { minTime: '2', maxTime: '6' })
    await openPanel(page)
    // 2600 ms covers two whole seconds and ends well short of the third, so the clock reads 00:02
    // and the take passes the minimum of 2.
    await hold(page, voice(page).locator('.vento-upload__circle'), 2600)
    expect(await clock(page)).toBe('00:02')
    await expect.poll(() => voice(page).locator('.vento-upload__play').isEnabled()).toBe(true)
    await voice(page).locator('.vento-upload__confirm').click()
    await expect.poll(() => vm(page, 'recordGuids').then((g: string[]) => g.length)).toBe(1)
    const [entry] = await stub.logUntil(UPLOAD)
    // Voice notes go out with 0, unlike photos and videos, whose positions start at 1.
    expect(entry.query.startIndex).toBe('0')
    expect(entry.headers.vueuitoken).toBe('tok-e2e')
    expect(entry.body.files[0]).toMatchObject({ field: 'file', type: expect.stringMatching(/^audio\//) })
    expect(entry.body.files[0].size).toBeGreaterThan(0)
    const names = (await events(page, 'voice')).map((e) => e.name)
    // The order is part of the check: the panel reports okClick and close before the upload
    // reports its success.
    expect(names).toEqual(['show', 'okClick', 'close', 'successUploadFile'])
    const uploaded = (await events(page, 'voice')).find((e) => e.name === 'successUploadFile')!.arg
    expect(uploaded.type).toBe('record')
    await expect.poll(() => vm(page, 'recordGuids')).toEqual([uploaded.guid])
    await voice(page).locator('.vento-upload__bell').waitFor({ state: 'visible' })
  })

  // With a minimum of 3 seconds, 1600 ms holds one whole second and earns the tip, while 400 ms
  // holds none and is dropped without a word.
  it.each([
    ['a take shorter than minTime is refused with a tip', 1600, '不能小于3秒,请重新录制'],
    ['a release before the first second is refused silently', 400, null],
  ])('%s', async (_what, ms, tip) => {
    const page = b.page()
    await open(page, { minTime: '3', maxTime: '6' })
    await openPanel(page)
    await hold(page, voice(page).locator('.vento-upload__circle'), ms)
    if (tip) await toast(page, tip).waitFor({ state: 'visible' })
    else {
      // Gives an unwanted tip half a second to appear, since its absence proves nothing right
      // after the release.
      await page.waitForTimeout(500)
      expect(await page.locator('.van-toast:visible').count()).toBe(0)
    }
    expect(await clock(page)).toBe('00:00')
    expect(await voice(page).locator('.vento-upload__play').isDisabled()).toBe(true)
    await voice(page).locator('.vento-upload__confirm').click()
    // A refused take must not be sent even when confirmed, so the pause leaves a wrong request
    // time to reach the log.
    await page.waitForTimeout(300)
    expect(await stub.log(UPLOAD)).toEqual([])
    expect(await voice(page).locator('.vento-upload__bell').count()).toBe(0)
  })

  it('ends a take by itself at maxTime after drawing the ring round', async () => {
    const page = b.page()
    await open(page, { minTime: '1', maxTime: '3' })
    await openPanel(page)
    const circle = voice(page).locator('.vento-upload__circle')
    const canvas = voice(page).locator('.vento-upload__canvas')
    // opaque red at the ring's point at the angle given, measured clockwise from the top
    const ringAt = (turn: number) => canvas.evaluate((c, t) => {
      const el = c as HTMLCanvasElement
      const circleEl = el.parentElement!.querySelector('.vento-upload__circle') as HTMLElement
      // Canvas pixels per CSS pixel. The positions below are worked out in CSS pixels and scaled,
      // because getImageData counts canvas pixels.
      const dpr = el.width / el.clientWidth
      const r = circleEl.offsetWidth / 2 + 4
      // Zero turns is the top of the ring. A turn of 0.25 gives angle 0, the rightmost point, and
      // 0.85 gives 216 degrees, at the upper left.
      const a = -Math.PI / 2 + t * Math.PI * 2
      const x = Math.round((el.clientWidth / 2 + Math.cos(a) * r) * dpr)
      const y = Math.round((el.clientHeight / 2 + Math.sin(a) * r) * dpr)
      const [red, green, , alpha] = el.getContext('2d')!.getImageData(x, y, 1, 1).data
      return red > 200 && green < 60 && alpha > 200
    }, turn)
    // `during` waits 1800 ms, 0.6 of the 3 second maximum, and hold then adds 2700 ms. The button
    // is thus down for at least 4500 ms, so the take has to end before the release.
    await hold(page, circle, 2700, async () => {
      await page.waitForTimeout(1800)
      // past half the longest take: a quarter turn is drawn, three quarters are not yet
      expect(await ringAt(0.25)).toBe(true)
      expect(await ringAt(0.85)).toBe(false)
    })
    expect(await clock(page)).toBe('00:03')
    expect(await circle.evaluate((c) => c.classList.contains('vento-upload__circle--on'))).toBe(false)
    // The ring is wiped when the take ends, so the point that was red during the hold is clear
    // again.
    expect(await ringAt(0.25)).toBe(false)
    await expect.poll(() => voice(page).locator('.vento-upload__play').isEnabled()).toBe(true)
    await voice(page).locator('.vento-upload__confirm').click()
    // One upload only, although the mouse release came after the take had already ended.
    await expect.poll(async () => (await stub.log(UPLOAD)).map((e) => e.query.startIndex)).toEqual(['0'])
  })
})
