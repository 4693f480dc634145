// One chart of a screen: the window is set as soon as an answer arrives, the decorated
// block 500 ms later (the line chart's count at once), and a key whose change builds the
// chart anew. Timers end with the page.

import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { isRecord } from '@/common/record-values'
import { untils } from '@/common/untils'
import { onUnload } from '../hooks'
import { categoryCount, decorateBlock, openingWindow, type ChartSpec } from './chart-block'
import type { ChartBlock, ChartViewProps, ChartWindow } from './types'

export const DRAW_DELAY = 500

export function useChartBlock(spec: ChartSpec) {
  const block = shallowRef<ChartBlock>({ categories: [], series: [] })
  const count = ref(0)
  const window = ref<ChartWindow>({ start: 0, end: 0 })
  const key = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** Takes a chart block out of an answer; anything but a record leaves the chart as it was. */
  function accept(raw: unknown) {
    if (!isRecord(raw)) return
    const copy = untils.deepClone(raw) as ChartBlock
    const n = categoryCount(copy)
    if (n !== null) window.value = openingWindow(n, spec.type)
    if (spec.type === 'line') count.value = n ?? 0
    stop()
    timer = setTimeout(() => {
      timer = undefined
      block.value = decorateBlock(copy, spec)
      count.value = n ?? 0
    }, DRAW_DELAY)
  }

  /** Builds the chart anew (after a show or an orientation switch). */
  function recreate() {
    key.value += 1
  }

  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  /** What the chart view is given. */
  const view = computed<ChartViewProps>(() => ({
    type: spec.type,
    block: block.value,
    window: window.value,
    legend: 'top',
    labelFormatter: spec.labelFormatter,
    tooltipFormatter: spec.tooltipFormatter,
  }))

  return { spec, block, count, window, key, view, accept, recreate, stop }
}

export type ChartBlockHandle = ReturnType<typeof useChartBlock>
