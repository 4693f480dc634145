// What the three statistics screens share: the landscape switch on the title-bar button,
// re-creating the charts 500 ms after a show or a switch, portrait on leaving, and the
// back-to-home rule.

import { ref } from 'vue'
import { device, feedback, onNavigationBarButtonTap, onShow, onUnload, usePageControls } from '@/platform'
import { useBackToHome } from '@/composables/navigation'
import type { ChartBlockHandle } from '@/platform/chart'

export const RECREATE_DELAY = 500
export const NO_CHART_TIP = '没数据呢,请先查询数据！'

export interface StatisticsScreenOptions {
  charts: readonly ChartBlockHandle[]
  /** false refuses the switch with a tip (the repair report screen without a chart) */
  canSwitch?: () => boolean
  /** runs after the flag flipped */
  onSwitch?: () => void
}

export function useStatisticsScreen(opts: StatisticsScreenOptions) {
  const landscape = ref(false)
  const controls = usePageControls()
  let timer: ReturnType<typeof setTimeout> | undefined

  function recreateLater() {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      for (const c of opts.charts) c.recreate()
    }, RECREATE_DELAY)
  }

  // the flag names the orientation, so a return to a landscape screen stays landscape
  const lockToFlag = () => (landscape.value ? device.lockLandscape() : device.lockPortrait())

  function switchOrientation() {
    if (opts.canSwitch && !opts.canSwitch()) {
      feedback.showToast({ title: NO_CHART_TIP, icon: 'none', duration: 2000 })
      return
    }
    landscape.value = !landscape.value
    controls.setNavigationBarButtonText(0, landscape.value ? '竖屏' : '横屏')
    lockToFlag()
    opts.onSwitch?.()
    recreateLater()
  }

  onNavigationBarButtonTap(switchOrientation)
  onShow(() => {
    lockToFlag()
    recreateLater()
  })
  onUnload(() => {
    if (timer !== undefined) clearTimeout(timer)
    device.lockPortrait()
  })
  useBackToHome()

  return { landscape, switchOrientation }
}
