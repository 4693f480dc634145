export type SideDrawerMode = 'left' | 'right'

export interface SideDrawerProps {
  /** the side the panel comes from */
  mode?: SideDrawerMode
  /** a tap on the mask closes the drawer */
  maskClick?: boolean
  /** the panel's width in percent of the screen width */
  width?: number | string
}

/** What a screen reaches through a ref on the drawer. */
export interface SideDrawerExpose {
  open(): void
  close(): void
}
