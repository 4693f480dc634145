// Voice notes of the attachment control: the press-to-record panel with its progress ring,
// the min/max length rules and playback on the recorder and player every instance shares.

import { reactive } from 'vue'
import { media, feedback, type MediaFile } from '@/platform'
import type { PlayerIcon } from './types'

/** The ring around the record circle. */
export interface RingSurface {
  /** the faint full circle under the progress */
  faint(): void
  /** the opaque arc from the top, clockwise, `angle` radians long */
  progress(angle: number): void
  /** back to a blank white surface */
  clear(): void
}

export const RING_FRAME_MS = 50
const FULL = Math.PI * 2
const TOP = -Math.PI / 2

/** Arc length of one frame, so the ring closes exactly at `maxTime`. */
export function ringStep(maxTime: number): number {
  return FULL / ((1000 * maxTime) / RING_FRAME_MS)
}

export function formatClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/** Draws the ring on a canvas that is centred on the record circle. */
export function canvasRing(canvas: HTMLCanvasElement, circleWidth: number, ios: boolean): RingSurface | null {
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  const dpr = window.devicePixelRatio || 1
  const w = canvas.clientWidth
  const h = canvas.clientHeight
  canvas.width = Math.round(w * dpr)
  canvas.height = Math.round(h * dpr)
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0)
  // the circle renders one pixel off on iOS
  const shift = ios ? 1 : 0
  const cx = w / 2 + shift
  const cy = h / 2 + shift
  const r = circleWidth / 2 + 4
  const stroke = (color: string, from: number, to: number) => {
    ctx.beginPath()
    ctx.strokeStyle = color
    ctx.lineWidth = 3
    ctx.arc(cx, cy, r, from, to)
    ctx.stroke()
  }
  return {
    faint: () => stroke('rgba(255, 0, 0, 0.3)', 0, FULL),
    progress: (angle) => stroke('#ff0000', TOP, TOP + angle),
    clear: () => {
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, w, h)
    },
  }
}

// The instance whose note the shared player is sounding: starting another one takes the sound
// over, so the first must show itself stopped and must no longer stop the player.
let sounding: (() => void) | null = null

export interface RecorderOptions {
  maxTime: () => number
  minTime: () => number
  /** the ring surface, taken when a press begins */
  surface: () => RingSurface | null
  /** uploads a confirmed note; its outcome comes back through `attached` or `dropRecording` */
  upload: (file: MediaFile, path: string) => void
  onConfirm: (path: string) => void
  onClose: () => void
}

export function useRecorder(o: RecorderOptions) {
  const state = reactive({
    /** the note that play and confirm act on */
    path: '',
    /** a note is attached (confirmed here or given by the parent) */
    held: false,
    recording: false,
    playing: false,
    panelOpen: false,
    ring: false,
    /** whole seconds */
    recordTime: 0,
    playTime: 0,
    /** length of the note recorded here; unknown (0) for one the parent gave */
    length: 0,
    playerIcon: 'cuIcon-notificationfill' as PlayerIcon,
  })

  // the platform hands every instance the same recorder and player
  const recorder = () => media.recorder()
  const player = () => media.audioPlayer()

  let counter: ReturnType<typeof setInterval> | undefined
  let drawing: ReturnType<typeof setInterval> | undefined
  let countdown: ReturnType<typeof setInterval> | undefined
  let surface: RingSurface | null = null
  /** the note attached to the record, to fall back on after a discarded take */
  let attachedPath = ''
  /** the recorded file awaiting confirm */
  let pending: MediaFile | null = null
  // each press is a take; only the kept take's file is accepted when the recorder stops
  let take = 0
  let keptTake = -1

  const stopTimer = (t: ReturnType<typeof setInterval> | undefined) => {
    if (t !== undefined) clearInterval(t)
    return undefined
  }

  function restoreAttached() {
    state.path = attachedPath
    state.held = !!attachedPath
    pending = null
  }

  function onRecorderStop(r: { tempFilePath: string; file: MediaFile }) {
    if (keptTake !== take) return
    keptTake = -1
    state.path = r.tempFilePath
    pending = r.file
  }

  function onRecorderError(err: unknown) {
    console.warn('recorder failed', (err as { name?: string })?.name ?? err)
    if (state.recording) abandonTake()
  }

  /** A take that ends unkept: ring and clock back to rest, the attached note shown again. */
  function abandonTake() {
    stopTimers()
    state.recording = false
    state.ring = false
    state.recordTime = 0
    surface?.clear()
    restoreAttached()
  }

  function stopTimers() {
    counter = stopTimer(counter)
    drawing = stopTimer(drawing)
  }

  function onEnded() {
    stopPlay()
  }

  /** Back to not playing, leaving the shared player alone. */
  function silenced() {
    player().offEnded(onEnded)
    if (sounding === silenced) sounding = null
    state.playing = false
    state.playTime = 0
    state.playerIcon = 'cuIcon-notificationfill'
    countdown = stopTimer(countdown)
  }

  function stopPlay() {
    // the player is shared: stop only the sound this instance is making
    if (state.playing && sounding === silenced) player().stop()
    silenced()
  }

  function play() {
    if (!state.path || state.playing || state.recording) return
    if (sounding) sounding()
    sounding = silenced
    state.playing = true
    player().src = state.path
    player().stop()
    player().onEnded(onEnded)
    player().play()
    state.playTime = state.length + 1
    countdown = setInterval(() => {
      state.playerIcon = state.playTime % 2 === 0 ? 'cuIcon-notificationfill' : 'cuIcon-notification'
      // runs until playback ends: a note given by the parent has no known length
      state.playTime -= 1
    }, 1000)
  }

  /** The press on the record circle: prepare and start. */
  function press() {
    if (state.recording) return
    state.recording = true
    stopPlay()
    state.path = ''
    pending = null
    state.recordTime = 0
    surface = o.surface()
    take += 1
    keptTake = -1

    recorder().onStop(onRecorderStop)
    recorder().onError(onRecorderError)
    recorder().start()
    const max = o.maxTime()
    state.ring = true
    surface?.faint()
    const step = ringStep(max)
    let frame = 0
    // the ring's timer goes first, so its last frame lands before the counter ends the take
    drawing = setInterval(() => {
      frame += 1
      surface?.progress(Math.min(FULL, frame * step))
    }, RING_FRAME_MS)
    counter = setInterval(() => {
      state.recordTime += 1
      if (state.recordTime >= max) {
        // timers drift: the ring is shown closed when the longest take is reached
        if (frame * step < FULL) surface?.progress(FULL)
        release()
      }
    }, 1000)
  }

  /** The press ends, is cancelled, or `maxTime` is reached. */
  function release() {
    if (!state.recording) return
    stopTimers()
    state.recording = false
    state.ring = false
    state.length = state.recordTime
    surface?.clear()
    const min = o.minTime()
    if (state.recordTime < min) {
      keptTake = -1
      recorder().stop()
      restoreAttached()
      const was = state.recordTime
      state.recordTime = 0
      state.length = 0
      if (was !== 0) feedback.showToast({ title: `不能小于${min}秒,请重新录制`, icon: 'none' })
      return
    }
    keptTake = take
    recorder().stop()
  }

  function reset() {
    if (state.recording) {
      keptTake = -1
      recorder().stop()
    }
    stopTimers()
    stopPlay()
    state.recordTime = 0
    state.playTime = 0
    state.ring = false
    state.path = ''
    state.recording = false
    state.held = false
    pending = null
  }

  function openPanel() {
    state.panelOpen = true
  }

  function closePanel() {
    if (!state.panelOpen) return
    if (state.recording) {
      keptTake = -1
      recorder().stop()
      abandonTake()
    }
    state.panelOpen = false
    stopPlay()
    if (!state.held) reset()
    o.onClose()
  }

  function confirm() {
    if (state.recording) return
    const file = pending
    const path = state.path
    if (file && path) {
      pending = null
      o.upload(file, path)
      state.held = true
      o.onConfirm(path)
    }
    closePanel()
  }

  /** The parent's list names the attached note (or none). */
  function adopt(first: string | undefined) {
    attachedPath = first ?? ''
    if (state.recording || pending) return
    stopPlay()
    state.path = attachedPath
    state.held = !!attachedPath
    state.length = 0
  }

  /** The upload of `path` was accepted: it is now the attached note. */
  function attached(path: string) {
    attachedPath = path
  }

  /** The upload failed: the take is dropped and the earlier note comes back. */
  function dropRecording() {
    reset()
    restoreAttached()
    state.length = 0
  }

  /** The parent saved its record: nothing is attached any more. */
  function forget() {
    attachedPath = ''
    if (!state.recording) {
      stopPlay()
      state.path = ''
      state.held = false
      pending = null
    }
  }

  /** Deleted: no note, nothing to fall back on. */
  function removed() {
    attachedPath = ''
    reset()
    state.length = 0
  }

  function dispose() {
    reset()
    player().offEnded(onEnded)
  }

  return {
    state,
    press,
    release,
    play,
    stopPlay,
    openPanel,
    closePanel,
    confirm,
    adopt,
    attached,
    dropRecording,
    forget,
    removed,
    dispose,
  }
}

export type VoiceControl = ReturnType<typeof useRecorder>
