/*
 * Runs the session store against an in-memory storage and checks both the state and what each
 * action leaves in storage. Every case gets a new Pinia and a new storage, so nothing carries
 * over. The restart cases put a second Pinia over the same storage and call restoreSession, so
 * whatever differs from the defaults came from storage. The stored form matters too: userInfo and
 * tenantInfo are JSON text, while versionInfo and the system parameters are structured values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStorageBackend } from '@/platform/storage'
import { memoryStorage } from '@test/testing'
import { restoreSession, service, systemParams, useStore } from './index'

const FULL_TENANT = {
  AccCode: 'DM01', AccName: '华纺印染一厂', ApiHost: 'http://mill.test/', ApiHostCommon: 'http://common.test/',
  ApiHostCommonWX: 'http://wx.test/', UpdateInfo: { Version: '1.0.9', UpdateTitle: '修复', DownLoadUrl: 'http://mill.test/a.apk' },
  SystemParameters: { mF_HideMachineID: 1 }, planBHost: 'http://planb.test/', TenantId: 7,
}
const VERSION = { Api: '10.0.0.5:3100', Http: 'http://', FileName: '/AppSetting.json?num=2', VersionHost: 'http://10.0.0.5:3100/AppSetting.json?num=2' }

let storage: ReturnType<typeof memoryStorage>

beforeEach(() => {
  // useStore() resolves against the active Pinia, so this must run before a case asks for the
  // store.
  setActivePinia(createPinia())
  storage = memoryStorage()
  // The store writes through the shared storage wrapper, so changing its backend redirects those
  // writes without touching the store.
  useStorageBackend(storage)
})

describe('storeTenant', () => {
  it('keeps only the fields an entry brings: a five-field entry drops the earlier rest', () => {
    const store = useStore()
    store.storeTenant(FULL_TENANT)
    // Five known fields plus Extra. ApiHostCommon, ApiHostCommonWX, planBHost and TenantId from
    // the first entry must vanish, and Extra must be dropped because it is not in TENANT_FIELDS.
    const five = { AccCode: 'DM02', AccName: '二厂', ApiHost: 'http://two.test/', SystemParameters: [{}], UpdateInfo: { Version: '1.0.8' }, Extra: 'x' }
    store.storeTenant(five)
    const { Extra: _extra, ...expected } = five
    expect(store.tenantInfo).toEqual(expected)
    expect(JSON.parse(storage.getStorageSync<string>('tenantInfo') as string)).toEqual(expected)
    expect(store.ApiHost).toBe('http://two.test/')
  })
})

describe('storeApiHost', () => {
  // The text '0' fails the strict comparison with the number 0, so it selects ApiHostCommon just
  // as 1 does.
  it.each([
    [0, 'http://mill.test/'],
    [1, 'http://common.test/'],
    ['0', 'http://common.test/'],
  ])('with %j selects %s and writes nothing', (index, expected) => {
    const store = useStore()
    store.storeTenant(FULL_TENANT)
    // Spread into a new array, so the later comparison is with the entries as they stood before
    // the call.
    const before = [...storage.data]
    store.storeApiHost(index)
    expect(store.ApiHost).toBe(expected)
    expect([...storage.data]).toEqual(before)
  })
})

describe('storeLogout', () => {
  it('leaves versionInfo alone in storage and the last tenant in the state', () => {
    const store = useStore()
    store.storeVersion(VERSION)
    store.storeTenant(FULL_TENANT)
    store.storeLogin({ token: 'tok', profile: { name: '张工' } })
    // These two keys are written directly, to show that logout also clears entries the session
    // actions did not write.
    storage.setStorageSync('funcNo_key', 'F12')
    storage.setStorageSync('systemParams_key', [{}])
    store.storeLogout()
    // The versionInfo key is present because logout writes it back from the state after the clear,
    // not because the clear spares it.
    expect(storage.keys()).toEqual(['versionInfo'])
    expect(storage.getStorageSync('versionInfo')).toEqual(VERSION)
    expect(store.userInfo).toEqual({ hasLogin: false, token: '', profile: {} })
    // Logout does not reset the tenant in the state, so the base address still answers until a
    // restart.
    expect(store.tenantInfo).toEqual(FULL_TENANT)
    expect(store.ApiHost).toBe('http://mill.test/')
  })
})

describe('storeTenantOut', () => {
  it('removes the stored entry and clears the state but TenantId and ApiHostCommonWX', async () => {
    const store = useStore()
    store.storeTenant(FULL_TENANT)
    store.storeTenantOut()
    expect(storage.keys()).not.toContain('tenantInfo')
    expect(store.ApiHost).toBe('')
    // SystemParameters ends as an empty record here, whereas the initial state has no such field.
    expect(store.tenantInfo).toEqual({
      AccCode: '', AccName: '', ApiHost: '', ApiHostCommon: '', UpdateInfo: '', planBHost: '', SystemParameters: {},
      TenantId: 7, ApiHostCommonWX: 'http://wx.test/',
    })
    // A new Pinia starts from the default state. With the tenant entry gone, restoreSession has
    // nothing to feed back and AccCode stays empty.
    setActivePinia(createPinia())
    const restarted = useStore()
    await restoreSession(restarted)
    expect(restarted.tenantInfo.AccCode).toBe('')
  })
})

describe('storeVersion and storeLogin', () => {
  it('stores the four version fields only, as a structured value', () => {
    // The cast gets the undeclared Extra past the type check, so the filtering at run time is what
    // is tested.
    useStore().storeVersion({ ...VERSION, Extra: 'x' } as never)
    expect(storage.getStorageSync('versionInfo')).toEqual(VERSION)
  })

  it('stores the whole session as JSON text that a restart brings back', async () => {
    const store = useStore()
    store.storeVersion(VERSION)
    store.storeTenant(FULL_TENANT)
    store.storeLogin({ token: 'tok', profile: { VueUiToken: 'tok', name: '张工' } })
    expect(typeof storage.getStorageSync('userInfo')).toBe('string')
    setActivePinia(createPinia())
    const restarted = useStore()
    await restoreSession(restarted)
    expect(restarted.userInfo).toEqual({ hasLogin: true, token: 'tok', profile: { VueUiToken: 'tok', name: '张工' } })
    expect(restarted.versionInfo).toEqual(VERSION)
    expect(restarted.tenantInfo).toEqual(FULL_TENANT)
    // ApiHost has no storage key of its own; it returns because storeTenant sets it again from the
    // restored entry.
    expect(restarted.ApiHost).toBe('http://mill.test/')
  })
})

describe('getUsers', () => {
  // The rows take each way out of getUsers: a falsy raw value returns at once, a failed parse and
  // a non-record both turn into '', and a record is returned.
  it.each([
    ['nothing stored', undefined, ''],
    ['an empty text', '', ''],
    ['text that is not JSON', '{hasLogin: tru', ''],
    ['JSON that is not a record', '"admin"', ''],
    ['the stored session', JSON.stringify({ hasLogin: true, token: 't', profile: { empId: 'E1' } }), { hasLogin: true, token: 't', profile: { empId: 'E1' } }],
  ])('with %s returns %j', (_case, stored, expected) => {
    if (stored !== undefined) storage.setStorageSync('userInfo', stored)
    expect(service.getUsers()).toEqual(expected)
  })
})

describe('storeSystemParams and systemParams', () => {
  // A bare record is stored as a one-element list, so element 0 is that record. Absent parameters
  // write nothing, so the raw read gives '' and the row is {}.
  it.each([
    ['an array as it is', [{ mF_HideMachineID: 1 }, { x: 2 }], [{ mF_HideMachineID: 1 }, { x: 2 }], { mF_HideMachineID: 1 }],
    ['a single record wrapped', { machineFault_UseSendTo: '0' }, [{ machineFault_UseSendTo: '0' }], { machineFault_UseSendTo: '0' }],
    ['nothing when absent', undefined, '', {}],
  ])('writes %s and reads element 0 back', (_case, params, stored, row) => {
    useStore().storeSystemParams({ AccCode: 'DM01', SystemParameters: params })
    expect(storage.getStorageSync('systemParams_key')).toEqual(stored)
    expect(systemParams()).toEqual(row)
  })
})
