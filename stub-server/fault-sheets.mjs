// The fault sheets of one stand-in, one record a sheet: the repair board lists, reports and
// edits its sheets here, and the details hub reads and moves the same records, so the board
// and the hub always show one sheet. Emptied and refilled on every reset of its stand-in.

const stores = new WeakMap()

/** The fault sheet store of `stub`, made on first use. */
export function faultSheetsOf(stub) {
  const known = stores.get(stub)
  if (known) return known

  // the board's sheets, newest first; the hub's own samples are kept off it
  const board = []
  const bySeries = new Map()
  const fillers = []
  const keep = (sheet) => {
    bySeries.set(String(sheet.sheetSeries), sheet)
    return sheet
  }

  const store = {
    /** The sheets the board lists, newest first. */
    onBoard: () => board,
    /** The sheet with this series (a number or its text), or undefined. */
    find: (series) => bySeries.get(String(series)),
    /** Puts a sheet on the board: a new report goes first, a sample after the others. */
    addToBoard(sheet, { first = false } = {}) {
      if (first) board.unshift(sheet)
      else board.push(sheet)
      return keep(sheet)
    },
    /** Keeps a sheet that only the hub opens. */
    addOffBoard: keep,
    /** Runs `fill(store)` now and after every reset. */
    seed(fill) {
      fillers.push(fill)
      fill(store)
    },
  }

  stub.onReset(() => {
    board.length = 0
    bySeries.clear()
    for (const fill of fillers) fill(store)
  })
  stores.set(stub, store)
  return store
}
