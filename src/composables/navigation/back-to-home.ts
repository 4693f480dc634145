// The entry screens' back: a back from the title arrow or the phone's key restarts at the
// home screen instead of stepping back; an open drawer or menu is closed first. Backs that
// the screen's own code asks for pass.

import { onBackPress } from '@/platform'
import { reLaunch } from '@/platform'
import { HOME_PATH } from '@/platform'

export interface BackToHomeOptions {
  /** while false the back is ordinary (a fault report in edit mode) */
  when?: () => boolean
  /** closes an open drawer or menu and answers true when it did */
  closeFirst?: () => boolean
}

export function useBackToHome(opts: BackToHomeOptions = {}) {
  onBackPress(({ from }) => {
    if (from !== 'backbutton') return false
    if (opts.closeFirst?.()) return true
    if (opts.when && !opts.when()) return false
    void reLaunch({ url: `/${HOME_PATH}` })
    return true
  })
}
