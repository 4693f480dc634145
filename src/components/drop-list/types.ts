export type DropDirection = 'down' | 'up'

export interface DropListProps {
  /** the text on the button: the selected entry */
  label: string
  options: readonly string[]
  selected: number
  open: boolean
  /** rows shown before the list scrolls; all of them when left out */
  rows?: number
  /** where the list hangs: below the button or above it */
  direction?: DropDirection
  /** the dark blue button */
  dark?: boolean
}
