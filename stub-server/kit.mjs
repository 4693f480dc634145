// What the route modules share: the server's reply envelopes, its page block, and the
// number and date texts its sample data is written in.

import { now } from './clock.mjs'

/** The envelope of one casing: `ok`, `refused`, and `infoOnly` for answers with no data key. */
function envelope(statusKey, infoKey, dataKey) {
  return {
    ok: (data, info = '') => ({ [statusKey]: 0, [infoKey]: info, [dataKey]: data }),
    refused: (info, data = null) => ({ [statusKey]: 1, [infoKey]: info, [dataKey]: data }),
    infoOnly: (info, status = 0) => ({ [statusKey]: status, [infoKey]: info }),
  }
}

/** The camel-case envelope of the machine, order and user operations. */
export const { ok, refused, infoOnly } = envelope('statusCode', 'info', 'data')

/** The Pascal-case envelope of the warehouse and sign-in operations. */
export const pascal = envelope('StatusCode', 'Info', 'Data')

/** The page a `current` asks for: counting from 1, the first when it is missing or no number. */
export const pageNumber = (current) => Math.max(1, Number(current) || 1)

/** One page of rows as the server's page block. */
export function pageOf(rows, current, size) {
  const at = pageNumber(current)
  return { table: rows.slice((at - 1) * size, at * size), pages: Math.ceil(rows.length / size), total: rows.length }
}

export const pad = (n, width = 2) => String(n).padStart(width, '0')

/** The stand-in's now, `n` days back (ahead for a negative `n`). */
export function daysAgo(n) {
  const d = now()
  d.setDate(d.getDate() - n)
  return d
}

/** yyyy-MM-dd of a local date. */
export const ymd = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** yyyy-MM-dd HH:mm:ss of a local date, the stand-in's now unless given. */
export const stamp = (d = now()) => `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** A deep copy, so that a reply never hands out the stand-in's own records. */
export const clone = (v) => JSON.parse(JSON.stringify(v))

/** A copy of each row, one level deep. */
export const copyRows = (rows) => rows.map((r) => ({ ...r }))

/** A posted body that is an object, or an empty one. */
export const bodyOf = (req) => (req.body && typeof req.body === 'object' ? req.body : {})
