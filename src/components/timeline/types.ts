/** One entry of a timeline: a head line with text beside it, a body and a foot line. */
export interface TimelineEntry {
  head: string
  side?: string
  /** server markup, shown sanitised */
  html?: unknown
  /** plain text, wrapped */
  text?: string
  foot?: string
}
