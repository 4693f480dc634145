// Totals strip: the server's totals in one sideways-scrolling line fixed at the bottom.
import TotalsStrip from './TotalsStrip.vue'

export { TotalsStrip }
export default TotalsStrip
export * from './types'
