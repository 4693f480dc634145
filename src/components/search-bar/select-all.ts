// Selecting an input's whole text when it takes the focus, so that the next code a
// wedge scanner types replaces the old one instead of joining it.

/** Selects the whole text; returns the selection's end. */
export function selectWholeText(el: HTMLInputElement | HTMLTextAreaElement): number {
  const end = el.value.length
  el.setSelectionRange(0, end)
  return end
}

/** A focus handler that selects the input's whole text. */
export function useSelectAllOnFocus(onSelected?: (end: number) => void) {
  return {
    onFocus(e: FocusEvent) {
      const end = selectWholeText(e.target as HTMLInputElement | HTMLTextAreaElement)
      onSelected?.(end)
    },
  }
}
