// Entries of the totals strip: a label as it stands and a field of the server's totals row.

export interface TotalsEntry {
  /** shown as it stands, e.g. "匹数 : " */
  label: string
  prop: string
}
