// The people chooser's drawer and the back key: while it is open the title names the list
// and a back closes the drawer without a choice; the screen stays.

import { ref, type Ref } from 'vue'
import { onBackPress, usePageControls } from '@/platform'
import { CHOICE_DRAWER_NAME, type CChoiceExposed } from '@/components/c-choice'

export interface ChooserTitles {
  /** title while the drawer is open */
  open: string
  /** title after it closed; a function for screens whose title follows a mode */
  closed: string | (() => string)
}

export function useChooserBack(chooser: Ref<CChoiceExposed | null | undefined>, titles?: ChooserTitles) {
  const open = ref(false)
  const controls = usePageControls()

  /** Listener for the chooser's `close` event (true on opening, false on each closing). */
  function onClose(opened: boolean) {
    open.value = !!opened
    if (!titles) return
    const title = opened ? titles.open : typeof titles.closed === 'function' ? titles.closed() : titles.closed
    controls.setNavigationBarTitle({ title })
  }

  /** Closes an open drawer; true when it did, for back handlers that close things first. */
  function closeIfOpen(): boolean {
    if (!open.value) return false
    chooser.value?.closeDrawerReturn(CHOICE_DRAWER_NAME)
    open.value = false
    return true
  }

  onBackPress(({ from }) => (from === 'backbutton' ? closeIfOpen() : false))

  return { open, onClose, closeIfOpen }
}
