// The web page landing of a push message: shows the address it carries in a frame, and
// only when that is an http(s) address.

import { reactive } from 'vue'
import { onLoad, onUnload } from '@/platform'
import { httpAddress } from '@/common/http-address'

export const ZOOM_DELAY_MS = 1000
export const REFUSED_TIP = '此地址无法打开，只支持 http 或 https 地址'

export function useNetworkWeb() {
  const state = reactive({ url: '', refused: false, zoomable: false })
  let zoomTimer: ReturnType<typeof setTimeout> | undefined

  onLoad((query) => {
    state.url = httpAddress(query.url)
    state.refused = !state.url
    zoomTimer = setTimeout(() => (state.zoomable = true), ZOOM_DELAY_MS)
  })
  onUnload(() => clearTimeout(zoomTimer))

  return { state }
}
