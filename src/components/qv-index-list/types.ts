/** One function of the home grid, as the server's role menu lists it. */
export interface RoleMenuEntry {
  FuncNo?: string | number
  FuncName?: string
  /** page path under "/pages/function/" */
  AppUrl?: string
  /** icon class of the app's icon set; empty means the grid's default */
  icon?: string
  [k: string]: unknown
}
