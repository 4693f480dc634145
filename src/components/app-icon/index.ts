// The app's icon set: one component for every icon class the server names.
export { default as AppIcon } from './AppIcon.vue'
export { resolveIcon, GLYPHS, PICTURES, GRID_DEFAULT_ICON, MENU_DEFAULT_ICON } from './icon-set'
export type { ResolvedIcon, IconKind } from './icon-set'
