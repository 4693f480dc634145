// The rendering veil: a masked overlay while a large answer is drawn. It is hidden once the
// screen has rendered the answer and again 2000 ms later, in case a later draw showed it.

import { nextTick } from 'vue'
import { feedback } from '@/platform'
import { onUnload } from '@/platform'

export const RENDER_VEIL_TEXT = '数据正在渲染中，请稍等……'
export const RENDER_VEIL_SAFETY_MS = 2000

export function useRenderVeil() {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function show() {
    feedback.showLoading({ title: RENDER_VEIL_TEXT, mask: true })
  }

  /** Hides the veil after the next render and once more after the safety delay. */
  function hideAfterRender(): Promise<void> {
    const t = setTimeout(() => {
      timers.delete(t)
      feedback.hideLoading()
    }, RENDER_VEIL_SAFETY_MS)
    timers.add(t)
    return nextTick().then(() => feedback.hideLoading())
  }

  /** Hides it at once, as a failed read does. */
  function hide() {
    feedback.hideLoading()
  }

  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { show, hide, hideAfterRender }
}
