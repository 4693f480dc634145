// The fault sheet action screens' template: text box, button and floating menu, with slots
// above and below the box for the screens that ask for more.
export { default as FaultActionScreen } from './FaultActionScreen.vue'
export { useFaultAction, type FaultAction } from '@/components/fault-action/use-fault-action'
