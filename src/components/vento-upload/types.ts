// Shapes of the attachment control: its properties, its events and the upload answer.

/** "image" photos, "video" one clip, "record" one voice note */
export type UploadKind = 'image' | 'video' | 'record'

export interface VentoUploadProps {
  types?: UploadKind | string
  /** addresses of the files already attached; adopted and changed in place */
  dataList?: string[]
  /** server ids of those files, position by position; adopted and changed in place */
  guidArray?: string[]
  uploadUrl?: string
  uploadCount?: number
  /** videos only: MB at or above which a clip is refused without shrinking */
  upload_max?: number
  /** longest video capture, seconds */
  maxDuration?: number
  isCompress?: boolean
  /** longest voice note, seconds */
  maxTime?: number
  /** shortest voice note, seconds */
  minTime?: number
  nowDlelete?: boolean
  /** raised by the parent after it saved its record; any change clears the control */
  submited?: number
  showClearIcon?: boolean
  /** picture of the delete badge; empty draws our own */
  clearIcon?: string
  /** picture of the add box; empty draws a plus box */
  uploadIcon?: string
  autoUpload?: boolean
  /** accepted for callers that pass it; deletion always goes through the catalogue */
  deleteUrl?: string
}

export interface UploadedFile {
  guid: string
  fileNameUrl?: string
  type?: string
  [k: string]: unknown
}

/** The upload answer body as the server sends it (camel envelope). */
export interface UploadReply {
  statusCode: number | string
  Info?: string
  info?: string
  data: UploadedFile[]
  [k: string]: unknown
}

export interface VentoUploadEmits {
  (e: 'successUploadFile', body: UploadReply): void
  (e: 'successDelete', guid: string): void
  (e: 'okClick', path: string): void
  (e: 'show'): void
  (e: 'close'): void
}

export type PlayerIcon = 'cuIcon-notificationfill' | 'cuIcon-notification'
