// Detail form: records as grids of labelled cells with text, inputs and buttons.
import QuorvelDetail from './QuorvelDetail.vue'

export { QuorvelDetail }
export default QuorvelDetail
export { useQuorvelDetail, cellText, barButtonStyle } from './use-quorvel-detail'
export * from './types'
