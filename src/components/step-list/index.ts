// Vertical step list: the fault sheet's flow and its comments.
export { default as StepList } from './StepList.vue'
