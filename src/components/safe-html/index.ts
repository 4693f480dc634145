// Markup that the server sends, shown only after sanitising.
import SafeHtml from './SafeHtml.vue'

export { SafeHtml }
export default SafeHtml
export { safeMarkup } from './sanitize'
