export interface SearchBarProps {
  /** show the camera scan icon (twinkling) before the input */
  scanabled?: boolean
  /** the input's placeholder, and the tip when a confirm finds no code */
  placeholder?: string
  /** show the search button after the input */
  searchabled?: boolean
  /** keep the keyboard open after its confirm key */
  confirmHold?: boolean
}

export interface SearchBarEmits {
  'on-scan': [code: string]
}

/** What a screen reaches through its reference to the bar. */
export interface SearchBarExposed {
  BarCode: string
  clear(): void
  focusControl(flag: boolean): void
  /** the focus in the input at once, without the blur and delay of `focusControl` */
  focusNow(): void
}
