import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { installFakes, openScreen, settle, topRoute } from '@test/page-fixture'
import { useConfigAddress } from './use-config-address'
import { DEFAULT_CONFIG_ADDRESS, drawFileName, entriesFor, tenantEntries } from './config-file'

const { fetchConfigFile } = vi.hoisted(() => ({ fetchConfigFile: vi.fn() }))
vi.mock('./config-file', async (orig) => ({ ...(await orig<typeof import('./config-file')>()), fetchConfigFile }))

const OLD = { Api: 'old:1', Http: 'http://', FileName: '/AppSetting.json?num=1', VersionHost: 'http://old:1/AppSetting.json?num=1' }
let fx: ReturnType<typeof installFakes>

const open = async () => (await openScreen('pages/subPackages/account/appversion', useConfigAddress)).screen

beforeEach(() => {
  fetchConfigFile.mockReset()
  fx = installFakes()
})

describe('configuration address screen', () => {
  it('starts at the default address, or at the stored one when there is one', async () => {
    expect((await open()).state.api).toBe(DEFAULT_CONFIG_ADDRESS)
    useStore().storeVersion(OLD)
    expect((await open()).state.api).toBe('old:1')
  })

  it('keeps the address as typed once the file answers, and restarts at sign-in', async () => {
    fetchConfigFile.mockResolvedValue('any body at all')
    const screen = await open()
    screen.state.api = ' 10.1.1.9:8080 '
    await screen.confirm()
    const address = `http:// 10.1.1.9:8080 ${screen.state.fileName}`
    expect(fetchConfigFile).toHaveBeenCalledWith(address)
    const want = { Api: ' 10.1.1.9:8080 ', Http: 'http://', FileName: screen.state.fileName, VersionHost: address }
    expect(useStore().versionInfo).toEqual(want)
    expect(fx.storage.getStorageSync('versionInfo')).toEqual(want)
    expect(topRoute()).toBe('pages/subPackages/account/login')
  })

  it('shows the unreachable toast and keeps the old settings when the probe fails', async () => {
    useStore().storeVersion(OLD)
    fetchConfigFile.mockRejectedValue(new Error('404'))
    const screen = await open()
    screen.state.api = 'bad:1'
    await screen.confirm()
    expect(fx.feedback.toasts).toEqual([expect.objectContaining({ title: '配置地址网络不通，请重新配置!', icon: 'none' })])
    expect(useStore().versionInfo).toEqual(OLD)
    expect(topRoute()).toBe('pages/subPackages/account/appversion')
  })

  it('probes once however often "确定" is tapped while the probe is out', async () => {
    let answer!: (v: unknown) => void
    fetchConfigFile.mockReturnValue(new Promise((r) => { answer = r }))
    const screen = await open()
    void screen.confirm()
    void screen.confirm()
    answer([])
    await settle()
    expect(fetchConfigFile).toHaveBeenCalledTimes(1)
  })

  it('names the default address in its help', async () => {
    const modal = vi.spyOn(fx.feedback, 'showModal')
    await (await open()).showHelp()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: `私有部署的租户需要手动修改配置地址，默认为${DEFAULT_CONFIG_ADDRESS}`, showCancel: false })
  })

  it('draws a new file number each time the screen opens', async () => {
    const random = vi.spyOn(Math, 'random')
    random.mockReturnValueOnce(0.05).mockReturnValueOnce(0.95)
    const first = (await open()).state.fileName
    const second = (await open()).state.fileName
    expect([first, second]).toEqual(['/AppSetting.json?num=1', '/AppSetting.json?num=10'])
  })
})

describe('configuration file helpers', () => {
  it.each([
    [0, 1], [0.05, 1], [0.1, 1], [0.11, 2], [0.5, 5], [0.999, 10],
  ])('draws the file number from the fraction %f as %i', (fraction, n) => {
    expect(drawFileName(() => fraction)).toBe(`/AppSetting.json?num=${n}`)
  })

  it('copies the entries so that changes to them never reach the body', () => {
    const body = [{ AccCode: 'A', UpdateInfo: { Version: '1' } }]
    const entries = tenantEntries(body)
    ;(entries[0].UpdateInfo as { Version: string }).Version = '2'
    expect(body[0].UpdateInfo.Version).toBe('1')
  })

  it('finds entries by tenant code in file order, numbers and texts alike', () => {
    const entries = tenantEntries([{ AccCode: 7, AccName: 'a' }, { AccCode: 'B' }, { AccCode: '7', AccName: 'b' }])
    expect(entriesFor(entries, '7').map((e) => e.AccName)).toEqual(['a', 'b'])
    expect(entriesFor(entries, '')).toEqual([])
    expect(entriesFor(entries, undefined)).toEqual([])
  })
})
