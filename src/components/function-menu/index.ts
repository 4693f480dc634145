// Floating function menu: place <FunctionMenu ref="fab" /> unconditionally in a carrying
// screen; it loads in the page's load hook by the screen's row of MENU_SCREENS.
export { default } from './FunctionMenu.vue'
export { default as FunctionMenu } from './FunctionMenu.vue'
export {
  MENU_SCREENS,
  menuScreen,
  isEntryScreen,
  type ChildFunction,
  type MenuScreen,
} from '@/composables/menu/use-function-menu'
