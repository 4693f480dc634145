/*
 * Runs the voice note logic without a component, on a fake clock, with a fake recorder, player and
 * ring surface that note what is asked of them. A case presses, advances the clock, releases and
 * then hands over the recorded file itself through the captured stop handler, since the fake
 * recorder never delivers one. Every instance made in a case shares the one fake player, which is
 * how a takeover between two instances can be tested. All of this shared state is rebuilt before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { effectScope } from 'vue'
import { useFeedbackBackend, useMediaBackend, type MediaFile, type RecordResult } from '@/platform'
import { formatClock, ringStep, useRecorder, type RingSurface } from './use-recorder'

let toasts: string[]
/**
 * Filled when the recorder's stop callback is registered; calling it plays the part of the
 * recording arriving after the stop.
 */
let stopHandler: ((r: RecordResult) => void) | undefined
let recorder: { start: Mock<() => void>; stop: Mock<() => void> }
/**
 * The set of ended listeners lets a case check that none is left behind once playback is over.
 */
let player: { src: string; play: Mock<() => void>; stop: Mock<() => void>; ended: Set<() => void> }
let arcs: number[]
let cleared: number

const recorded = (name: string): RecordResult => {
  const file: MediaFile = { path: `blob:${name}`, size: 10, blob: new Blob([]), name, type: 'audio/webm' }
  return { tempFilePath: file.path, file }
}

beforeEach(() => {
  vi.useFakeTimers()
  toasts = []
  arcs = []
  cleared = 0
  recorder = { start: vi.fn<() => void>(), stop: vi.fn<() => void>() }
  player = { src: '', play: vi.fn<() => void>(), stop: vi.fn<() => void>(), ended: new Set() }
  useFeedbackBackend({
    showToast: (o) => toasts.push(o.title),
    hideToast: () => undefined,
    showModal: async () => ({ confirm: true, cancel: false }),
    showLoading: () => undefined,
    hideLoading: () => undefined,
  })
  useMediaBackend({
    // Each call gives a new object, but start and stop are the same mocks, so their call counts
    // cover every instance.
    recorder: () => ({ ...recorder, onStop: (cb) => { stopHandler = cb }, onError: () => undefined }),
    audioPlayer: () => ({
      // Accessors pass src through to the shared player, so whichever instance wrote last is what
      // the cases read.
      get src() { return player.src },
      set src(v: string) { player.src = v },
      play: player.play,
      stop: player.stop,
      onEnded: (cb) => player.ended.add(cb),
      offEnded: (cb) => player.ended.delete(cb),
    }),
  })
})

afterEach(() => {
  vi.useRealTimers()
})

function setup(o: { maxTime?: number; minTime?: number; attached?: string } = {}) {
  const surface: RingSurface = { faint: () => undefined, progress: (a) => arcs.push(a), clear: () => { cleared += 1 } }
  const upload = vi.fn()
  const onConfirm = vi.fn()
  const onClose = vi.fn()
  // Gives the composable an active effect scope to run in, as no component is mounted here.
  const scope = effectScope()
  const voice = scope.run(() => useRecorder({
    maxTime: () => o.maxTime ?? 15,
    minTime: () => o.minTime ?? 5,
    surface: () => surface,
    upload,
    onConfirm,
    onClose,
  }))!
  // The earlier note is adopted before the panel opens, so each case starts from a control that
  // already holds it, or from an empty one when none is given.
  voice.adopt(o.attached)
  voice.openPanel()
  return { voice, upload, onConfirm, onClose }
}

describe('recording a voice note', () => {
  // 4000 ms counts as 4 s, below the minimum of 5, and shows the tip; 600 ms never reaches a full
  // second and is dropped without one.
  it.each([
    ['4 s with a minimum of 5', 4000, '不能小于5秒,请重新录制'],
    ['released before the first second', 600, undefined],
  ])('discards a take of %s and keeps the earlier note', (_what, held, tip) => {
    const { voice } = setup({ attached: 'http://s/old.webm' })
    voice.press()
    vi.advanceTimersByTime(held)
    voice.release()
    expect(recorder.stop).toHaveBeenCalledTimes(1)
    // The file of a discarded take still arrives after the stop, and it must not replace the
    // earlier note.
    stopHandler?.(recorded('short'))
    expect(toasts).toEqual(tip ? [tip] : [])
    expect(voice.state).toMatchObject({ path: 'http://s/old.webm', held: true, recordTime: 0, recording: false })
  })

  it('ends by itself at maxTime with the ring closed, and confirm uploads the take', () => {
    const { voice, upload, onConfirm, onClose } = setup({ maxTime: 15 })
    voice.press()
    vi.advanceTimersByTime(15000)
    expect(voice.state.recording).toBe(false)
    expect(voice.state.recordTime).toBe(15)
    expect(recorder.stop).toHaveBeenCalledTimes(1)
    // The last arc drawn has to be a full circle, compared loosely because it is a sum of many
    // small steps.
    expect(arcs.at(-1)).toBeCloseTo(Math.PI * 2, 6)
    expect(cleared).toBe(1)
    // letting go afterwards changes nothing
    voice.release()
    expect(recorder.stop).toHaveBeenCalledTimes(1)
    stopHandler?.(recorded('take'))
    expect(voice.state.path).toBe('blob:take')
    voice.confirm()
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ name: 'take' }), 'blob:take')
    expect(onConfirm).toHaveBeenCalledWith('blob:take')
    expect(voice.state).toMatchObject({ held: true, panelOpen: false })
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  // The ring advances every 50 ms, so a maxTime of 5 s has 5000 / 50 = 100 steps, each a hundredth
  // of the full circle.
  it.each([5, 15, 60])('grows the ring so that it closes exactly at a maxTime of %i s', (max) => {
    expect(ringStep(max) * ((1000 * max) / 50)).toBeCloseTo(Math.PI * 2, 9)
  })

  it('forgets an unconfirmed take when the panel is dismissed', () => {
    const { voice, upload, onClose } = setup()
    voice.press()
    // 6 s is above the default minimum of 5, so the take is kept and it is the dismissal alone
    // that drops it.
    vi.advanceTimersByTime(6000)
    voice.release()
    stopHandler?.(recorded('take'))
    voice.closePanel()
    expect(upload).not.toHaveBeenCalled()
    expect(voice.state).toMatchObject({ held: false, path: '', recordTime: 0 })
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('brings the earlier note back when the upload of a new take fails', () => {
    const { voice } = setup({ attached: 'http://s/old.webm' })
    voice.press()
    vi.advanceTimersByTime(6000)
    voice.release()
    stopHandler?.(recorded('take'))
    voice.confirm()
    // The upload mock reports no outcome, so the failure is played by calling this directly; it
    // has to undo what confirm took over.
    voice.dropRecording()
    expect(voice.state).toMatchObject({ held: true, path: 'http://s/old.webm' })
  })
})

describe('playing the voice note', () => {
  it('counts down from the length plus one, alternating the bell, until playback ends', () => {
    const { voice } = setup()
    voice.press()
    vi.advanceTimersByTime(6000)
    voice.release()
    stopHandler?.(recorded('take'))
    voice.play()
    expect(player.src).toBe('blob:take')
    expect(player.play).toHaveBeenCalledTimes(1)
    // The take lasted 6 s, and the countdown starts one above that.
    expect(voice.state.playTime).toBe(7)
    const icons: string[] = []
    for (let i = 0; i < 3; i++) {
      // The bell follows the count before it drops: the first tick sees 7 and leaves 6, so after
      // three ticks the count is 4.
      vi.advanceTimersByTime(1000)
      icons.push(voice.state.playerIcon)
    }
    // 7 odd, 6 even, 5 odd
    expect(icons).toEqual(['cuIcon-notification', 'cuIcon-notificationfill', 'cuIcon-notification'])
    expect(voice.state.playTime).toBe(4)
    player.ended.forEach((cb) => cb())
    expect(voice.state).toMatchObject({ playing: false, playTime: 0, playerIcon: 'cuIcon-notificationfill' })
    expect(player.ended.size).toBe(0)
  })

  it('keeps the bell alternating past its first second for a note the parent gave, until playback ends', () => {
    const { voice } = setup({ attached: 'http://s/old.webm' })
    voice.play()
    // An adopted note has a recorded length of 0, so length plus one starts the countdown at 1.
    expect(voice.state.playTime).toBe(1)
    const icons: string[] = []
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000)
      icons.push(voice.state.playerIcon)
    }
    // 1 odd, 0 even, -1 odd, -2 even: the length is unknown, so the countdown runs on
    expect(icons).toEqual(['cuIcon-notification', 'cuIcon-notificationfill', 'cuIcon-notification', 'cuIcon-notificationfill'])
    expect(voice.state.playing).toBe(true)
    player.ended.forEach((cb) => cb())
    expect(voice.state).toMatchObject({ playing: false, playTime: 0 })
    // No interval may outlive the playback, above all here, where the countdown has no end of its
    // own.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows an instance stopped once another one takes the shared player over, and leaves the new sound alone', () => {
    const first = setup({ attached: 'http://s/a.webm' }).voice
    const second = setup({ attached: 'http://s/b.webm' }).voice
    first.play()
    second.play()
    expect(first.state).toMatchObject({ playing: false, playTime: 0, playerIcon: 'cuIcon-notificationfill' })
    expect(second.state.playing).toBe(true)
    expect(player.src).toBe('http://s/b.webm')
    // Only the second instance still listens for the end, so the first can't react to a sound that
    // isn't its own.
    expect(player.ended.size).toBe(1)
    // Counted after the takeover, which may itself have stopped the player, so only the two calls
    // below are measured.
    const stops = player.stop.mock.calls.length
    first.stopPlay()
    expect(player.stop).toHaveBeenCalledTimes(stops)
    second.stopPlay()
    expect(player.stop).toHaveBeenCalledTimes(stops + 1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does nothing without a note', () => {
    const { voice } = setup()
    voice.play()
    expect(player.play).not.toHaveBeenCalled()
    expect(voice.state.playing).toBe(false)
  })
})

describe('the time text', () => {
  // 75 s splits into 1 minute and 15 seconds. Negative input reads as zero, which matters because
  // the countdown of a note of unknown length runs below 0.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [75, '01:15'],
    [-3, '00:00'],
  ])('%i s reads %s', (s, text) => {
    expect(formatClock(s)).toBe(text)
  })
})
