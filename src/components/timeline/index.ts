// Timeline: dated entries with a head line, a body (text or sanitised markup) and a foot.
import Timeline from './Timeline.vue'

export { Timeline }
export default Timeline
export * from './types'
