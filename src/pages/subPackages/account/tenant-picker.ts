// The sign-in screen's tenant picker and the sheet it shows in, with their styles. They show
// only on a tap, so they are a chunk of their own, out of the start: the screen fetches it
// when idle once it is drawn.
import { Picker } from 'vant/es/picker/index.mjs'
import { Popup } from 'vant/es/popup/index.mjs'
import 'vant/es/picker/style/index'
import 'vant/es/popup/style/index'

export { Popup }
export default Picker
