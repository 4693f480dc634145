// Sizes of the drop-down list: each row is 36 px plus a 1 px rule below it, the last row
// has no rule, so n rows stand 37 × n − 1 px high.

export const ROW_PX = 37

/** Height of a list showing `rows` rows before it scrolls. */
export function listHeight(rows: number): number {
  return rows > 0 ? ROW_PX * rows - 1 : 0
}
