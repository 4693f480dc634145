// Wedge field: the camera icon, the input a keyboard-wedge scanner types into, and its clear icon.
import WedgeField from './WedgeField.vue'

export { WedgeField }
export default WedgeField
