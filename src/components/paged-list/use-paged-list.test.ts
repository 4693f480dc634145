import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFeedbackBackend } from '@/platform/feedback'
import { runHooks } from '@/platform/page'
import { recordingFeedback, type RecordingFeedback } from '@test/testing'
import { mountOnPage } from '@test/mount-on-page'
import type { ReplyRecord } from '@/utils/request'
import { LAST_PAGE_TEXT, readPageBlock, usePagedList, type PagedListOptions } from './use-paged-list'

type Row = { id: string }

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const answer = (ids: string[], pages = 3, total = 50): ReplyRecord => ({
  statusCode: 200,
  data: { data: { table: ids.map((id) => ({ id })), pages, total } },
})

let fb: RecordingFeedback
beforeEach(() => {
  fb = recordingFeedback()
  useFeedbackBackend(fb)
})
afterEach(() => vi.useRealTimers())

/** A list whose requests wait until the test answers them, in any order. */
function openList(extra: Partial<PagedListOptions<Row>> = {}) {
  const calls: { current: number; answer: ReturnType<typeof deferred<ReplyRecord>> }[] = []
  const fetch = vi.fn((current: number) => {
    const d = deferred<ReplyRecord>()
    calls.push({ current, answer: d })
    return d.promise
  })
  const s = mountOnPage('pages/user/repairBoard', () =>
    usePagedList<Row>({ fetch, read: (body) => readPageBlock<Row>((body as any)?.data, 'table'), spinnerMs: 0, ...extra }),
  )
  const ids = () => s.vm.list.value.map((r) => r.id)
  return { ...s, fetch, calls, ids }
}

describe('paged list', () => {
  it('starts with page 1, appends the next pages at the bottom and stops at the last with the end message', async () => {
    const l = openList()
    l.vm.start()
    l.calls[0].answer.resolve(answer(['a', 'b'], 2, 4))
    await flushPromises()
    expect(l.ids()).toEqual(['a', 'b'])
    expect(l.vm.page).toMatchObject({ current: 1, pages: 2, total: 4, size: 100 })
    expect(fb.overlay).toEqual([true, false])

    runHooks(l.page, 'reachBottom')
    expect(l.fetch).toHaveBeenLastCalledWith(2)
    l.calls[1].answer.resolve(answer(['c', 'd'], 2, 4))
    await flushPromises()
    expect(l.ids()).toEqual(['a', 'b', 'c', 'd'])
    expect(l.vm.page.current).toBe(2)

    runHooks(l.page, 'reachBottom')
    expect(l.fetch).toHaveBeenCalledTimes(2)
    expect(fb.toasts).toEqual([{ title: LAST_PAGE_TEXT, icon: 'none' }])
  })

  it('drops the answer of a page that was still on its way when the list restarted', async () => {
    const l = openList()
    void l.vm.restart()
    l.calls[0].answer.resolve(answer(['a1', 'a2']))
    await flushPromises()
    runHooks(l.page, 'reachBottom')
    expect(l.calls[1].current).toBe(2)

    void l.vm.restart()
    expect(l.ids()).toEqual([])
    l.calls[1].answer.resolve(answer(['stale']))
    await flushPromises()
    expect(l.ids()).toEqual([])
    l.calls[2].answer.resolve(answer(['b1']))
    await flushPromises()
    expect(l.ids()).toEqual(['b1'])
    expect(l.vm.page.current).toBe(1)
    expect(fb.overlayVisible).toBe(false)
  })

  it('keeps `current` after a failed page, so the next bottom asks for the same page again', async () => {
    const l = openList()
    void l.vm.restart()
    l.calls[0].answer.resolve(answer(['a']))
    await flushPromises()
    runHooks(l.page, 'reachBottom')
    runHooks(l.page, 'reachBottom')
    expect(l.fetch).toHaveBeenCalledTimes(2)
    l.calls[1].answer.reject(new Error('HTTP 500'))
    await flushPromises()
    expect(l.vm.page.current).toBe(1)
    expect(l.ids()).toEqual(['a'])
    runHooks(l.page, 'reachBottom')
    expect(l.calls.map((c) => c.current)).toEqual([1, 2, 2])
  })

  it.each([
    ['no page block', { statusCode: 0 }],
    ['rows that are not a list', { data: { table: 'x', pages: 2 } }],
  ])('leaves the list as it was and hides the veil for an answer with %s', async (_, body) => {
    const l = openList()
    void l.vm.restart()
    l.calls[0].answer.resolve(answer(['a'], 2))
    await flushPromises()
    runHooks(l.page, 'reachBottom')
    l.calls[1].answer.resolve({ statusCode: 200, data: body })
    await flushPromises()
    expect(l.ids()).toEqual(['a'])
    expect(l.vm.page).toMatchObject({ current: 1, pages: 2 })
    expect(fb.overlayVisible).toBe(false)
  })

  it.each([
    ['rows', (a: ReturnType<typeof deferred<ReplyRecord>>) => a.resolve(answer(['a']))],
    ['no rows', (a: ReturnType<typeof deferred<ReplyRecord>>) => a.resolve(answer([], 0, 0))],
    ['a refusal', (a: ReturnType<typeof deferred<ReplyRecord>>) => a.resolve({ statusCode: 500, data: '' })],
    ['no answer', (a: ReturnType<typeof deferred<ReplyRecord>>) => a.reject(new Error('timeout'))],
  ])('waits from the start and from each restart until the request comes back with %s', async (_, settle) => {
    const l = openList()
    expect(l.vm.waiting.value).toBe(true)
    void l.vm.restart()
    settle(l.calls[0].answer)
    await flushPromises()
    expect(l.vm.waiting.value).toBe(false)

    void l.vm.restart()
    expect(l.vm.waiting.value).toBe(true)
    void l.vm.restart()
    // the answer of the dropped request ends no wait
    settle(l.calls[1].answer)
    await flushPromises()
    expect(l.vm.waiting.value).toBe(true)
    settle(l.calls[2].answer)
    await flushPromises()
    expect(l.vm.waiting.value).toBe(false)
  })

  it('runs the screen’s pull-down step first and stops the spinner after its delay', async () => {
    vi.useFakeTimers()
    const onPullDown = vi.fn()
    const l = openList({ spinnerMs: 1000, onPullDown })
    l.vm.start()
    expect(onPullDown).toHaveBeenCalledOnce()
    expect(l.fetch).toHaveBeenCalledWith(1)
    expect(l.page.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(l.page.refreshing.value).toBe(false)
  })

  it('shows the back-to-top button only when scrolled past 600 px', () => {
    const l = openList()
    runHooks(l.page, 'pageScroll', { scrollTop: 601 })
    expect(l.vm.topState.value).toBe(true)
    runHooks(l.page, 'pageScroll', { scrollTop: 600 })
    expect(l.vm.topState.value).toBe(false)
  })
})
