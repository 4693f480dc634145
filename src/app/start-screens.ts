// The screens the start can land on: home; sign-in when there is no session; the
// configuration address when there is no configuration. Their code comes as one chunk beside
// the entry (scripts/start-chunks.mjs builds it).
import { HOME_PATH } from '@/platform/routes'

export const START_SCREENS: readonly string[] = [
  HOME_PATH,
  'pages/subPackages/account/login',
  'pages/subPackages/account/appversion',
]

/**
 * The start screens whose code is loaded before the first screen is drawn, so that each
 * draws at once when the start passes on to it. The first screen keeps its lazy road: its
 * load hook then still comes after the launch intent's road has opened its page, as always.
 */
export const PASSED_ON_TO: readonly string[] = START_SCREENS.slice(1)
