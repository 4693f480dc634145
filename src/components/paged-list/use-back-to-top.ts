// The back-to-top button of the long screens: shown once the page is scrolled past
// TOP_BUTTON_FROM, and a tap scrolls the page back to the top.

import { ref } from 'vue'
import { onPageScroll, usePageControls } from '@/platform'

export const TOP_BUTTON_FROM = 600
export const TOP_SCROLL_MS = 300

export function useBackToTop() {
  const controls = usePageControls()
  const topState = ref(false)

  function top() {
    controls.pageScrollTo({ scrollTop: 0, duration: TOP_SCROLL_MS })
  }

  onPageScroll(({ scrollTop }) => {
    topState.value = scrollTop > TOP_BUTTON_FROM
  })

  return { topState, top }
}
