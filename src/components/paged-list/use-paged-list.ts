// The one paged list of the repair and maintenance screens: first page on the pull-down,
// the next one at the bottom, a restart on every filter change, the end message, and the
// back-to-top button. Answers to requests a restart made stale are dropped.

import { reactive, ref, shallowRef } from 'vue'
import { feedback } from '@/platform'
import { onPullDownRefresh, onReachBottom, onUnload, usePageControls } from '@/platform'
import { useLatest } from '@/composables/request/latest'
import { useRenderVeil } from '@/composables/screen/render-veil'
import { useBackToTop } from './use-back-to-top'
import { isRecord } from '@/common/record-values'
import type { ReplyRecord } from '@/utils/request'

export const LAST_PAGE_TEXT = '没有下一页数据！'
export const SPINNER_MS = 1000

export interface PageBlock<T> {
  rows: T[]
  pages: number
  total: number
}

export interface PageRecord {
  size: number
  current: number
  total: number
  pages: number
}

export interface PagedListOptions<T> {
  /** sends the screen's request for page `current` with its own filters */
  fetch(current: number): Promise<ReplyRecord>
  /** the page block of a reply body; null when it carries none */
  read(body: unknown): PageBlock<T> | null
  /** delay before the pull-down spinner stops (0 stops it at once) */
  spinnerMs?: number
  /** runs first on a pull-down, e.g. to empty the search text */
  onPullDown?: () => void
  /** runs after each applied page, with the whole list */
  onApplied?: (list: T[]) => void
}

const count = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/**
 * Reads `block[rowsField]` with `pages` and `total`; a block that is not a record or whose
 * rows are not a list counts as no page at all.
 */
export function readPageBlock<T = Record<string, unknown>>(block: unknown, rowsField: string): PageBlock<T> | null {
  if (!isRecord(block) || !Array.isArray(block[rowsField])) return null
  return { rows: (block[rowsField] as unknown[]).filter(isRecord) as T[], pages: count(block.pages), total: count(block.total) }
}

export function usePagedList<T = Record<string, unknown>>(opts: PagedListOptions<T>) {
  const controls = usePageControls()
  const veil = useRenderVeil()
  const page = reactive<PageRecord>({ size: 100, current: 1, total: 0, pages: 0 })
  const list = shallowRef<T[]>([])
  const { topState, top } = useBackToTop()
  const loading = ref(false)
  // true until the request that started the list has come back: no empty state before that
  const waiting = ref(true)
  // a restart sends anew, and the answers of what it overtook are dropped
  const latest = useLatest()
  let spinnerTimer: ReturnType<typeof setTimeout> | undefined

  async function load(current: number) {
    if (loading.value) return
    loading.value = true
    const isNewest = latest.begin()
    let reply: ReplyRecord | undefined
    try {
      reply = await opts.fetch(current)
    } catch {
      // the request layer has told the user; the list and `current` stay
      if (isNewest()) {
        loading.value = false
        waiting.value = false
        veil.hide()
      }
      return
    }
    if (!isNewest()) return
    loading.value = false
    waiting.value = false
    if (reply?.statusCode !== 200) return
    veil.show()
    const block = opts.read(reply.data)
    if (!block) {
      veil.hide()
      return
    }
    list.value = [...list.value, ...block.rows]
    page.current = current
    page.pages = block.pages
    page.total = block.total
    opts.onApplied?.(list.value)
    await veil.hideAfterRender()
  }

  /** Page 1 of an empty list; whatever is still on its way is dropped. */
  function restart(): Promise<void> {
    latest.drop()
    loading.value = false
    waiting.value = true
    page.current = 1
    list.value = []
    return load(1)
  }

  function pullDown(): Promise<void> {
    clearTimeout(spinnerTimer)
    const ms = opts.spinnerMs ?? SPINNER_MS
    if (ms > 0) spinnerTimer = setTimeout(() => controls.stopPullDownRefresh(), ms)
    else controls.stopPullDownRefresh()
    opts.onPullDown?.()
    return restart()
  }

  function reachBottom(): Promise<void> {
    if (loading.value) return Promise.resolve()
    if (page.current >= page.pages) {
      feedback.showToast({ title: LAST_PAGE_TEXT, icon: 'none' })
      return Promise.resolve()
    }
    return load(page.current + 1)
  }

  /** Starts the pull-down, which loads page 1. */
  function start() {
    controls.startPullDownRefresh()
  }

  onPullDownRefresh(() => void pullDown())
  onReachBottom(() => void reachBottom())
  onUnload(() => {
    clearTimeout(spinnerTimer)
    latest.drop()
  })

  return { page, list, topState, loading, waiting, restart, pullDown, reachBottom, start, top }
}

/** What a list view draws of a paged list: its rows, the wait for them and the back-to-top button. */
export type PagedListHandle<T = Record<string, unknown>> = Pick<ReturnType<typeof usePagedList<T>>, 'list' | 'waiting' | 'topState' | 'top'>
