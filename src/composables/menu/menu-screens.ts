// The screens that carry the floating function menu and when each one loads it.
// Entry screens are opened by server-held paths with `type` and `funcNo` in the query.

/** always; only when the query carries `id` (an existing record); only when it carries none (a new one) */
export type MenuLoadWhen = 'always' | 'withId' | 'withoutId'

export interface MenuScreen {
  path: string
  /** takes the function number from its query and skips the load while none is current */
  entry: boolean
  load: MenuLoadWhen
}

const row = (path: string, entry = false, load: MenuLoadWhen = 'always'): MenuScreen => ({ path, entry, load })

export const MENU_SCREENS: readonly MenuScreen[] = Object.freeze([
  row('pages/user/buttons/buttonAcceptance'),
  row('pages/user/buttons/buttonAssign'),
  row('pages/user/buttons/buttonClose'),
  row('pages/user/buttons/buttonComment'),
  row('pages/user/buttons/buttonConfirm'),
  row('pages/user/buttons/buttonEvaluate'),
  row('pages/user/buttons/buttonRecovery'),
  row('pages/user/buttons/buttonRefuse'),
  row('pages/user/buttons/buttonReturn'),
  row('pages/user/buttons/buttonSubmit', false, 'withId'),
  row('pages/user/rests/addAccessories'),
  row('pages/user/rests/addAccessoriesManually'),
  row('pages/user/equipmentRepair', true),
  row('pages/user/rests/equipmentChoice'),
  row('pages/user/repairBoard', true),
  row('pages/user/equipmentSearch', true),
  row('pages/user/rests/equipmentDetails'),
  row('pages/user/rests/equipmentRepairDetails'),
  row('pages/user/inspectionLog', true, 'withoutId'),
  row('pages/user/maintenanceRecordNew', true, 'withoutId'),
  row('pages/user/maintenanceRecordQuery', true),
  row('pages/user/inspectionRecordQuery', true),
  row('pages/user/rests/careMachineList'),
  row('pages/user/rests/inspectionMachineList'),
  row('pages/user/rests/maintenancePlanSelection'),
  row('pages/user/equipmentRepairReportStatistics', true),
  row('pages/user/equipmentStatisticsMonthly', true),
  row('pages/user/maintenancePerformance', true),
  row('pages/user/keepPlanNewAdd'),
])

const byPath = new Map(MENU_SCREENS.map((s) => [s.path, s]))

/** The row of a carrying screen ("/pages/a/b?x=1" and "pages/a/b" alike), or undefined. */
export function menuScreen(route: string): MenuScreen | undefined {
  return byPath.get(String(route ?? '').split('?')[0].replace(/^\/+/, ''))
}

export function isEntryScreen(route: string): boolean {
  return menuScreen(route)?.entry === true
}
