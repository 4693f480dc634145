// Planned picking: the plan prompt, the plan's lines with their pieces, and the bill's footer.
import PlannedPicking from './PlannedPicking.vue'

export { PlannedPicking }
export default PlannedPicking
