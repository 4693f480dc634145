// The kit's toast and dialog with their styles: a chunk of their own, loaded on the first tip
// or dialog (or when the browser is idle after the first screen), since the start shows none.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { showToast, closeToast, showDialog, showConfirmDialog } from 'vant'
