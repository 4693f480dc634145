// The stand-in server's role menu and child-function groups against the route table: a
// newcomer reaches every registered page from the home grid, the drawer or a floating
// function menu, as with a real server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findRoute, routes } from '@/platform/routes'
import { parseUrl } from '@/platform/query'
import { functionUrl } from '@/components/qv-index-list/use-qv-index-list'
import { menuScreen } from '@/composables/menu/menu-screens'
import { startStub } from '../../stub-server/index.mjs'

interface RoleEntry { FuncNo: string; FuncName: string; AppUrl: string }
interface ChildEntry { funcNo: string; text: string; page: string; active: boolean }

/** Pages that other screens push, each with one screen that opens it. */
const OPENED_BY: Record<string, string> = {
  'pages/subPackages/account/billsDetails/billsDetails': 'pages/subPackages/account/bills/bills',
  'pages/user/rests/navPage': 'pages/user/deviceSearch',
  'pages/user/rests/choice': 'pages/user/deviceRepair',
  'pages/user/rests/multiSelect': 'pages/user/repairToSend',
  'pages/user/rests/deliveryDetails': 'pages/user/repairToSend',
  'pages/user/rests/material': 'pages/user/checkData',
  'pages/user/rests/physics': 'pages/user/checkData',
  'pages/user/rests/maintenance': 'pages/user/keepPlan',
  'pages/user/rests/equipmentDetails': 'pages/user/equipmentSearch',
  'pages/user/rests/equipmentChoice': 'pages/user/equipmentRepair',
  'pages/user/rests/equipmentRepairDetails': 'pages/user/repairBoard',
  'pages/user/rests/addAccessories': 'pages/user/buttons/buttonSubmit',
  'pages/user/rests/addAccessoriesManually': 'pages/user/rests/addAccessories',
  'pages/user/rests/careMachineList': 'pages/user/maintenanceRecordNew',
  'pages/user/rests/inspectionMachineList': 'pages/user/inspectionLog',
  'pages/function/Ostrivan/ProdOut/rfidList': 'pages/function/Ostrivan/ProdOut/index',
  ...Object.fromEntries(
    ['Acceptance', 'Assign', 'Close', 'Comment', 'Confirm', 'Evaluate', 'Recovery', 'Refuse', 'Return', 'Submit']
      .map((b) => [`pages/user/buttons/button${b}`, 'pages/user/rests/equipmentRepairDetails']),
  ),
}
const DRAWER = ['pages/subPackages/account/bills/bills', 'pages/subPackages/account/changePwd']
/** Reached outside the grid: the start and its restarts, and the landings of push messages. */
const OUTSIDE_THE_GRID = new Set([
  'pages/index/index',
  'pages/subPackages/account/login',
  'pages/subPackages/account/appversion',
  'pages/subPackages/account/update',
  'pages/user/noticeDes',
  'pages/user/networkWeb',
])

/** A screen on top of the stack and the current function number (`funcNo_key`) under it. */
interface Visit { page: string; funcNo: string; via: string }

let stub: { server: { address(): { port: number }; close(cb: () => void): void } }
let origin: string
beforeAll(async () => {
  stub = await startStub(0)
  origin = `http://127.0.0.1:${stub.server.address().port}`
})
afterAll(() => new Promise<void>((r) => stub.server.close(() => r())))

const getJson = async (path: string) => (await fetch(origin + path)).json()
const roleMenu = async (): Promise<RoleEntry[]> => (await getJson('/Common/GetEmpKindAndRoles')).Data.EmpRoles
const childFunctions = async (funcNo: string): Promise<ChildEntry[]> =>
  (await getJson(`/quorvelMiravon/machine/GetAppChildFunctions?funcNo=${encodeURIComponent(funcNo)}`)).data

/** Where a page address lands, with the function number an entry query stores on opening. */
function arrive(url: string, funcNo: string, via: string): Visit {
  const { path, query } = parseUrl(url)
  const takesQuery = menuScreen(path)?.entry && String(query.type) === '1'
  return { page: path, funcNo: takesQuery ? query.funcNo ?? '' : funcNo, via }
}

/** Every screen a user reaches from the home screen, walking grid, drawer, floating menus and pushes. */
async function walk(): Promise<{ visits: Visit[]; menus: Map<string, ChildEntry[]> }> {
  const menus = new Map<string, ChildEntry[]>()
  const menuOf = async (funcNo: string) => {
    if (!menus.has(funcNo)) menus.set(funcNo, await childFunctions(funcNo))
    return menus.get(funcNo)!
  }
  const todo: Visit[] = [
    ...(await roleMenu()).map((e) => arrive(functionUrl(e.AppUrl), e.FuncNo, `grid "${e.FuncName}"`)),
    ...DRAWER.map((page) => ({ page, funcNo: '', via: 'drawer' })),
  ]
  const seen = new Map<string, Visit>()
  while (todo.length) {
    const v = todo.shift()!
    const key = `${v.page} ${v.funcNo}`
    if (seen.has(key)) continue
    seen.set(key, v)
    const carrier = menuScreen(v.page)
    if (carrier && !(carrier.entry && !v.funcNo)) {
      for (const c of await menuOf(v.funcNo)) todo.push(arrive(c.page, c.funcNo, `menu "${c.text}" on ${v.page}`))
    }
    for (const [child, opener] of Object.entries(OPENED_BY)) {
      if (opener === v.page) todo.push({ page: child, funcNo: v.funcNo, via: `pushed by ${v.page}` })
    }
  }
  return { visits: [...seen.values()], menus }
}

describe('the stand-in server leads to every screen', () => {
  it('names only registered pages in its grid and its floating menus', async () => {
    const { visits } = await walk()
    const unregistered = visits.filter((v) => !findRoute(v.page)).map((v) => `${v.page} (${v.via})`)
    expect(unregistered).toEqual([])
  })

  it('reaches each page of the route table from the grid, the drawer or a floating menu', async () => {
    const { visits } = await walk()
    const reached = new Set(visits.map((v) => v.page))
    const unreached = routes.map((r) => r.path).filter((p) => !reached.has(p) && !OUTSIDE_THE_GRID.has(p))
    expect(unreached).toEqual([])
  })

  it('shows the floating menu on each screen that carries it, wherever the grid leads to it', async () => {
    const { visits, menus } = await walk()
    const carriers = visits.filter((v) => menuScreen(v.page))
    const withoutMenu = carriers
      .filter((v) => !(menus.get(v.funcNo) ?? []).some((c) => c.funcNo === v.funcNo && c.active))
      .map((v) => `${v.page} under "${v.funcNo}" (${v.via})`)
    expect(withoutMenu).toEqual([])
    // every carrying screen is among them
    expect(new Set(carriers.map((v) => v.page)).size).toBe(routes.filter((r) => menuScreen(r.path)).length)
  })
})
