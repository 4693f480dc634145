/*
 * Checks the attachment control at two levels: its pure rules called directly, and the mounted
 * component driven by clicks over fake platform backends. Uploads never finish by themselves: each
 * call is parked in `uploads`, and a test settles it when and in the order it wants, then flushes
 * promises before looking at the lists. The assertions read the parent's own arrays, because the
 * control changes those in place, together with emitted events and collected toasts. The
 * module-level variables are shared by the tests, so most are renewed before each one.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { useFeedbackBackend, useMediaBackend, type MediaFile, type UploadAnswer, type UploadOptions } from '@/platform'
import { useStore } from '@/store'
import VentoUpload from './VentoUpload.vue'
import { dropFile, fitsSizeLimit, placeGuid, readUploadReply, startIndexFor } from './use-vento-upload'

const deleteUploadFile = vi.fn()
// vitest hoists this call above the imports, so the factory can run before `deleteUploadFile` is
// initialised. The inner arrow reads the variable only when a deletion is requested, which is why
// the mock is wrapped instead of being passed directly.
vi.mock('@/apis', () => ({ machineApi: { DeleteUploadFile: (guid: string) => deleteUploadFile(guid) } }))

const KB = 1024
const MB = 1024 * KB

/**
 * The size is only stated, while the blob stays empty, so a 9 MB photo costs no memory. The rules
 * under test look at `size` alone. The path doubles as the entry expected in the parent's list:
 * 'a' gives 'blob:a'.
 */
function fakeFile(name: string, size: number): MediaFile {
  return { path: `blob:${name}`, size, blob: new Blob([]), name, type: 'image/png' }
}

/**
 * The smallest answer that counts as accepted: status 0 and a guid in `data[0]`. It carries no
 * `type`, so a type seen in an emitted event was written by the control.
 */
const okBody = (guid: string) => JSON.stringify({ statusCode: 0, Info: '上传成功', data: [{ guid, fileNameUrl: `http://s/${guid}` }] })

/**
 * One upload call still in flight, with the functions that settle its promise. Keeping both lets a
 * test answer the third file before the first.
 */
interface PendingUpload {
  o: UploadOptions
  resolve: (a: UploadAnswer) => void
  reject: (e: unknown) => void
}

let uploads: PendingUpload[]
let toasts: string[]
let chosen: MediaFile[]
let compressImage: Mock<(f: MediaFile, o: unknown) => Promise<MediaFile>>
let compressVideo: Mock<(f: MediaFile, o: { quality: string }) => Promise<MediaFile>>
/**
 * Not renewed in `beforeEach`: a test that picks a video has to assign it before clicking the add
 * box.
 */
let chosenVideo: MediaFile

beforeEach(() => {
  setActivePinia(createPinia())
  // The store needs the active pinia from the line above. The control reads this token when an
  // upload starts and sends it as the `vueUiToken` header.
  useStore().userInfo.token = 'tok-1'
  uploads = []
  toasts = []
  chosen = []
  deleteUploadFile.mockReset()
  compressImage = vi.fn()
  compressVideo = vi.fn()
  useFeedbackBackend({
    showToast: (o) => toasts.push(o.title),
    hideToast: () => undefined,
    showModal: async () => ({ confirm: true, cancel: false }),
    showLoading: () => undefined,
    hideLoading: () => undefined,
  })
  useMediaBackend({
    // Honours `count` as a real chooser would, so the number of files that come back shows how
    // much room the control asked for.
    chooseImage: async (o) => chosen.slice(0, o.count),
    chooseVideo: async () => chosenVideo,
    // The arrow looks the mock up at call time, so an implementation set later inside a test is
    // the one used.
    compressImage: (f, o) => compressImage(f, o),
    compressVideo: (f, o) => compressVideo(f, o),
    uploadFile: (o) => new Promise((resolve, reject) => uploads.push({ o, resolve, reject })),
  })
})

/**
 * The lists are reactive and handed over as they are, so what the control pushes or splices can be
 * read back from `parent`. `props` is spread last and may override any default, including the
 * limit of three files.
 */
function mountUpload(props: Record<string, unknown> = {}) {
  const parent = reactive({ dataList: [] as string[], guidArray: [] as string[] })
  const w = mount(VentoUpload, {
    props: { uploadUrl: 'http://s/quorvelMiravon/machine/UploadFile', uploadCount: 3, dataList: parent.dataList, guidArray: parent.guidArray, ...props },
  })
  return { w, parent }
}

async function chooseWith(w: ReturnType<typeof mount>, files: MediaFile[]) {
  chosen = files
  await w.find('.vento-upload__add').trigger('click')
  // Lets choosing, shrinking and the start of the uploads run through. The uploads themselves are
  // still unanswered when this returns.
  await flushPromises()
}

const startIndexOf = (u: PendingUpload) => new URL(u.o.url).searchParams.get('startIndex')

describe('size limit and upload position rules', () => {
  // Sizes are rounded up to whole KB and must stay below 4096. One byte over 4095 KB therefore
  // already counts as 4096 and is refused, just like exactly 4096 KB.
  it.each([
    [0, true],
    [4095 * KB, true],
    [4095 * KB + 1, false],
    [4096 * KB, false],
    [5 * MB, false],
  ])('a file of %i bytes fits the limit: %s', (bytes, fits) => {
    expect(fitsSizeLimit(bytes)).toBe(fits)
  })

  it.each([
    ['image', 1, 1],
    ['image', 3, 3],
    ['video', 1, 1],
    ['record', 0, 0],
    ['record', 4, 0],
  ])('a %s upload with %i files shown goes with startIndex %i', (kind, shown, index) => {
    expect(startIndexFor(kind, shown)).toBe(index)
  })

  // An empty message is what makes the control fall back to its general failure text. A JSON
  // `null` parses without an error, so it needs a row apart from the body that is not JSON.
  it.each([
    ['a status 0 answer with a guid', okBody('g1'), true, ''],
    ['a refusal', JSON.stringify({ statusCode: 2, Info: '文件类型不允许', data: [] }), false, '文件类型不允许'],
    ['a refusal in lower-case casing', JSON.stringify({ statusCode: 2, info: '磁盘已满' }), false, '磁盘已满'],
    ['status 0 without data', JSON.stringify({ statusCode: 0, Info: '' }), false, ''],
    ['status 0 without a guid', JSON.stringify({ statusCode: 0, data: [{ fileNameUrl: 'x' }] }), false, ''],
    ['a body that is not JSON', '<html>502</html>', false, ''],
    ['a JSON null', 'null', false, ''],
  ])('reads %s', (_what, text, ok, message) => {
    const r = readUploadReply(text)
    expect(r.ok).toBe(ok)
    if (!r.ok) expect(r.message).toBe(message)
  })

  // three files shown together; answers arrive in the order given
  it.each([
    [['a ok', 'b ok', 'c ok'], ['a', 'b', 'c'], ['ga', 'gb', 'gc']],
    [['c ok', 'b ok', 'a ok'], ['a', 'b', 'c'], ['ga', 'gb', 'gc']],
    [['a ok', 'b fail', 'c ok'], ['a', 'c'], ['ga', 'gc']],
    [['c ok', 'b fail', 'a ok'], ['a', 'c'], ['ga', 'gc']],
    [['b fail', 'c ok', 'a ok'], ['a', 'c'], ['ga', 'gc']],
    [['a fail', 'c ok', 'b ok'], ['b', 'c'], ['gb', 'gc']],
    [['c fail', 'a ok', 'b ok'], ['a', 'b'], ['ga', 'gb']],
  ])('answers %j leave files %j with guids %j', (events, files, guids) => {
    const shown = ['a', 'b', 'c']
    const list: string[] = []
    // Traced for 'c ok', 'b fail', 'a ok': c stands at index 2, so the guids become '', '', 'gc'.
    // Dropping b removes index 1 from both lists and leaves '', 'gc'. The answer for a then fills
    // index 0, giving 'ga', 'gc'.
    for (const e of events) {
      const [path, outcome] = e.split(' ')
      if (outcome === 'ok') placeGuid(shown, list, path, `g${path}`)
      else dropFile(shown, list, path)
    }
    expect(shown).toEqual(files)
    expect(list).toEqual(guids)
  })

  // The list must also stay empty: no padding may be added for a file that has no position.
  it('places no guid for a file that is no longer shown', () => {
    const list: string[] = []
    expect(placeGuid(['a'], list, 'z', 'gz')).toBe(false)
    expect(list).toEqual([])
  })
})

describe('photo upload', () => {
  it('uploads three photos chosen together with startIndex 1, 2 and 3, the file field and the token header', async () => {
    const { w, parent } = mountUpload()
    await chooseWith(w, [fakeFile('a', 10 * KB), fakeFile('b', 20 * KB), fakeFile('c', 30 * KB)])
    // Each photo joins the list before its own upload starts and no upload waits for an earlier
    // one, so the count grows 1, 2, 3 while all three are unanswered.
    expect(uploads.map(startIndexOf)).toEqual(['1', '2', '3'])
    expect(uploads[0].o).toMatchObject({
      name: 'file',
      timeout: 60000,
      header: { 'Content-Type': 'multipart/form-data', vueUiToken: 'tok-1' },
    })
    expect(parent.dataList).toEqual(['blob:a', 'blob:b', 'blob:c'])
    uploads.forEach((u, i) => u.resolve({ statusCode: 200, data: okBody(`g${i + 1}`) }))
    await flushPromises()
    expect(parent.guidArray).toEqual(['g1', 'g2', 'g3'])
    const events = w.emitted('successUploadFile') as [{ data: { guid: string; type: string }[] }][]
    expect(events.map(([b]) => [b.data[0].guid, b.data[0].type])).toEqual([['g1', 'image'], ['g2', 'image'], ['g3', 'image']])
  })

  it('removes the second of three photos when its upload is refused, keeping the others in place', async () => {
    const { w, parent } = mountUpload()
    await chooseWith(w, [fakeFile('a', KB), fakeFile('b', KB), fakeFile('c', KB)])
    // Answered from last to first, so the refusal has to remove a placeholder in the middle while
    // the guid of the third photo is already stored behind it.
    uploads[2].resolve({ statusCode: 200, data: okBody('gc') })
    uploads[1].resolve({ statusCode: 200, data: JSON.stringify({ statusCode: 1, Info: '文件保存失败' }) })
    uploads[0].resolve({ statusCode: 200, data: okBody('ga') })
    await flushPromises()
    expect(parent.dataList).toEqual(['blob:a', 'blob:c'])
    expect(parent.guidArray).toEqual(['ga', 'gc'])
    expect(toasts).toEqual(['文件保存失败'])
    expect(w.emitted('successUploadFile')).toHaveLength(2)
    expect(w.findAll('.vento-upload__item')).toHaveLength(2)
  })

  // The control judges the body and not the HTTP status. Only a rejected call gives the timeout
  // text; the other two rows carry no message and end in the general one.
  it.each([
    ['no answer', (u: PendingUpload) => u.reject(new Error('timeout')), '上传超时'],
    ['a body that is not JSON', (u: PendingUpload) => u.resolve({ statusCode: 500, data: 'Internal error' }), '上传失败'],
    ['status 0 without a guid', (u: PendingUpload) => u.resolve({ statusCode: 200, data: '{"statusCode":0,"data":[]}' }), '上传失败'],
  ])('takes the photo back out after %s', async (_what, answer, tip) => {
    const { w, parent } = mountUpload()
    await chooseWith(w, [fakeFile('a', KB)])
    answer(uploads[0])
    await flushPromises()
    expect(parent.dataList).toEqual([])
    expect(parent.guidArray).toEqual([])
    expect(toasts).toEqual([tip])
    expect(w.emitted('successUploadFile')).toBeUndefined()
  })

  it.each([
    ['4095 KB', 4095 * KB, 0, 4095 * KB],
    ['exactly 4096 KB', 4096 * KB, 1, 900 * KB],
    ['9 MB', 9 * MB, 1, 900 * KB],
  ])('a photo of %s is shrunk %i times before upload', async (_what, size, shrinks, sent) => {
    compressImage.mockImplementation(async (f: MediaFile) => ({ ...fakeFile(`${f.name}-small`, 900 * KB) }))
    const { w } = mountUpload()
    await chooseWith(w, [fakeFile('a', size)])
    expect(compressImage).toHaveBeenCalledTimes(shrinks)
    // The options are checked only when a shrink is expected, as there is no first call to read
    // otherwise.
    if (shrinks) expect(compressImage.mock.calls[0][1]).toEqual({ quality: 70, scale: 0.7 })
    expect(uploads.map((u) => u.o.file.size)).toEqual([sent])
  })

  it.each([
    ['still too large after shrinking', async () => fakeFile('big', 4096 * KB), '压缩后仍超出4MB'],
    ['failing to shrink', async () => { throw new Error('decode') }, '图片压缩失败'],
  ])('drops a photo %s and uploads nothing', async (_what, result, tip) => {
    compressImage.mockImplementation(result)
    const { w, parent } = mountUpload()
    await chooseWith(w, [fakeFile('a', 6 * MB), fakeFile('b', KB)])
    expect(toasts).toEqual([tip])
    expect(parent.dataList).toEqual(['blob:b'])
    // The dropped photo never entered the list, so the small one after it takes position 1, not 2.
    expect(uploads.map(startIndexOf)).toEqual(['1'])
  })

  it('offers the chooser only the room left and hides the add box when full', async () => {
    const { w, parent } = mountUpload({ uploadCount: 2 })
    await chooseWith(w, [fakeFile('a', KB), fakeFile('b', KB), fakeFile('c', KB)])
    expect(parent.dataList).toEqual(['blob:a', 'blob:b'])
    expect(w.find('.vento-upload__add').exists()).toBe(false)
  })
})

describe('video upload', () => {
  // Each row gives the clip and its props, the sizes successive passes return, the number of
  // passes expected and the toasts. With `upload_max` 40 the ceiling is 40960 KB and is itself
  // refused, so a 40 MB clip fails unshrunk, while 10 MB (10240 KB) goes on to shrinking.
  it.each([
    ['a 3 MB clip is sent as it is', { size: 3 * MB }, [], 0, []],
    ['a 5 MB clip without own shrinking is refused', { size: 5 * MB, isCompress: false }, [], 0, ['超出限制4MB,已过滤']],
    ['a clip of upload_max MB is refused unshrunk', { size: 40 * MB, upload_max: 40 }, [], 0, ['超出限制40MB,已过滤']],
    ['a 10 MB clip is shrunk until it fits', { size: 10 * MB, upload_max: 40 }, [6 * MB, 3 * MB], 2, []],
    ['a clip that never fits is dropped after seven passes', { size: 10 * MB, upload_max: 40 }, Array(7).fill(5 * MB), 7, ['压缩后仍超出4MB']],
    ['a clip that cannot be shrunk is dropped', { size: 10 * MB, upload_max: 40 }, ['fail'], 1, ['视频压缩失败']],
  ])('%s', async (_what, o: { size: number; isCompress?: boolean; upload_max?: number }, passes: (number | string)[], compressions, tips) => {
    chosenVideo = fakeFile('v', o.size)
    let pass = 0
    compressVideo.mockImplementation(async (_f: MediaFile, q: { quality: string }) => {
      expect(q.quality).toBe('high')
      const next = passes[pass++]
      // A pass beyond the listed sizes fails like 'fail' does, so one compression too many ends in
      // a toast instead of passing unnoticed.
      if (next === 'fail' || next === undefined) throw new Error('encode')
      return fakeFile(`v${pass}`, next as number)
    })
    const { w } = mountUpload({ types: 'video', uploadCount: 1, isCompress: o.isCompress ?? true, upload_max: o.upload_max ?? 4 })
    await w.find('.vento-upload__add').trigger('click')
    await flushPromises()
    expect(compressVideo).toHaveBeenCalledTimes(compressions)
    expect(toasts).toEqual(tips)
    // A row with a toast uploads nothing. Otherwise the last pass decides the size sent: 6 MB then
    // 3 MB sends 3 MB, and with no passes the original size goes out.
    const uploaded = tips.length ? [] : [(passes.at(-1) as number | undefined) ?? o.size]
    expect(uploads.map((u) => u.o.file.size)).toEqual(uploaded)
  })
})

describe('deleting and the reset after a save', () => {
  // Leaves two answered photos with guids g1 and g2. `uploads` keeps those two entries, so the
  // next upload of the same test is `uploads[2]`.
  async function withTwoUploaded(props: Record<string, unknown>) {
    const m = mountUpload(props)
    await chooseWith(m.w, [fakeFile('a', KB), fakeFile('b', KB)])
    uploads.forEach((u, i) => u.resolve({ statusCode: 200, data: okBody(`g${i + 1}`) }))
    await flushPromises()
    return m
  }

  it('removes a file locally without a request when nowDlelete is false', async () => {
    const { w, parent } = await withTwoUploaded({ nowDlelete: false })
    await w.findAll('.vento-upload__clear')[0].trigger('click')
    await flushPromises()
    expect(deleteUploadFile).not.toHaveBeenCalled()
    expect(w.emitted('successDelete')).toEqual([['g1']])
    expect(parent.dataList).toEqual(['blob:b'])
    expect(parent.guidArray).toEqual(['g2'])
  })

  // Only HTTP 200 together with body status 0 removes the file. In the other rows both lists must
  // stay whole, and `events` is undefined because `emitted` returns that for an event that never
  // fired.
  it.each([
    ['confirmed', { statusCode: 200, data: { statusCode: 0 } }, ['blob:a'], ['g1'], [['g2']]],
    ['refused', { statusCode: 200, data: { statusCode: 1, info: '文件不存在' } }, ['blob:a', 'blob:b'], ['g1', 'g2'], undefined],
    ['failed on the network', 'reject', ['blob:a', 'blob:b'], ['g1', 'g2'], undefined],
  ])('a deletion the server %s leaves the right files', async (_what, answer, files, guids, events) => {
    deleteUploadFile.mockImplementation(async () => {
      if (answer === 'reject') throw new Error('network')
      return answer
    })
    const { w, parent } = await withTwoUploaded({ nowDlelete: true })
    await w.findAll('.vento-upload__clear')[1].trigger('click')
    await flushPromises()
    expect(deleteUploadFile).toHaveBeenCalledWith('g2')
    expect(parent.dataList).toEqual(files)
    expect(parent.guidArray).toEqual(guids)
    expect(w.emitted('successDelete')).toEqual(events)
  })

  it('after submited changes, the next photo starts at position one and deletes its own guid', async () => {
    const { w, parent } = await withTwoUploaded({ nowDlelete: false })
    // The reset runs on a change of the value, whatever the number is, and empties the parent's
    // arrays in place instead of replacing them.
    await w.setProps({ submited: 1 })
    expect(parent.dataList).toEqual([])
    expect(parent.guidArray).toEqual([])
    await chooseWith(w, [fakeFile('c', KB)])
    expect(startIndexOf(uploads[2])).toBe('1')
    uploads[2].resolve({ statusCode: 200, data: okBody('g3') })
    await flushPromises()
    // With `nowDlelete` false the removal reaches its event before any await, so the click needs
    // no extra flush.
    await w.find('.vento-upload__clear').trigger('click')
    expect(w.emitted('successDelete')).toEqual([['g3']])
  })

  // The note comes from the parent's list and is adopted on mounting, so nothing has to be
  // recorded first. In the local row the mocked answer is undefined and is not asked for.
  it.each([
    ['locally', false, undefined, [['g0']], []],
    ['after the server confirmed it', true, { statusCode: 200, data: { statusCode: 0 } }, [['g0']], []],
    ['not at all when the server refuses', true, { statusCode: 200, data: { statusCode: 1 } }, undefined, ['g0']],
  ])('deletes the parent\'s voice note %s', async (_what, nowDlelete, answer, events, guids) => {
    deleteUploadFile.mockResolvedValue(answer)
    const guidArray = reactive(['g0'])
    const w = mount(VentoUpload, { props: { types: 'record', dataList: ['http://s/old.webm'], guidArray, nowDlelete } })
    await w.find('.vento-upload__voice-delete').trigger('click')
    await flushPromises()
    expect(deleteUploadFile).toHaveBeenCalledTimes(nowDlelete ? 1 : 0)
    expect(w.emitted('successDelete')).toEqual(events)
    expect(guidArray).toEqual(guids)
    // `events` doubles as the sign that the note is gone: the bell stays only in the refused row,
    // where no event is expected.
    expect(w.find('.vento-upload__bell').exists()).toBe(!events)
  })

  it('shows the parent\'s files without delete badges or add box in display mode', () => {
    const w = mount(VentoUpload, { props: { dataList: ['http://s/1.jpg', 'http://s/2.jpg'], showClearIcon: false } })
    expect(w.findAll('.vento-upload__img').map((i) => i.attributes('src'))).toEqual(['http://s/1.jpg', 'http://s/2.jpg'])
    expect(w.find('.vento-upload__clear').exists()).toBe(false)
    expect(w.find('.vento-upload__add').exists()).toBe(false)
  })
})
