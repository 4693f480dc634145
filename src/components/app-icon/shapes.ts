// Our own line drawings on a 24 × 24 grid. A stroke is drawn in the icon's colour;
// a filled part (`fill: true`) is a solid spot such as a dot.

export interface Stroke {
  /**
   * SVG path data in grid units, with y growing downwards. A capital letter gives an absolute
   * position, a small one an offset from the current point, and z closes the outline back to its
   * start.
   */
  d: string
  fill?: boolean
}

/**
 * Readonly because the icon lookup hands out the same array on each call, not a copy; changing it
 * would alter the drawing wherever it is used.
 */
export type Shape = readonly Stroke[]

/**
 * Circle as path text, built from two half-turns because an SVG arc that ends where it starts
 * draws nothing. It begins at the left edge: ring(12, 12, 3) starts at (9, 12), arcs 6 to the
 * right to (15, 12), then 6 back to (9, 12).
 */
const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`
/**
 * The default radius serves the bullets of the list drawing; other drawings pass their own.
 */
const dot = (cx: number, cy: number, r = 1.2): Stroke => ({ d: ring(cx, cy, r), fill: true })
/**
 * Turns each path text into an unfilled stroke. Drawings that also need a solid spot spread this
 * result and append a dot, as info does.
 */
const s = (...d: string[]): Stroke[] => d.map((x) => ({ d: x }))

/**
 * The keys are what the icon tables refer to. With satisfies, each value is checked as a Shape
 * while the exact keys are kept; a Record annotation would widen them to string and let a misspelt
 * drawing name compile. The key unknown is the fallback drawing and has to stay. As an example of
 * the paths, the first square of grid runs (4, 4), (11, 4), (11, 11), (4, 11), leaving a gap of 2
 * before the next at x 13. boxOut and boxIn differ only in the arrowhead, whose tip is at y 3 or
 * at y 13.
 */
export const shapes = {
  wrench: s('M14.5 4.5a4.5 4.5 0 0 0 4.9 6.2l-8.7 8.7a2.1 2.1 0 0 1-3-3l8.7-8.7a4.5 4.5 0 0 0-1.9-3.2z', 'M16.5 3.6l-2.2 2.2 0.8 3.1 3.1 0.8 2.2-2.2'),
  calendarCheck: s('M4 6h16v14H4z', 'M4 10h16', 'M8 3.5v4', 'M16 3.5v4', 'M9 15l2 2 4-4'),
  calendarMinus: s('M4 6h16v14H4z', 'M4 10h16', 'M8 3.5v4', 'M16 3.5v4', 'M9 15h6'),
  cartIn: s('M3 4h2.5l2 11h10.5l2-8H7', ring(9, 19, 1.3), ring(17, 19, 1.3), 'M13 5v5', 'M11 8l2 2 2-2'),
  clipboardSearch: s('M8 4H5.5v17H18.5V4H16', 'M8.5 3h7v3h-7z', ring(11.5, 13, 3), 'M13.7 15.2L16 17.5'),
  clipboardList: s('M8 4H5.5v17H18.5V4H16', 'M8.5 3h7v3h-7z', 'M8.5 11l1.2 1.2 2-2', 'M13.5 11.3h2.5', 'M8.5 16l1.2 1.2 2-2', 'M13.5 16.3h2.5'),
  boxCheck: s('M3.5 8L12 4l8.5 4v8L12 20l-8.5-4z', 'M3.5 8L12 12l8.5-4', 'M12 12v8', 'M14.5 15l1.5 1.5 3-3'),
  boxOut: s('M4 11v8.5h16V11', 'M2.5 11h19', 'M12 3v10', 'M8.5 6.5L12 3l3.5 3.5'),
  boxIn: s('M4 11v8.5h16V11', 'M2.5 11h19', 'M12 3v10', 'M8.5 9.5L12 13l3.5-3.5'),
  docOut: s('M14 3H6v18h12V7z', 'M14 3v4h4', 'M8.5 14h7', 'M13 11.5l2.5 2.5-2.5 2.5'),
  inOut: s('M8 20V5', 'M4.5 8.5L8 5l3.5 3.5', 'M16 4v15', 'M12.5 15.5L16 19l3.5-3.5'),
  doc: s('M14 3H6v18h12V7z', 'M14 3v4h4', 'M8.5 11h7', 'M8.5 14.5h7', 'M8.5 18h4'),
  docCheck: s('M14 3H6v18h12V7z', 'M14 3v4h4', 'M9 14l2 2 4-4'),
  bubble: s('M4 5h16v11H10l-4 4v-4H4z', 'M8 9.5h8', 'M8 12.5h5'),
  cube: s('M12 3l8 4.5v9L12 21l-8-4.5v-9z', 'M4 7.5l8 4.5 8-4.5', 'M12 12v9'),
  grid: s('M4 4h7v7H4z', 'M13 4h7v7h-7z', 'M4 13h7v7H4z', 'M13 13h7v7h-7z'),
  info: [...s(ring(12, 12, 8.5), 'M12 11v5.5'), dot(12, 7.7, 1.1)],
  flask: s('M9.5 3h5', 'M10.5 3v6L5 19.5h14L13.5 9V3', 'M7.5 15h9'),
  gauge: s('M4 17a8 8 0 1 1 16 0', 'M12 17l4-5', 'M4 17h2.5', 'M17.5 17H20'),
  clock: s(ring(12, 12, 8.5), 'M12 7v5l3.5 2'),
  layers: s('M12 4l8.5 4L12 12 3.5 8z', 'M3.5 12L12 16l8.5-4', 'M3.5 16L12 20l8.5-4'),
  person: s(ring(12, 8, 4), 'M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5'),
  people: s(ring(9, 8.5, 3.2), 'M3 19.5c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5', 'M15 5.6a3.2 3.2 0 0 1 0 6', 'M17 14.3c2.4 0.6 4 2.5 4 5.2'),
  star: s('M12 3.5l2.6 5.4 5.9 0.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-0.8z'),
  gear: s(ring(12, 12, 3), 'M12 3v2.5', 'M12 18.5V21', 'M3 12h2.5', 'M18.5 12H21', 'M5.6 5.6l1.8 1.8', 'M16.6 16.6l1.8 1.8', 'M5.6 18.4l1.8-1.8', 'M16.6 7.4l1.8-1.8', ring(12, 12, 6.5)),
  bars: s('M4 20h16', 'M6.5 20v-6', 'M11 20V8', 'M15.5 20v-9', 'M20 20V5'),
  truck: s('M2.5 6h11v10h-11z', 'M13.5 9.5h4l3 3.5v3h-7', ring(6.5, 18, 1.8), ring(17, 18, 1.8)),
  transfer: s('M4 8.5h15', 'M15.5 5l3.5 3.5-3.5 3.5', 'M20 15.5H5', 'M8.5 12L5 15.5 8.5 19'),
  image: [...s('M3.5 5h17v14h-17z', 'M3.5 16l5-5 4 4 3-3 5 5'), dot(15.5, 9, 1.5)],
  warehouse: s('M3 10l9-6 9 6v10.5H3z', 'M7 20.5V13h10v7.5', 'M7 16.5h10'),
  globe: s(ring(12, 12, 8.5), 'M3.5 12h17', 'M12 3.5c-3 3-3 14 0 17', 'M12 3.5c3 3 3 14 0 17'),
  tag: [...s('M3.5 12V4h8l9 9-8 8z'), dot(7.8, 8.2, 1.4)],
  archive: s('M3.5 4.5h17v4h-17z', 'M5 8.5v11h14v-11', 'M10 12h4'),
  coin: s(ring(12, 12, 8.5), 'M8.8 7.5L12 11.5l3.2-4', 'M12 11.5v6', 'M9 12.5h6', 'M9 15h6'),
  database: s('M5 6c0-1.7 3.1-3 7-3s7 1.3 7 3-3.1 3-7 3-7-1.3-7-3z', 'M5 6v12c0 1.7 3.1 3 7 3s7-1.3 7-3V6', 'M5 12c0 1.7 3.1 3 7 3s7-1.3 7-3'),
  factory: s('M3 20.5V10l5 3V10l5 3V6h4v14.5z', 'M17 6h3v14.5h-3', 'M6 17h2', 'M11 17h2'),
  folder: s('M3 6h6.5l2 2.5H21v11.5H3z', 'M3 11h18'),
  home: s('M3.5 11L12 4l8.5 7', 'M6 9.5V20h12V9.5', 'M10 20v-5.5h4V20'),
  flag: s('M5 21V4', 'M5 4.5h12l-2.5 4 2.5 4H5'),
  more: [dot(6, 12, 1.7), dot(12, 12, 1.7), dot(18, 12, 1.7)],
  monitor: s('M3 4.5h18v12H3z', 'M9 20.5h6', 'M12 16.5v4'),
  heart: s('M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.2 12 20 12 20z'),
  squareArrow: s('M4 4h16v16H4z', 'M9 15l6-6', 'M10 9h5v5'),
  table: s('M3.5 5h17v14h-17z', 'M3.5 10h17', 'M3.5 14.5h17', 'M9.5 5v14'),
  pie: s('M11 4a8.5 8.5 0 1 0 9 9h-9z', 'M14 2.5a7.5 7.5 0 0 1 7.5 7.5H14z'),
  warning: [...s('M12 3.5l9.5 16.5h-19z', 'M12 9.5v5'), dot(12, 17.3, 1.1)],
  list: [...s('M9 6.5h11', 'M9 12h11', 'M9 17.5h11'), dot(5, 6.5), dot(5, 12), dot(5, 17.5)],
  eye: [...s('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z'), { d: ring(12, 12, 3) }],
  eyeOff: s('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z', ring(12, 12, 3), 'M4 20L20 4'),
  unknown: [...s('M4.5 4.5h15v15h-15z'), dot(12, 12, 1.8)],
} satisfies Record<string, Shape>

/**
 * Derived from the object, so a new drawing extends the type by itself, and removing one still in
 * use stops the icon tables from compiling.
 */
export type ShapeName = keyof typeof shapes
