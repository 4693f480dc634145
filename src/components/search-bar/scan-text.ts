// One camera read for the inputs that carry a scan icon (this bar and the query form),
// so both treat an empty read and a cancel alike.

import { scanner } from '@/platform'

/** What the camera read as text ('' for an empty read); null when cancelled or no scan could start. */
export async function scanText(): Promise<string | null> {
  let read
  try {
    read = await scanner.scanCode()
  } catch {
    return null
  }
  return read?.result == null ? '' : String(read.result)
}
