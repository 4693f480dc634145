// Selecting an input's whole text when it takes the focus, so that the next code a
// wedge scanner types replaces the old one instead of joining it.

export function selectWholeText(el: HTMLInputElement | HTMLTextAreaElement): void {
  el.setSelectionRange(0, el.value.length)
}

/** A focus handler that selects the input's whole text. */
export function useSelectAllOnFocus() {
  return {
    onFocus(e: FocusEvent) {
      selectWholeText(e.target as HTMLInputElement | HTMLTextAreaElement)
    },
  }
}
