// Photo, video and voice capture, their compression, the multipart upload, the shared
// recorder and player, and the full-screen viewers. Reached through `media` so tests swap fakes in.

import axios from 'axios'
import { swappable } from './backend'
import { closeOnBackKey } from './overlay-back'
import 'vant/es/image-preview/style'

/** A file the user chose, took or recorded; `path` is an address the page can show and play. */
export interface MediaFile {
  /**
   * An object URL made from `blob` by toMediaFile; it keeps the bytes in memory until it is
   * revoked.
   */
  path: string
  size: number
  blob: Blob
  name: string
  type: string
}

export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** most files to return */
  count: number
  /**
   * Left out, both sources are offered; only a list holding just 'camera' changes what the chooser
   * asks for.
   */
  sourceType?: MediaSource[]
}

export interface ChooseVideoOptions {
  /** longest clip in seconds */
  maxDuration: number
  /** let the chooser shrink the clip itself (a browser chooser cannot; accepted for the phone's) */
  compressed?: boolean
  sourceType?: MediaSource[]
}

export interface CompressImageOptions {
  /** 0 to 100 */
  quality: number
  /** fraction of width and height to keep */
  scale: number
}

export type VideoQuality = 'low' | 'medium' | 'high'

export interface UploadOptions {
  url: string
  file: MediaFile
  /** multipart field name */
  name: string
  header?: Record<string, string>
  /**
   * Milliseconds; 60000 when left out.
   */
  timeout?: number
}

/** Any answer at all; a network failure or time-out rejects instead. */
export interface UploadAnswer {
  /**
   * Error statuses such as 404 or 500 arrive here too, so the caller has to check it.
   */
  statusCode: number
  /**
   * The raw body, never parsed as JSON; empty when the answer held no text.
   */
  data: string
}

export interface RecordResult {
  /**
   * Same address as `file.path`.
   */
  tempFilePath: string
  file: MediaFile
}

export interface Recorder {
  /**
   * Returns before the microphone is open; a refusal arrives through onError.
   */
  start(): void
  stop(): void
  /** one handler: setting another replaces it, as the phone's recorder does */
  onStop(cb: (r: RecordResult) => void): void
  onError(cb: (err: unknown) => void): void
}

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  /**
   * Also called when the sound fails to load or play, so a control can reset in either case.
   */
  onEnded(cb: () => void): void
  offEnded(cb: () => void): void
}

export interface VideoLayer {
  close(): void
}

export interface Media {
  chooseImage(o: ChooseImageOptions): Promise<MediaFile[]>
  chooseVideo(o: ChooseVideoOptions): Promise<MediaFile>
  compressImage(file: MediaFile, o: CompressImageOptions): Promise<MediaFile>
  compressVideo(file: MediaFile, o: { quality: VideoQuality }): Promise<MediaFile>
  uploadFile(o: UploadOptions): Promise<UploadAnswer>
  /** the recorder shared by every voice control */
  recorder(): Recorder
  /** the audio player shared by every voice control */
  audioPlayer(): AudioPlayer
  previewImage(o: { urls: string[]; current: number }): void
  openVideo(url: string): VideoLayer
}

/**
 * `reason` tells a user who backed out of the chooser ('cancel') from a real failure ('fail'), so
 * callers can stay quiet about the first.
 */
export class MediaError extends Error {
  constructor(readonly reason: 'cancel' | 'fail', message: string) {
    super(message)
  }
}

export function toMediaFile(blob: Blob, name: string): MediaFile {
  return { path: URL.createObjectURL(blob), size: blob.size, blob, name, type: blob.type }
}

const stopTracks = (stream: MediaStream) => stream.getTracks().forEach((t) => t.stop())

/**
 * Swaps the extension after re-encoding: 'a.b.mov' with 'webm' gives 'a.b.webm'. A leading dot is
 * not taken as an extension, so '.mov' gives '.mov.webm', and an empty name gives 'file.webm'.
 */
function renamed(name: string, ext: string): string {
  const dot = name.lastIndexOf('.')
  return `${dot > 0 ? name.slice(0, dot) : name || 'file'}.${ext}`
}

/** Opens the browser's file chooser; `capture` asks for the camera only. */
function pickFiles(accept: string, multiple: boolean, sources: MediaSource[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // with both sources the phone's chooser offers camera and album itself
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const cancelled = () => reject(new MediaError('cancel', 'choose:cancel'))
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      input.remove()
      if (files.length) resolve(files)
      else cancelled()
    })
    // Closing the chooser without a choice fires no change event; without this listener the
    // promise would stay pending.
    input.addEventListener('cancel', () => {
      input.remove()
      cancelled()
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Resolves once the metadata is in, which is enough to read the duration. The handlers are set
 * before `src`, so neither outcome can be missed.
 */
function loadVideo(src: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.muted = true
    v.playsInline = true
    v.onloadedmetadata = () => resolve(v)
    v.onerror = () => reject(new MediaError('fail', 'video:unreadable'))
    v.src = src
  })
}

/**
 * Gives the first type the browser can record, in order of preference, or '' when none fits. The
 * video path then throws, while the voice recorder leaves the choice to the browser.
 */
function pickRecorderType(kind: 'video' | 'audio'): string {
  const list = kind === 'video'
    ? ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp8', 'video/webm', 'video/mp4']
    : ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg']
  return list.find((t) => MediaRecorder.isTypeSupported(t)) ?? ''
}

/**
 * captureStream is missing from the DOM typings and from some browsers, so reencodeVideo tests for
 * it before the cast is relied on.
 */
type Capturable = HTMLVideoElement & { captureStream(): MediaStream }

/**
 * Share of the clip's own bitrate to keep, before the two limits below are applied.
 */
const QUALITY_FACTOR: Record<VideoQuality, number> = { high: 0.6, medium: 0.4, low: 0.25 }
const MAX_VIDEO_BITRATE = 2_500_000
const MIN_VIDEO_BITRATE = 150_000

/** Re-encodes a clip by playing it into a MediaRecorder at a lower bitrate. */
async function reencodeVideo(file: MediaFile, quality: VideoQuality): Promise<MediaFile> {
  if (typeof MediaRecorder === 'undefined' || typeof (HTMLVideoElement.prototype as Capturable).captureStream !== 'function') {
    throw new MediaError('fail', 'video:compress unsupported')
  }
  const video = await loadVideo(file.path)
  // Some recorded clips report an infinite duration. Counting them as one second overstates the
  // source rate, which the upper limit then cuts down.
  const seconds = Number.isFinite(video.duration) && video.duration > 0 ? video.duration : 1
  const sourceRate = (file.size * 8) / seconds
  // A 10,000,000 byte clip of 20 s runs at 4,000,000 bit/s, so 'medium' asks for 1,600,000. A
  // 1,000,000 byte clip of 60 s at 'low' works out near 33,000 and is raised to 150,000.
  const bitrate = Math.round(Math.max(MIN_VIDEO_BITRATE, Math.min(MAX_VIDEO_BITRATE, sourceRate * QUALITY_FACTOR[quality])))
  const type = pickRecorderType('video')
  if (!type) throw new MediaError('fail', 'video:compress unsupported')

  // route the sound into the recording only, so compressing stays silent
  const audioCtx = new AudioContext()
  const sink = audioCtx.createMediaStreamDestination()
  // loadVideo muted the element; left so, the recorded sound track would be silent.
  video.muted = false
  audioCtx.createMediaElementSource(video).connect(sink)
  // Picture from the playing element, sound from the audio graph, joined in one stream for the
  // recorder.
  const stream = new MediaStream([...(video as Capturable).captureStream().getVideoTracks(), ...sink.stream.getAudioTracks()])
  const rec = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: bitrate, audioBitsPerSecond: 64_000 })
  const chunks: Blob[] = []
  rec.ondataavailable = (e) => { if (e.data.size) chunks.push(e.data) }
  try {
    // The handlers are in place before recording and playback start. The clip's end stops the
    // recorder, and the recorder's stop event, which follows its last chunk, resolves the promise.
    const finished = new Promise<void>((resolve, reject) => {
      rec.onstop = () => resolve()
      rec.onerror = () => reject(new MediaError('fail', 'video:compress failed'))
      video.onended = () => { if (rec.state !== 'inactive') rec.stop() }
      video.onerror = () => reject(new MediaError('fail', 'video:compress failed'))
    })
    rec.start(1000)
    await video.play()
    // The clip plays at normal speed, so this waits about as long as the clip lasts.
    await finished
  } finally {
    video.pause()
    stopTracks(stream)
    void audioCtx.close()
  }
  // The codec part is dropped from the type: 'video/webm;codecs=vp8,opus' becomes 'video/webm'.
  const blob = new Blob(chunks, { type: type.split(';')[0] })
  if (!blob.size) throw new MediaError('fail', 'video:compress empty')
  return toMediaFile(blob, renamed(file.name, type.includes('mp4') ? 'mp4' : 'webm'))
}

/**
 * Both are created on first use and then kept, so every voice control works on the same handlers
 * and the same sound.
 */
let sharedRecorder: Recorder | undefined
let sharedPlayer: AudioPlayer | undefined

function createRecorder(): Recorder {
  let stopHandler: ((r: RecordResult) => void) | undefined
  let errorHandler: ((err: unknown) => void) | undefined
  // Goes up with each start, so a start still waiting for the microphone can tell that a newer one
  // has taken over.
  let session = 0
  // The latest start. `rec` stays unset until the microphone is open, which is how stop() knows
  // whether there is a recording to end.
  let active: { rec?: MediaRecorder; stream?: MediaStream; stopped: boolean } | undefined

  const fail = (err: unknown) => errorHandler?.(err)

  return {
    start() {
      const mine = ++session
      const state: NonNullable<typeof active> = { stopped: false }
      active = state
      void (async () => {
        let stream: MediaStream
        try {
          stream = await navigator.mediaDevices.getUserMedia({ audio: true })
        } catch (e) {
          // Once the user has let go or started again, a refused microphone no longer matters to
          // anyone.
          if (mine === session && !state.stopped) fail(e)
          return
        }
        // released before the microphone opened: nothing to keep
        if (state.stopped || mine !== session) {
          stopTracks(stream)
          return
        }
        const type = pickRecorderType('audio')
        const rec = type ? new MediaRecorder(stream, { mimeType: type }) : new MediaRecorder(stream)
        const chunks: Blob[] = []
        rec.ondataavailable = (e) => { if (e.data.size) chunks.push(e.data) }
        // Runs after the last chunk has been delivered, so the blob is complete. The tracks are
        // stopped first to free the microphone before the handler is called.
        rec.onstop = () => {
          stopTracks(stream)
          const mime = (rec.mimeType || type || 'audio/webm').split(';')[0]
          const blob = new Blob(chunks, { type: mime })
          // 'audio/mp4' is named record.m4a, 'audio/ogg' record.ogg, anything else record.webm.
          const file = toMediaFile(blob, `record.${mime.includes('mp4') ? 'm4a' : mime.includes('ogg') ? 'ogg' : 'webm'}`)
          stopHandler?.({ tempFilePath: file.path, file })
        }
        rec.onerror = (e) => fail(e)
        // Nothing is awaited between the check above and this line, so a stop() cannot slip in
        // between unseen.
        state.rec = rec
        state.stream = stream
        rec.start()
      })()
    },
    // A second call does nothing. Before the microphone is open it only sets the flag, and that
    // start then ends without calling onStop.
    stop() {
      const state = active
      if (!state || state.stopped) return
      state.stopped = true
      if (state.rec && state.rec.state !== 'inactive') state.rec.stop()
    },
    onStop(cb) {
      stopHandler = cb
    },
    onError(cb) {
      errorHandler = cb
    },
  }
}

function createPlayer(): AudioPlayer {
  const audio = new Audio()
  // A set, so a callback added twice runs once; offEnded needs the very same function to remove
  // it.
  const ended = new Set<() => void>()
  // Works on a copy, so callbacks may add or remove others while the round runs.
  const finish = () => [...ended].forEach((cb) => cb())
  audio.addEventListener('ended', finish)
  // a note that cannot be loaded or played is over too, or its control would stay "playing"
  audio.addEventListener('error', finish)
  return {
    get src() {
      return audio.src
    },
    set src(v: string) {
      // Assigning the same address again would reload the sound and lose its position.
      if (audio.src !== v) audio.src = v
    },
    play() {
      audio.play().catch((e) => {
        console.warn('audio play failed', e?.name ?? e)
        // an abort means another stop or source took over, which is no end of that sound
        if (e?.name !== 'AbortError') finish()
      })
    },
    stop() {
      audio.pause()
      // Pausing keeps the position, so it is rewound for the next play, but only once metadata is
      // loaded. The ended callbacks are not called for a stop.
      if (audio.readyState > 0) audio.currentTime = 0
    },
    onEnded(cb) {
      ended.add(cb)
    },
    offEnded(cb) {
      ended.delete(cb)
    },
  }
}

function videoLayer(url: string): VideoLayer {
  const layer = document.createElement('div')
  layer.className = 'media-video-layer'
  Object.assign(layer.style, {
    position: 'fixed', inset: '0', zIndex: '3000', background: 'var(--van-black)',
    display: 'flex', flexDirection: 'column', justifyContent: 'center',
  })
  const back = document.createElement('button')
  back.type = 'button'
  back.className = 'media-video-layer__back'
  back.textContent = '返回'
  Object.assign(back.style, {
    position: 'absolute', top: '12px', left: '12px', zIndex: '1', color: 'var(--van-white)',
    background: 'transparent', border: '0', fontSize: '16px', padding: '6px 10px',
  })
  const video = document.createElement('video')
  video.className = 'media-video-layer__video'
  video.controls = true
  video.autoplay = true
  video.playsInline = true
  Object.assign(video.style, { width: '100%', height: '90%', background: 'var(--van-black)' })
  video.src = url
  // `close` and the back-key hook need each other, so this starts empty and is filled in once the
  // hook is registered.
  let release = () => {}
  // Shared by the button, the back key and the caller. A repeated call is harmless: the hook is
  // already gone and the layer already detached.
  const close = () => {
    release()
    video.pause()
    layer.remove()
  }
  release = closeOnBackKey(close)
  back.addEventListener('click', close)
  layer.append(back, video)
  document.body.appendChild(layer)
  return { close }
}

export const browserMedia: Media = {
  async chooseImage(o) {
    const files = await pickFiles('image/*', o.count > 1, o.sourceType ?? ['album', 'camera'])
    // With a count of 3, a user who picks 5 gets the first 3; a count of 0 still returns one file.
    return files.slice(0, Math.max(1, o.count)).map((f) => toMediaFile(f, f.name))
  },
  async chooseVideo(o) {
    const [f] = await pickFiles('video/*', false, o.sourceType ?? ['camera', 'album'])
    const file = toMediaFile(f, f.name)
    // the browser's chooser cannot cap a clip's length, so a longer one is refused here
    const video = await loadVideo(file.path).catch(() => undefined)
    // Half a second of tolerance: with a limit of 15, a clip of 15.4 s passes and one of 15.6 s is
    // refused.
    if (video && Number.isFinite(video.duration) && video.duration > o.maxDuration + 0.5) {
      // The refused file never reaches the caller, so its address is released here.
      URL.revokeObjectURL(file.path)
      throw new MediaError('fail', `video:longer than ${o.maxDuration}s`)
    }
    return file
  },
  async compressImage(file, o) {
    let bitmap: ImageBitmap
    try {
      bitmap = await createImageBitmap(file.blob)
    } catch {
      throw new MediaError('fail', 'image:unreadable')
    }
    // A 4000 by 3000 photo at scale 0.5 becomes 2000 by 1500; the floor of 1 keeps a tiny scale
    // from giving an empty canvas.
    const w = Math.max(1, Math.round(bitmap.width * o.scale))
    const h = Math.max(1, Math.round(bitmap.height * o.scale))
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new MediaError('fail', 'image:no canvas')
    ctx.drawImage(bitmap, 0, 0, w, h)
    // Frees the decoded pixels now rather than at garbage collection.
    bitmap.close()
    // The canvas takes quality from 0 to 1, so 80 becomes 0.8. The output is JPEG whatever came
    // in, hence the new extension below.
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', o.quality / 100))
    if (!blob) throw new MediaError('fail', 'image:encode failed')
    return toMediaFile(blob, renamed(file.name, 'jpg'))
  },
  compressVideo(file, o) {
    return reencodeVideo(file, o.quality)
  },
  async uploadFile(o) {
    const form = new FormData()
    form.append(o.name, o.file.blob, o.file.name)
    try {
      const res = await axios.post(o.url, form, {
        headers: o.header,
        timeout: o.timeout ?? 60000,
        responseType: 'text',
        transformResponse: [(d) => d],
        // Accepts every status, so the catch below is left with requests that got no answer.
        validateStatus: () => true,
      })
      return { statusCode: res.status, data: typeof res.data === 'string' ? res.data : '' }
    } catch {
      throw new MediaError('fail', 'upload:no answer')
    }
  },
  recorder() {
    sharedRecorder ??= createRecorder()
    return sharedRecorder
  },
  audioPlayer() {
    sharedPlayer ??= createPlayer()
    return sharedPlayer
  },
  previewImage(o) {
    if (!o.urls.length) return
    // Kept inside the list: with 3 images, 7 opens the last one (2) and -1 the first (0).
    const startPosition = Math.max(0, Math.min(o.current, o.urls.length - 1))
    // loaded on first use: the viewer is not needed to start the app
    void import('vant/es/image-preview/function-call').then(({ showImagePreview }) => {
      // closed by the page's back road, so the back key stops there and the page stays
      let release = () => {}
      // onClose looks `release` up when it runs, so it finds the real one assigned on the next
      // line.
      const viewer = showImagePreview({ images: o.urls, startPosition, closeOnPopstate: false, onClose: () => release() })
      release = closeOnBackKey(() => viewer?.close())
    })
  },
  openVideo(url) {
    return videoLayer(url)
  },
}

const backend = swappable(browserMedia)

export function useMediaBackend(m: Partial<Media>) {
  backend.use(m)
}

export const media: Media = backend.service
