/*
 * Drives the app in a real browser against the stub server, from the first start through sign-in,
 * the home screen, updates and the password change. A test usually seeds the phone's storage,
 * opens the app, acts on the top screen, and then checks the route, the stored keys and the
 * requests that the stub logged. Faults and delays set on the stub produce failing or slow
 * answers. Most checks poll, because navigation, storage and requests finish at their own pace.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CONFIG_ADDRESS, STUB, openApp, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()

const HOME = 'pages/index/index'
const LOGIN = 'pages/subPackages/account/login'
const CONFIG = 'pages/subPackages/account/appversion'
const UPDATE = 'pages/subPackages/account/update'

/**
 * Picks the toast by its text, so another message on screen does not satisfy the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Returns the app's keys without their three-character "kv:" prefix. They are sorted, so a
 * comparison with a fixed list does not depend on storage order.
 */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv:')).map((k) => k.slice(3)).sort())
}

/**
 * Gives null for a missing key, which the tests use to show that nothing was stored. Values are
 * JSON; tenantInfo is itself a JSON string inside that, so its reader parses a second time.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`kv:${k}`)
    return raw == null ? null : JSON.parse(raw)
  }, key)
}

/** Storage of a phone that knows the configuration address but has nobody signed in. */
function configuredStorage() {
  return { versionInfo: signedInStorage().versionInfo }
}

/**
 * Fills in the form and submits it, without waiting for the outcome, so the caller checks that. A
 * null tenant leaves the one on screen as it is.
 */
async function signIn(page: Page, tenant: string | null, user: string, pwd: string) {
  const screen = top(page)
  if (tenant) {
    await screen.locator('.login__tenant').click()
    await page.locator('.van-picker-column__item').filter({ hasText: tenant }).click()
    await page.locator('.van-picker__confirm').click()
    // Waits until the choice appears on the form, so that the sign-in below is not sent with the
    // previous tenant.
    await expect.poll(() => screen.locator('.login__tenant').textContent()).toBe(tenant)
  }
  await screen.locator('.login__input--user').fill(user)
  await screen.locator('.login__input--password').fill(pwd)
  await screen.locator('.login__submit').click()
}

async function openDrawer(page: Page) {
  await top(page).locator('.home__logo').click()
  await expect.poll(() => page.locator('.side-drawer').isVisible()).toBe(true)
}

describe('first start to the home grid', () => {
  it('goes from the configuration address through sign-in to the grid of role functions', async () => {
    const page = b.page()
    // Empty storage means a first start, so the app has no configuration address and has to ask
    // for one.
    await openApp(page, { storage: {} })
    await expect.poll(() => topRoute(page)).toBe(CONFIG)

    await top(page).locator('.config__input').fill(CONFIG_ADDRESS)
    await top(page).getByText('确定').click()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    const version = (await stored(page, 'versionInfo')) as Record<string, string>
    expect(version).toMatchObject({ Api: CONFIG_ADDRESS, Http: 'http://' })
    // The number after num may be anything from 1 to 10, so the test checks its range and then
    // builds the expected host from the stored name.
    expect(version.FileName).toMatch(/^\/AppSetting\.json\?num=([1-9]|10)$/)
    expect(version.VersionHost).toBe(`http://${CONFIG_ADDRESS}${version.FileName}`)

    // The blanks around both values are deliberate: the logged request below must hold them
    // trimmed.
    await signIn(page, 'DM01', ' admin ', ' 123456 ')
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await expect.poll(() => top(page).locator('.qv-index-list__cell').count()).toBeGreaterThan(3)
    await expect.poll(() => top(page).locator('.qv-index-list__name').first().textContent()).toBe('维修看板')

    const [login] = await stub.logUntil('/Service/CheckLogin')
    expect(login.query).toEqual({ loginName: 'admin', pwd: '123456', conn: 'DM01' })
    // Nobody is signed in yet, so the sign-in request must go out without a token header.
    expect(login.headers.vueuitoken).toBeUndefined()
    const tenant = JSON.parse((await stored(page, 'tenantInfo')) as string)
    expect(tenant).toMatchObject({ AccCode: 'DM01', ApiHostCommon: `${STUB}/`, planBHost: `${STUB}/` })
    // Polled because the parameters may arrive after the home screen is already showing.
    await expect.poll(() => stored(page, 'systemParams_key')).toEqual([expect.objectContaining({ machineFault_UseFaultClass: 1 })])
  })

  it('shows the server\'s message for a wrong password, and signs in once the password is right', async () => {
    const page = b.page()
    await openApp(page, { storage: configuredStorage() })
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    await signIn(page, 'DM01', 'admin', 'wrong')
    await expect.poll(() => toast(page, '用户名或密码错误').isVisible()).toBe(true)
    expect(await topRoute(page)).toBe(LOGIN)
    expect(await stored(page, 'userInfo')).toBeNull()

    // The tenant picked for the first attempt is still on the form, so null is passed and only the
    // password changes.
    await signIn(page, null, 'admin', '123456')
    await expect.poll(() => topRoute(page)).toBe(HOME)
  })

  it('asks to switch tenant when the default tenant code is not in the configuration file', async () => {
    const page = b.page()
    await openApp(page, { storage: configuredStorage() })
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    // This default is the point of the test: it is shown on the form, yet the configuration file
    // has no such tenant, so the attempt must stop before a request is sent.
    await expect.poll(() => top(page).locator('.login__tenant').textContent()).toBe('Pelmora')
    await signIn(page, null, 'admin', '123456')
    await expect.poll(() => toast(page, '请切换账套').isVisible()).toBe(true)
    expect(await stub.log('/Service/CheckLogin')).toHaveLength(0)
  })

  it('sends one sign-in however often "登录" is tapped while it is out', async () => {
    const page = b.page()
    await openApp(page, { storage: configuredStorage() })
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    // Holds the answer back for 800 ms, so the further taps fall while the first request is still
    // out.
    await stub.fault('/Service/CheckLogin', { delay: 800, times: 1 })
    await signIn(page, 'DM01', 'admin', '123456')
    // further taps straight on the button, past the loading overlay
    await top(page).locator('.login__submit').evaluate((el: HTMLElement) => { el.click(); el.click() })
    await expect.poll(() => topRoute(page)).toBe(HOME)
    expect(await stub.log('/Service/CheckLogin')).toHaveLength(1)
  })
})

describe('configuration file faults', () => {
  it('keeps the configuration address screen with its toast when the probe is refused', async () => {
    const page = b.page()
    await openApp(page, { storage: {} })
    await expect.poll(() => topRoute(page)).toBe(CONFIG)
    // Set once the address screen is open, so the fault meets the check that the confirm button
    // starts.
    await stub.fault('/AppSetting.json', { status: 500 })
    await top(page).locator('.config__input').fill(CONFIG_ADDRESS)
    await top(page).getByText('确定').click()
    await expect.poll(() => toast(page, '配置地址网络不通，请重新配置!').isVisible()).toBe(true)
    expect(await topRoute(page)).toBe(CONFIG)
    // An address that failed its check must not be kept, or the next start would rely on it.
    expect(await stored(page, 'versionInfo')).toBeNull()
  })

  it('restarts sign-in at the configuration address screen when the file cannot be fetched', async () => {
    const page = b.page()
    // Has to be set before the app opens, because with a stored address the file is already
    // fetched during the start.
    await stub.fault('/AppSetting.json', { noAnswer: true })
    await openApp(page, { storage: configuredStorage() })
    await expect.poll(() => topRoute(page)).toBe(CONFIG)
    // The old address is filled in again, so the user can correct or retry it without typing it
    // anew.
    await expect.poll(() => top(page).locator('.config__input').inputValue()).toBe(CONFIG_ADDRESS)
  })
})

describe('home screen', () => {
  it('stores the function number of a tapped function and opens its page', async () => {
    const page = b.page()
    // Seeds a number left over from an earlier function, so that the check for null below shows
    // the home screen clearing it.
    await openApp(page, { storage: { ...signedInStorage(), funcNo_key: 'OLD' } })
    await expect.poll(() => top(page).locator('.qv-index-list__cell').count()).toBeGreaterThan(3)
    expect(await stored(page, 'funcNo_key')).toBeNull()
    await top(page).locator('.qv-index-list__cell', { hasText: '计划出库' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/function/Ostrivan/ProdOut/index')
    await expect.poll(() => stored(page, 'funcNo_key')).toBe('F0401')
  })

  it('shows the user in the drawer, reloads the menu on opening, and closes on a tap outside it', async () => {
    const page = b.page()
    await openApp(page, { storage: signedInStorage() })
    await expect.poll(() => top(page).locator('.qv-index-list__cell').count()).toBeGreaterThan(0)
    // Counted before the drawer opens, since starting the app may already have asked for the menu;
    // opening must then add exactly one request.
    const before = (await stub.log('/Common/GetEmpKindAndRoles')).length
    await openDrawer(page)
    const drawer = page.locator('.side-drawer')
    await expect.poll(() => drawer.textContent()).toContain('张三')
    expect(await drawer.textContent()).toContain('1.0.8')
    await expect.poll(async () => (await stub.log('/Common/GetEmpKindAndRoles')).length).toBe(before + 1)
    await expect.poll(() => drawer.locator('.van-badge').textContent()).toMatch(/^\d+$/)

    // A point beside the drawer. The tap must close it and not reach a function on the grid
    // beneath, so the route is checked too.
    await page.mouse.click(370, 400)
    await expect.poll(() => drawer.isVisible()).toBe(false)
    expect(await topRoute(page)).toBe(HOME)
  })

  it('closes the open drawer on the back key and stays on the home screen; the repair-board entry opens its page', async () => {
    const page = b.page()
    await openApp(page, { storage: signedInStorage() })
    await expect.poll(() => top(page).locator('.qv-index-list__cell').count()).toBeGreaterThan(0)
    await openDrawer(page)
    // The back key has to be used up by closing the drawer. The route and address checks that
    // follow catch a step that left the home screen or the app.
    await page.goBack()
    await expect.poll(() => page.locator('.side-drawer').isVisible()).toBe(false)
    expect(await topRoute(page)).toBe(HOME)
    expect(page.url()).toContain('127.0.0.1')

    await top(page).locator('.qv-index-list__cell', { hasText: '维修看板' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/repairBoard')
    await expect.poll(() => stored(page, 'funcNo_key')).toBe('F0101')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOME)
  })

  it('logs out after confirmation, keeping only the version settings, and the next start goes to sign-in', async () => {
    const page = b.page()
    // Adds one more key to the signed-in storage, so the clearing at logout has something beyond
    // the sign-in data to remove.
    await openApp(page, { storage: { ...signedInStorage(), systemParams_key: [{}] } })
    await expect.poll(() => top(page).locator('.qv-index-list__cell').count()).toBeGreaterThan(0)
    await openDrawer(page)
    await page.locator('.side-drawer').getByText('退出登录').click()
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('确定要退出登录吗')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    await expect.poll(() => storedKeys(page)).toEqual(['versionInfo'])

    // Starts the app again from what logout left behind: versionInfo is enough to go to sign-in
    // and skip the address screen.
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
  })

  it('opens the update screen for a newer version of its own tenant and updates from there', async () => {
    const page = b.page()
    // Changes the tenant's entry on the stub before the app opens, so the start already finds the
    // new version. 1.0.10 against 1.0.8 is a telling pair: compared as text, 1.0.10 would come
    // first and no update would be offered.
    await fetch(`${STUB}/stub-shell/tenant`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ AccCode: 'DM01', UpdateInfo: { Version: '1.0.10', UpdateTitle: '扫码优化', DownLoadUrl: `${STUB}/download/pelmora-mill.apk` } }),
    })
    await openApp(page, { storage: signedInStorage() })
    await expect.poll(() => topRoute(page)).toBe(UPDATE)
    const screen = top(page)
    await expect.poll(() => screen.textContent()).toContain('版本 1.0.8 ==> 1.0.10')
    expect(await screen.textContent()).toContain('版本 1.0.10 包括扫码优化。')

    // Begins listening before the tap, because a download event that fires earlier would be
    // missed. The promise is awaited after the progress shows 100%.
    const downloaded = page.waitForEvent('download')
    await screen.getByText('更新', { exact: true }).click()
    await expect.poll(() => screen.locator('.van-progress__pivot').textContent()).toBe('100%')
    expect((await downloaded).suggestedFilename()).toMatch(/\.apk$/)
    expect(await toast(page, '更新失败').count()).toBe(0)
  })

  it('offers no update for a newer version of another tenant', async () => {
    const page = b.page()
    await openApp(page, { storage: signedInStorage() })
    await expect.poll(async () => (await stub.log('/AppSetting.json')).length).toBeGreaterThan(0)
    // Something that must not happen cannot be polled for. The test waits until the configuration
    // file has been requested, then gives the app 300 ms in which it could have opened the update
    // screen.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe(HOME)
  })
})

describe('password change', () => {
  // Sets both spellings of the employee and connection fields in the user data; the password
  // request is expected to carry E0001 and DM01 from it.
  const admin = () => signedInStorage({ EmpId: 'E0001', empId: 'E0001', ConnName: 'DM01', connName: 'DM01' })

  // Reaches the form through the drawer, as a user does, so the home screen lies beneath it and
  // systemParams_key is there for the sign-out to clear.
  async function openChangePwd(page: Page) {
    await openApp(page, { storage: { ...admin(), systemParams_key: [{}] } })
    await expect.poll(() => top(page).locator('.qv-index-list__cell').count()).toBeGreaterThan(0)
    await openDrawer(page)
    await page.locator('.side-drawer').getByText('修改密码').click()
    await expect.poll(() => topRoute(page)).toBe('pages/subPackages/account/changePwd')
  }

  // Fills in the form without submitting, so each test decides how the button is tapped.
  async function type(page: Page, oldPwd: string, newPwd: string, again: string) {
    const screen = top(page)
    await screen.locator('.pwd__input--oldPwd').fill(oldPwd)
    await screen.locator('.pwd__input--newPwd').fill(newPwd)
    await screen.locator('.pwd__input--determinePwd').fill(again)
  }

  it('changes the password and signs out to the sign-in screen with only the version settings left', async () => {
    const page = b.page()
    await openChangePwd(page)
    await type(page, '123456', '654321', '654321')
    await top(page).locator('.pwd__submit button').click()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    await expect.poll(() => toast(page, '修改密码成功').isVisible()).toBe(true)
    await expect.poll(() => storedKeys(page)).toEqual(['versionInfo'])
    const [sent] = await stub.logUntil('/Plaxor/UpdateUserPassWord')
    // An exact match: the repeated password is for the form's own check and must not be sent.
    expect(sent.body).toEqual({ OldPas: '123456', NewPas: '654321', EmpId: 'E0001', ConnName: 'DM01' })
  })

  it('shows the check\'s tip and sends nothing when the new password equals the old one', async () => {
    const page = b.page()
    await openChangePwd(page)
    await type(page, '123456', '123456', '123456')
    await top(page).locator('.pwd__submit button').click()
    await expect.poll(() => toast(page, '新密码不可与原密码相同').isVisible()).toBe(true)
    // The check has to stop the change on the phone, so no request may appear in the log.
    expect(await stub.log('/Plaxor/UpdateUserPassWord')).toHaveLength(0)
  })

  it('sends one change however often "修改密码" is tapped while it is out', async () => {
    const page = b.page()
    await openChangePwd(page)
    await stub.fault('/Plaxor/UpdateUserPassWord', { delay: 800, times: 1 })
    await type(page, '123456', '654321', '654321')
    // Three clicks run in one go inside the page, leaving no time between them for a screen update
    // to disable the button.
    await top(page).locator('.pwd__submit button').evaluate((el: HTMLElement) => { el.click(); el.click(); el.click() })
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    expect(await stub.log('/Plaxor/UpdateUserPassWord')).toHaveLength(1)
  })

  it.each([
    ['HTTP 500', { status: 500 }, 'HTTP:状态码异常！'],
    ['a refusal without Info', { status: 200, body: '{"StatusCode":1}' }, '服务器异常'],
  ])('says so when the change is answered with %s, and keeps the values as typed', async (_what, fault, tip) => {
    const page = b.page()
    await openChangePwd(page)
    // The shared times: 1 comes first and the case's own fields are spread over it. In the second
    // case the HTTP status is 200 but the body has StatusCode 1 and no Info, so the app has to
    // show its general text.
    await stub.fault('/Plaxor/UpdateUserPassWord', { times: 1, ...fault })
    await type(page, '123456', '654321', '654321')
    await top(page).locator('.pwd__submit button').click()
    await expect.poll(() => toast(page, tip).isVisible()).toBe(true)
    // One logged request also shows that the app does not repeat a failed change by itself.
    expect(await stub.log('/Plaxor/UpdateUserPassWord')).toHaveLength(1)
    expect(await topRoute(page)).toBe('pages/subPackages/account/changePwd')
    const screen = top(page)
    expect([
      await screen.locator('.pwd__input--oldPwd').inputValue(),
      await screen.locator('.pwd__input--newPwd').inputValue(),
      await screen.locator('.pwd__input--determinePwd').inputValue(),
    ]).toEqual(['123456', '654321', '654321'])
  })
})
