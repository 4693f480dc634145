// Chart title bar: a leading dot and a title above a chart or a card.
import ChartTitle from './ChartTitle.vue'

export { ChartTitle }
export default ChartTitle
