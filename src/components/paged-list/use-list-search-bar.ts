// The paged lists' search bar: a camera read becomes the search text; the keyboard is put
// away before the camera opens so it does not cover the view.

import { device } from '@/platform'
import { scanText } from '@/components/search-bar/scan-text'

export function useListSearchBar(onCode: (code: string) => void) {
  async function scan() {
    device.hideKeyboard()
    const code = await scanText()
    // a cancelled scan, or no camera, changes nothing
    if (code !== null) onCode(code)
  }
  return { scan }
}
