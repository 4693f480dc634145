// The attachment control for photos, one video or one voice note.
export { default as VentoUpload } from './VentoUpload.vue'
export type { UploadKind, VentoUploadProps, UploadReply, UploadedFile } from './types'
export { default } from './VentoUpload.vue'
