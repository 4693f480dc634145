import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ScanCancelled, useDeviceBackend, useScannerBackend, type ScanResult } from '@/platform'
import { browserDevice } from '@/platform/device'
import { browserScanner } from '@/platform/scanner'
import { ListSearchBar } from '.'

afterEach(() => {
  useDeviceBackend(browserDevice)
  useScannerBackend(browserScanner)
})

function mountBar(scanCode: () => Promise<ScanResult>) {
  const order: string[] = []
  useDeviceBackend({ hideKeyboard: () => void order.push('hideKeyboard') })
  useScannerBackend({ scanCode: () => (order.push('scan'), scanCode()) })
  const w = mount(ListSearchBar, { props: { modelValue: 'old', 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) } })
  return { w, order }
}

describe('list search bar', () => {
  it('puts the keyboard away, then scans, and the read code becomes the text and is reported', async () => {
    const { w, order } = mountBar(async () => ({ result: 'RS-007', scanType: 'QR_CODE' }))
    await w.find('.list-search-bar__scan').trigger('click')
    await flushPromises()
    expect(order).toEqual(['hideKeyboard', 'scan'])
    expect(w.emitted('scan')).toEqual([['RS-007']])
    expect(w.props('modelValue')).toBe('RS-007')
  })

  it('keeps the text after a cancelled scan and reports nothing', async () => {
    const { w } = mountBar(() => Promise.reject(new ScanCancelled()))
    await w.find('.list-search-bar__scan').trigger('click')
    await flushPromises()
    expect(w.emitted('scan')).toBeUndefined()
    expect(w.props('modelValue')).toBe('old')
  })

  it('searches from the keyboard\'s search key as from the button, but not on the Enter that ends a composition', async () => {
    const { w } = mountBar(async () => ({ result: '', scanType: '' }))
    await w.find('input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('search')).toBeUndefined()
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('search')).toHaveLength(1)
    await w.find('.list-search-bar__search').trigger('click')
    expect(w.emitted('search')).toHaveLength(2)
  })
})
