/*
 * Checks how the app opens its first pages: from a tapped push message, from a launch path and
 * from a full launch with damaged or unwritable storage. The tests run the real router and store,
 * and replace the device backend with small stubs that capture the callbacks start-up registers,
 * so a test can fire a tap or a return to the foreground itself. The result is mostly read from
 * the page stack, where a refused path leaves home alone. The stack, the device backend and
 * `localStorage` are shared by the whole module, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { followPushTaps, intentRoad, launch, pushPath, PUSH_DELAY_MS } from './startup'
import { browserDevice, useDeviceBackend, type PushMessage } from '@/platform/device'
import { getCurrentPages, resetStack, startStack } from '@/platform/router'
import { useStore } from '@/store'
import { browserStorage, useStorageBackend } from '@/platform/storage'

const HOME = 'pages/index/index'
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * A zero timeout fires after the pending promise callbacks, which gives the `nextTick` and
 * navigation steps inside `intentRoad` time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Puts home at the bottom of the stack, as `launch` would. Tests that call `launch` themselves
  // reset the stack first, because it starts the stack again.
  startStack()
})

afterEach(() => {
  vi.useRealTimers()
  resetStack()
  useDeviceBackend(browserDevice)
  localStorage.clear()
})

describe('push path', () => {
  // iOS nests the path one level deeper than Android. The two crossed rows give each platform the
  // other's shape and expect '', so the platform decides and the shape is not guessed.
  it.each([
    ['ios', { payload: { payload: '/pages/user/noticeDes?id=1' } }, '/pages/user/noticeDes?id=1'],
    ['android', { payload: '/pages/user/noticeDes?id=1' }, '/pages/user/noticeDes?id=1'],
    ['ios', { payload: '/pages/user/noticeDes' }, ''],
    ['android', { payload: { payload: '/pages/user/noticeDes' } }, ''],
    ['ios', { payload: null }, ''],
    ['android', { payload: 42 }, ''],
  ] as const)('on %s reads %j as %j', (platform, msg, path) => {
    expect(pushPath(msg as PushMessage, platform)).toBe(path)
  })
})

describe('push tap', () => {
  function tapper(platform: 'ios' | 'android') {
    // Starts as a no-op and is replaced when `followPushTaps` registers its callback with the
    // stub. The returned wrapper looks `tap` up on each call, so it reaches the registered one.
    let tap: (m: PushMessage) => void = () => undefined
    useDeviceBackend({ platform: () => platform, onPushTap: (cb) => (tap = cb) })
    followPushTaps()
    return (m: PushMessage) => tap(m)
  }

  it('opens the tapped page 200 ms after the tap', () => {
    vi.useFakeTimers()
    const tap = tapper('ios')
    tap({ payload: { payload: '/pages/user/noticeDes?id=9' } })
    // Stops at 199 ms, where the page must still be closed; the single millisecond below completes
    // the delay.
    vi.advanceTimersByTime(PUSH_DELAY_MS - 1)
    expect(routes()).toEqual([HOME])
    vi.advanceTimersByTime(1)
    expect(routes()).toEqual([HOME, 'pages/user/noticeDes'])
    expect(getCurrentPages()[1].options).toEqual({ id: '9' })
  })

  it.each([
    ['names no registered page', '/pages/not/there'],
    ['carries a malformed query', '/pages/user/noticeDes?id=%E0%A4%A'],
    ['is empty', ''],
  ])('opens nothing when the path %s', async (_name, path) => {
    vi.useFakeTimers()
    const tap = tapper('android')
    tap({ payload: path })
    // The async form also runs promise callbacks between timers, so a navigation that was wrongly
    // started would show up in the stack.
    await vi.advanceTimersByTimeAsync(PUSH_DELAY_MS * 2)
    expect(routes()).toEqual([HOME])
  })
})

describe('intent road', () => {
  function intent(path: string) {
    // `stackWhenRemoved` records the stack at the moment of removal. It holds the opened page only
    // if the path was removed after the navigation, which the final state alone could not show.
    const state = { path, stackWhenRemoved: [] as string[] }
    useDeviceBackend({
      launchPath: () => state.path,
      removeLaunchPath: () => {
        state.stackWhenRemoved = routes()
        state.path = ''
      },
    })
    return state
  }

  it('opens the launch path over the home page and removes it only once the page is open', async () => {
    const state = intent('/pages/user/orderManage?a=1')
    await expect(intentRoad()).resolves.toBe(true)
    expect(routes()).toEqual([HOME, 'pages/user/orderManage'])
    expect(state.stackWhenRemoved).toEqual([HOME, 'pages/user/orderManage'])
    await expect(intentRoad()).resolves.toBe(false)
    expect(routes()).toHaveLength(2)
  })

  it('opens the page on the next tick, not at once', async () => {
    intent('pages/user/orderManage')
    const done = intentRoad()
    // Checked before the await, while `intentRoad` is still waiting for the next tick.
    expect(routes()).toEqual([HOME])
    await done
    expect(routes()).toHaveLength(2)
  })

  it.each([
    ['names no registered page', '/pages/not/there'],
    ['carries a malformed query', '/pages/user/orderManage?x=%zz'],
  ])('keeps the path and opens nothing when it %s', async (_name, path) => {
    const state = intent(path)
    await expect(intentRoad()).resolves.toBe(false)
    expect(routes()).toEqual([HOME])
    // The path survives a refusal, so a later return to the foreground can try it again.
    expect(state.path).toBe(path)
  })
})

describe('launch', () => {
  function seed(values: Record<string, string>) {
    // Writes the raw stored text under the `kv:` prefix, past the storage backend. That allows
    // values the app would not write itself, such as `{broken`, while
    // `JSON.stringify('{hasLogin:')` is valid JSON holding a broken text.
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`kv:${k}`, v)
  }

  it.each([
    ['a userInfo that is not JSON', { userInfo: JSON.stringify('{hasLogin:') }],
    ['a userInfo that is a list', { userInfo: JSON.stringify('[1,2]') }],
    ['a tenantInfo that is a number', { tenantInfo: '5' }],
    ['a tenantInfo that is a number in a text', { tenantInfo: JSON.stringify('5') }],
    ['a versionInfo that is null', { versionInfo: 'null' }],
    ['a value that is not ours at all', { userInfo: '{broken', tenantInfo: 'x' }],
  ])('starts cleanly at home with %s, treated as not stored', async (_name, values) => {
    resetStack()
    seed(values)
    setActivePinia(createPinia())
    const store = useStore()
    // A deep copy, since comparing against the live `$state` would compare the object with itself
    // and pass whatever the restore did.
    const initial = JSON.parse(JSON.stringify(store.$state))
    useDeviceBackend({ onForeground: () => undefined, onPushTap: () => undefined })
    await expect(launch(store)).resolves.toBeUndefined()
    expect(store.$state).toEqual(initial)
    expect(routes()).toEqual([HOME])
  })

  it('starts at home when the restored session cannot be written back to a full storage', async () => {
    resetStack()
    setActivePinia(createPinia())
    useStorageBackend({
      ...browserStorage,
      // Only `userInfo` holds a session, and every write throws, so the restore reads a valid
      // login and then fails. `launch` catches that and still starts the stack.
      getStorageSync: <T>(key: string) => (key === 'userInfo' ? JSON.stringify({ hasLogin: true, token: 't', profile: {} }) : '') as T,
      getStorage: <T>(key: string) => Promise.resolve((key === 'userInfo' ? JSON.stringify({ hasLogin: true, token: 't', profile: {} }) : '') as T),
      setStorageSync: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    useDeviceBackend({ onForeground: () => undefined, onPushTap: () => undefined })
    try {
      await expect(launch(useStore())).resolves.toBeUndefined()
      expect(routes()).toEqual([HOME])
    } finally {
      // The shared `afterEach` does not restore the storage backend, so it has to happen here,
      // even when an assertion fails.
      useStorageBackend(browserStorage)
      error.mockRestore()
    }
  })

  it('follows the launch path on each return to the foreground until it opened once', async () => {
    resetStack()
    setActivePinia(createPinia())
    let foreground = () => undefined as void
    let path = '/pages/not/there'
    const removeLaunchPath = vi.fn(() => (path = ''))
    useDeviceBackend({ onForeground: (cb) => (foreground = cb), onPushTap: () => undefined, launchPath: () => path, removeLaunchPath })
    // `launch` only registers the foreground callback; the launch path is not looked at until
    // `foreground()` is called.
    await launch(useStore())
    foreground()
    await settle()
    expect(routes()).toEqual([HOME])
    path = '/pages/user/grayStock'
    foreground()
    await settle()
    // By now the path has been removed, so this third return finds '' and opens nothing more.
    foreground()
    await settle()
    expect(routes()).toEqual([HOME, 'pages/user/grayStock'])
    expect(removeLaunchPath).toHaveBeenCalledOnce()
  })
})
