/*
 * Plays a saving screen's return against the screen that opened it, on the router's page stack
 * with a fake clock. `saverOverDetails` stacks the two screens, mounts the reloading side on the
 * lower and the returning side on the upper, and starts the return unless told otherwise. Each
 * case then moves the stack or the clock and checks three things: where the stack ends, what the
 * return resolves to and how often the opener reloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/hooks'
import { getCurrentPages, navigateBack, navigateTo, pageReady, startStack, topPage } from '@/platform/router'
import type { PageInstance } from '@/platform'
import { useSaveGuard } from '@/composables/screen/save-guard'
import { installFakes } from '@test/page-fixture'
import { todayAt } from '@test/test-today'
import { useActionReturn, useReloadOnReturn } from './return-contract'

const DETAILS = 'pages/user/rests/equipmentRepairDetails'
const SAVER = 'pages/user/buttons/buttonAcceptance'
const PICKER = 'pages/user/rests/addAccessories'

/**
 * Setup runs synchronously inside `mount`, so `api` is filled before it is returned; the provided
 * PAGE_KEY ties the composable to `page`.
 */
function mountOn<T>(page: PageInstance, use: () => T): T {
  let api!: T
  mount(defineComponent({ setup: () => { api = use(); return () => h('div') } }), { global: { provide: { [PAGE_KEY]: page } } })
  pageReady(page)
  return api
}

/** The details screen (reloading on return) under a saving screen holding its guard through a success. */
async function saverOverDetails({ answered = true } = {}) {
  const fakes = installFakes()
  startStack(DETAILS)
  const details = topPage()!
  const reload = vi.fn()
  mountOn(details, () => useReloadOnReturn(reload))
  await navigateTo({ url: `/${SAVER}?id=MF1` })
  const saver = topPage()!
  // `useActionReturn` fixes its opener during setup, so the details screen has to be below this
  // one already.
  const { guard, contract } = mountOn(saver, () => {
    const guard = useSaveGuard()
    return { guard, contract: useActionReturn(2000, guard) }
  })
  // Leaves the guard held, so a later `busy` of false shows that the return released it.
  await guard.run(() => 'hold')
  const succeed = () => contract.succeed('提交成功')
  // Not awaited: the promise settles only once the fake clock moves or the screen is left. It is
  // handed out inside an object because an async function would otherwise wait for it.
  const returned = answered ? succeed() : undefined
  return { fakes, details, saver, reload, guard, returned, succeed }
}

describe('the return after a successful save', () => {
  beforeEach(() => vi.useFakeTimers({ now: todayAt() }))
  afterEach(() => vi.useRealTimers())

  it('flags the opener and steps back once while the saving screen stays on top; the opener reloads once on show', async () => {
    const { details, reload, returned } = await saverOverDetails()
    // One millisecond short of the 2000 given to `useActionReturn`; the next one fires the step
    // back.
    await vi.advanceTimersByTimeAsync(1999)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await returned).toBe(true)
    expect(getCurrentPages()).toEqual([details])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(details.$vm.otherFun).toBe('')
  })

  it('covered by a pushed screen: flags the opener without any step back, frees the guard, and the opener reloads when shown', async () => {
    const { details, saver, reload, guard, returned } = await saverOverDetails()
    await navigateTo({ url: `/${PICKER}?id=MF1` })
    await vi.advanceTimersByTimeAsync(2000)
    // False means the saver stayed. The opener is flagged all the same, but it is hidden, so the
    // flag waits for its next show.
    expect(await returned).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual([DETAILS, SAVER, PICKER])
    expect(details.$vm.otherFun).toBe(true)
    expect(guard.busy.value).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    await navigateBack()
    expect(topPage()).toBe(saver)
    // The timer was used up while the picker covered the saver, so showing the saver again starts
    // no late step back.
    await vi.advanceTimersByTimeAsync(5000)
    expect(getCurrentPages()).toHaveLength(2)
    await navigateBack()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('left before the step back: the opener, showing again, reloads at once and nothing steps back later', async () => {
    const { details, reload, returned } = await saverOverDetails()
    await vi.advanceTimersByTimeAsync(300)
    // Unloading the saver at 300 ms cuts the wait short: the timer is cleared, the opener flagged
    // and the promise resolved with false.
    await navigateBack()
    expect(topPage()).toBe(details)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(details.$vm.otherFun).toBe('')
    expect(await returned).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(getCurrentPages()).toEqual([details])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a save answered after its screen was left still shows its toast and reloads the opener at once', async () => {
    const { fakes, details, reload, guard, succeed } = await saverOverDetails({ answered: false })
    await navigateBack()
    // The opener's own show finds no flag yet; the reload comes from `succeed` setting it while
    // the opener is visible.
    expect(reload).not.toHaveBeenCalled()
    expect(await succeed()).toBe(false)
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(guard.busy.value).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(getCurrentPages()).toEqual([details])
  })
})
