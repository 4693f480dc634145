// The sign-in screen's tenant picker, with its styles. It shows only on a tap, so it is a
// chunk of its own, out of the start: the screen fetches it when idle once it is drawn.
import { Picker } from 'vant/es/picker/index.mjs'
import 'vant/es/picker/style/index'

export default Picker
