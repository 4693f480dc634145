/*
 * Drives the update screen's composable through the page fixture, with the configuration request,
 * the download and the installer replaced by mocks. Before each test the mocks are renewed, the
 * running version is set to 1.0.9 and a tenant is put in the store. Opening the screen answers the
 * configuration request and waits for the load to settle, so the tests start from a decided update
 * flag. Download tests then script how the transfer ends before they call update, and check the
 * tips, the progress and what reached the installer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Device, DownloadTask } from '@/platform'
import { useStore } from '@/store'
import { installFakes, openScreen, settle } from '@test/page-fixture'
import { useUpdate } from './use-update'

/**
 * Vitest moves vi.mock above the imports, so the mock its factory uses has to be created in a
 * hoisted block too.
 */
const { AppSetting } = vi.hoisted(() => ({ AppSetting: vi.fn() }))
vi.mock('@/apis', () => ({ settingApi: { AppSetting } }))

const TENANT = { AccCode: 'DM01', AccName: '一厂', ApiHost: 'http://h1/', ApiHostCommon: 'http://c1/' }
/**
 * Same tenant code as the stored entry but another common host, which shows whether the entry was
 * replaced. Version 1.0.10 against the running 1.0.9 also needs a comparison by number: as plain
 * text, "1.0.10" would sort before "1.0.9".
 */
const FRESH = { ...TENANT, ApiHostCommon: 'http://c2/', UpdateInfo: { Version: '1.0.10', UpdateTitle: '扫码优化', DownLoadUrl: 'http://h1/app.apk' } }

let fx: ReturnType<typeof installFakes>
let download: ReturnType<typeof vi.fn<Device['download']>>
let install: ReturnType<typeof vi.fn<Device['install']>>

/** A download that reports the given progress and then ends as told. */
function downloadEnding(end: { ok: boolean; status: number; fileUrl?: string }, progress: number[] = []) {
  download.mockImplementation((): DownloadTask => {
    const listeners: ((p: number) => void)[] = []
    return {
      onProgress: (cb) => void listeners.push(cb),
      done: Promise.resolve().then(() => {
        for (const p of progress) listeners.forEach((l) => l(p))
        return { fileUrl: '', ...end }
      }),
      abort: () => undefined,
    }
  })
}

async function open(entries: unknown[] = [FRESH]) {
  AppSetting.mockResolvedValue({ statusCode: 200, data: entries })
  const { screen } = await openScreen('pages/subPackages/account/update', useUpdate)
  await settle()
  return screen
}

beforeEach(() => {
  AppSetting.mockReset()
  download = vi.fn<Device['download']>()
  install = vi.fn<Device['install']>(async () => true)
  fx = installFakes({}, { appVersion: () => ({ version: '1.0.9', code: 109 }), download, install })
  useStore().storeTenant(TENANT)
})

describe('update screen on load', () => {
  it('offers the newer version and keeps the tenant entry as the file now gives it', async () => {
    // The other tenant's 9.9 comes first, so the expected 1.0.10 shows that entries are chosen by
    // tenant code.
    const screen = await open([{ AccCode: 'DM02', UpdateInfo: { Version: '9.9' } }, FRESH])
    expect(screen.state).toMatchObject({ flag: true, Progress: 0, version: '1.0.9' })
    expect(screen.info.value.Version).toBe('1.0.10')
    expect(useStore().tenantInfo.ApiHostCommon).toBe('http://c2/')
  })

  // An equal version is not newer, a file without the tenant leaves the flag at its initial false,
  // and missing update information gives no version to compare.
  it.each([
    ['the same version as the running one', [{ ...FRESH, UpdateInfo: { Version: '1.0.9' } }]],
    ['no entry of the session\'s tenant', [{ ...FRESH, AccCode: 'DM02' }]],
    ['an entry without update information', [{ ...TENANT }]],
  ])('reads as up to date for %s', async (_label, entries) => {
    const screen = await open(entries)
    expect(screen.state.flag).toBe(false)
  })

  it('reads as up to date when the file cannot be fetched', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Set up without the open helper, which would replace this rejection with a successful answer.
    AppSetting.mockRejectedValue(new Error('网络异常，请稍后再试!'))
    const { screen } = await openScreen('pages/subPackages/account/update', useUpdate)
    await settle()
    expect(screen.state.flag).toBe(false)
  })
})

describe('update download', () => {
  it('follows the progress and hands the finished file to the installer', async () => {
    const screen = await open()
    downloadEnding({ ok: true, status: 200, fileUrl: 'blob:pkg' }, [30, 100])
    await screen.update()
    expect(download).toHaveBeenCalledWith('http://h1/app.apk')
    expect(screen.state.Progress).toBe(100)
    expect(install).toHaveBeenCalledWith('blob:pkg')
    expect(fx.tips()).toEqual([])
  })

  // All three rows end with progress at 40, since update never resets it. The installer's answer
  // matters only in the first row, as the other two never reach it.
  it.each([
    ['the installer refuses the file', { ok: true, status: 200, fileUrl: 'blob:pkg' }, false, ['安装失败']],
    ['the download is answered with another status', { ok: false, status: 404 }, true, ['更新失败']],
    ['the download gets no answer', { ok: false, status: 0 }, true, []],
  ])('when %s shows %j', async (_label, end, installerAccepts, tips) => {
    install.mockResolvedValue(installerAccepts)
    const screen = await open()
    downloadEnding(end, [40])
    await screen.update()
    expect(fx.tips()).toEqual(tips)
    expect(screen.state.Progress).toBe(40)
  })

  it.each([
    ['no package address', { Version: '1.0.10' }],
    ['an empty package address', { Version: '1.0.10', DownLoadUrl: '' }],
    ['a package address of another scheme', { Version: '1.0.10', DownLoadUrl: 'javascript:alert(1)' }],
  ])('shows "更新失败" and downloads nothing for an entry with %s', async (_label, UpdateInfo) => {
    const screen = await open([{ ...TENANT, UpdateInfo }])
    // The version alone raises the flag; the address is not looked at until update is called.
    expect(screen.state.flag).toBe(true)
    await screen.update()
    expect(download).not.toHaveBeenCalled()
    expect(install).not.toHaveBeenCalled()
    expect(fx.tips()).toEqual(['更新失败'])
    expect(screen.state.Progress).toBe(0)
  })

  it('starts one download however often "更新" is tapped', async () => {
    const screen = await open()
    downloadEnding({ ok: false, status: 0 })
    // Both calls start in the same tick. The first sets its downloading mark before it awaits
    // anything, so the second returns at once.
    await Promise.all([screen.update(), screen.update()])
    expect(download).toHaveBeenCalledTimes(1)
  })
})
