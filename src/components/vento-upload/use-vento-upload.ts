// The attachment control's rules: choosing, shrinking to the size limit, the multipart upload
// that keeps each file at its own position, deletion, and the reset after the parent's save.

import { computed, onBeforeUnmount, reactive, watch } from 'vue'
import { media, feedback, device, MediaError, type MediaFile, type VideoLayer } from '@/platform'
import { machineApi } from '@/apis'
import { camelOk, isZero, replyOn200 } from '@/apis/reply'
import { useStore } from '@/store'
import { useRecorder, type RingSurface } from './use-recorder'
import type { UploadKind, UploadReply, VentoUploadEmits } from './types'

/** Nothing at or above this many KB (bytes / 1024, rounded up) is uploaded. */
export const SIZE_LIMIT_KB = 4096
const IMAGE_SHRINK = { quality: 70, scale: 0.7 }
const VIDEO_PASSES = 7
const UPLOAD_TIMEOUT = 60000

export function sizeKb(bytes: number): number {
  return Math.ceil(bytes / 1024)
}

export function fitsSizeLimit(bytes: number): boolean {
  return sizeKb(bytes) < SIZE_LIMIT_KB
}

/** The upload's `startIndex`: the shown files counted with the new one; a voice note is not shown. */
export function startIndexFor(kind: string, shownCount: number): number {
  return kind === 'record' ? 0 : shownCount
}

export function kindOf(types: string | undefined): UploadKind {
  return types === 'video' || types === 'record' ? types : 'image'
}

export type ReplyReading = { ok: true; body: UploadReply } | { ok: false; message: string }

/** Reads the upload answer text: accepted only with status 0 and a guid in `data[0]`. */
export function readUploadReply(text: string): ReplyReading {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return { ok: false, message: '' }
  }
  if (!body || typeof body !== 'object') return { ok: false, message: '' }
  const b = body as Record<string, unknown>
  const raw = b.Info ?? b.info
  const message = typeof raw === 'string' ? raw : raw == null ? '' : String(raw)
  const first = Array.isArray(b.data) ? (b.data[0] as Record<string, unknown> | undefined) : undefined
  const guid = first && typeof first === 'object' ? first.guid : undefined
  if (!isZero(b.statusCode) || (typeof guid !== 'string' && typeof guid !== 'number') || guid === '') {
    return { ok: false, message }
  }
  return { ok: true, body: b as unknown as UploadReply }
}

/**
 * Puts the guid of the file shown at `path` at that file's position. Files still uploading
 * before it hold '' until their own answer arrives. False when the file is no longer shown.
 */
export function placeGuid(files: string[], guids: string[], path: string, guid: string): boolean {
  const at = files.indexOf(path)
  if (at < 0) return false
  while (guids.length < at) guids.push('')
  guids[at] = guid
  return true
}

/** Removes the file shown at `path`, and whatever the guid list holds at its position. */
export function dropFile(files: string[], guids: string[], path: string): void {
  const at = files.indexOf(path)
  if (at < 0) return
  files.splice(at, 1)
  if (at < guids.length) guids.splice(at, 1)
}

const UPLOAD_FAILED = '上传失败'

// One overlay for all instances: it names the longest-running step still under way.
const busy = reactive({ compressing: 0, uploading: 0 })
function syncOverlay() {
  if (busy.compressing > 0) feedback.showLoading({ title: '压缩中...', mask: true })
  else if (busy.uploading > 0) feedback.showLoading({ title: '正在上传', mask: true })
  else feedback.hideLoading()
}
async function whileBusy<T>(key: keyof typeof busy, work: () => Promise<T>): Promise<T> {
  busy[key] += 1
  syncOverlay()
  try {
    return await work()
  } finally {
    busy[key] -= 1
    syncOverlay()
  }
}

const toast = (title: string) => feedback.showToast({ title, icon: 'none' })

function logChooser(what: string, e: unknown) {
  const reason = e instanceof MediaError ? e.message : (e as { name?: string })?.name ?? 'error'
  console.warn(`${what}:`, reason)
}

export interface UploadPropsIn {
  types: string
  dataList: string[]
  guidArray: string[]
  uploadUrl: string
  uploadCount: number
  upload_max: number
  maxDuration: number
  isCompress: boolean
  maxTime: number
  minTime: number
  nowDlelete: boolean
  submited: number
  showClearIcon: boolean
  autoUpload: boolean
}

export function useVentoUpload(props: UploadPropsIn, emit: VentoUploadEmits, ring: () => RingSurface | null = () => null) {
  const store = useStore()
  const kind = computed(() => kindOf(props.types))
  // the parent's own lists, adopted: changes made here show in the parent
  const files = computed(() => reactive(props.dataList) as string[])
  const guids = computed(() => reactive(props.guidArray) as string[])
  const room = computed(() => Math.max(0, props.uploadCount - files.value.length))
  const deleting = new Set<string>()
  let videoLayer: VideoLayer | undefined

  const voice = useRecorder({
    maxTime: () => props.maxTime,
    minTime: () => props.minTime,
    surface: ring,
    upload: (file, path) => upload(file, path),
    onConfirm: (path) => emit('okClick', path),
    onClose: () => emit('close'),
  })

  function failed(path: string) {
    if (kind.value === 'record') voice.dropRecording()
    else dropFile(files.value, guids.value, path)
  }

  async function upload(file: MediaFile, path: string) {
    const startIndex = startIndexFor(kind.value, files.value.length)
    let answer
    try {
      answer = await whileBusy('uploading', () => media.uploadFile({
        url: `${props.uploadUrl}?startIndex=${startIndex}`,
        file,
        name: 'file',
        header: { 'Content-Type': 'multipart/form-data', vueUiToken: store.userInfo.token },
        timeout: UPLOAD_TIMEOUT,
      }))
    } catch {
      failed(path)
      toast('上传超时')
      return
    }
    const reply = readUploadReply(answer.data)
    if (!reply.ok) {
      failed(path)
      toast(reply.message || UPLOAD_FAILED)
      return
    }
    const first = reply.body.data[0]
    const guid = String(first.guid)
    if (kind.value === 'record') {
      guids.value.splice(0, guids.value.length, guid)
      voice.attached(path)
    } else if (!placeGuid(files.value, guids.value, path, guid)) {
      // the file left the list meanwhile (the parent saved): its answer belongs to no record
      return
    }
    first.type = kind.value
    emit('successUploadFile', reply.body)
  }

  function add(file: MediaFile) {
    files.value.push(file.path)
    if (props.autoUpload) void upload(file, file.path)
  }

  async function chooseImages() {
    const count = room.value
    if (count <= 0) return
    let picked: MediaFile[]
    try {
      picked = await media.chooseImage({ count, sourceType: ['album', 'camera'] })
    } catch (e) {
      logChooser('choose image', e)
      return
    }
    // one at a time, so the shown order is the chosen order
    for (const original of picked.slice(0, count)) {
      let file = original
      if (!fitsSizeLimit(original.size)) {
        try {
          file = await whileBusy('compressing', () => media.compressImage(original, IMAGE_SHRINK))
        } catch {
          toast('图片压缩失败')
          continue
        }
        if (!fitsSizeLimit(file.size)) {
          toast('压缩后仍超出4MB')
          continue
        }
      }
      add(file)
    }
  }

  /** Re-encodes until the clip fits, at most VIDEO_PASSES times. */
  async function shrinkVideo(original: MediaFile) {
    let file: MediaFile
    try {
      file = await whileBusy('compressing', async () => {
        let f = original
        for (let pass = 0; pass < VIDEO_PASSES; pass++) {
          f = await media.compressVideo(f, { quality: 'high' })
          if (fitsSizeLimit(f.size)) break
        }
        return f
      })
    } catch {
      toast('视频压缩失败')
      return
    }
    if (fitsSizeLimit(file.size)) add(file)
    else toast('压缩后仍超出4MB')
  }

  async function chooseVideo() {
    if (room.value <= 0) return
    let file: MediaFile
    try {
      file = await media.chooseVideo({ maxDuration: props.maxDuration, compressed: !props.isCompress, sourceType: ['camera', 'album'] })
    } catch (e) {
      logChooser('choose video', e)
      return
    }
    const kb = sizeKb(file.size)
    if (kb < SIZE_LIMIT_KB) return add(file)
    if (!props.isCompress) return toast('超出限制4MB,已过滤')
    if (kb >= 1024 * props.upload_max) return toast(`超出限制${props.upload_max}MB,已过滤`)
    await shrinkVideo(file)
  }

  function choose() {
    return kind.value === 'video' ? chooseVideo() : chooseImages()
  }

  /** Asks the server to delete; true only for a reply with body status 0. */
  async function deleteOnServer(guid: string): Promise<boolean> {
    return camelOk(await replyOn200(() => machineApi.DeleteUploadFile(guid)))
  }

  function dropGuid(at: number, guid: string) {
    const list = guids.value
    const i = list[at] === guid ? at : list.indexOf(guid)
    if (i >= 0) list.splice(i, 1)
  }

  /**
   * Deletes the file under `key` once at a time: on the server first when `nowDlelete` says so,
   * then here. `drop` takes it off the view and tells where its guid stood.
   */
  async function remove(key: string, guid: string, drop: () => number) {
    if (deleting.has(key)) return
    deleting.add(key)
    try {
      if (props.nowDlelete && !(await deleteOnServer(guid))) return
      const at = drop()
      emit('successDelete', guid)
      dropGuid(at, guid)
    } finally {
      deleting.delete(key)
    }
  }

  async function removeFile(index: number) {
    const path = files.value[index]
    if (path === undefined) return
    await remove(path, guids.value[index] ?? '', () => {
      const at = files.value.indexOf(path)
      if (at < 0) return index
      files.value.splice(at, 1)
      return at
    })
  }

  async function removeVoice() {
    if (!voice.state.held) return
    await remove('record', guids.value[0] ?? '', () => {
      voice.removed()
      return 0
    })
  }

  function preview(index: number) {
    media.previewImage({ urls: [...files.value], current: index })
  }

  function playVideo(index: number) {
    const url = files.value[index]
    if (!url) return
    videoLayer?.close()
    videoLayer = media.openVideo(url)
  }

  watch(
    () => [kind.value, props.dataList, props.dataList[0]] as const,
    ([k, , first]) => {
      if (k === 'record') voice.adopt(first)
    },
    { immediate: true },
  )

  watch(
    () => props.submited,
    () => {
      voice.forget()
      files.value.splice(0)
      guids.value.splice(0)
    },
  )

  onBeforeUnmount(() => {
    voice.dispose()
    videoLayer?.close()
  })

  return {
    kind,
    files,
    guids,
    room,
    voice,
    choose,
    removeFile,
    removeVoice,
    preview,
    playVideo,
    isIos: () => device.platform() === 'ios',
  }
}
