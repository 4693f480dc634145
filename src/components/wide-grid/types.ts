// Columns of the sideways grid: a header label over one record field, at a fixed width.

export interface WideGridColumn {
  label: string
  prop: string
  /** cell width in rpx; 200 unless set */
  width?: number
  /** show only the first 10 characters (dates with a time part) */
  cut?: boolean
}

export type WideGridRow = Record<string, unknown>
