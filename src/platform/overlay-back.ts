// The full-screen layers of the platform layer (camera view, image preview, video) hear
// the phone's back key before the page under them: the back closes the layer and the page
// stays, as it does for a picker or a drawer.

import { topPage } from './router'

/**
 * Until the returned release runs, the back key on the page now on top calls `close`
 * and goes no further.
 */
export function closeOnBackKey(close: () => void): () => void {
  const page = topPage()
  if (!page) return () => undefined
  const onBack = ({ from }: { from: string }) => {
    if (from !== 'backbutton') return false
    close()
    return true
  }
  page.hooks.backPress.unshift(onBack)
  return () => {
    page.hooks.backPress = page.hooks.backPress.filter((h) => h !== onBack)
  }
}
