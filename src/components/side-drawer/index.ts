export { default as SideDrawer } from './SideDrawer.vue'
export type { SideDrawerMode, SideDrawerProps, SideDrawerExpose } from './types'
