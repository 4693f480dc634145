/*
 * Drives browserScanner end to end in a DOM, with the camera view replaced by two buttons that
 * emit its events. Each case starts a scan, waits for the lazily imported view to mount, then
 * settles the promise by a click or a back press. The scanner module keeps its open flag between
 * cases, so each case awaits its scans to the end; one left pending would make the next be
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { browserScanner, ScanCancelled } from './scanner'
import { resetStack, startStack, topPage } from './router'
import { runBackPress } from './page'

// the real view needs a camera; this one offers a read and a cancel to click
vi.mock('./ScannerView.vue', () => ({
  default: defineComponent({
    emits: ['result', 'cancel'],
    setup(_p, { emit }) {
      return () => h('div', { class: 'fake-scanner' }, [
        h('button', { class: 'fake-read', onClick: () => emit('result', { result: 'LOC-1', scanType: 'QR_CODE' }) }),
        h('button', { class: 'fake-cancel', onClick: () => emit('cancel') }),
      ])
    },
  }),
}))

/**
 * A timer callback runs after the promise callbacks already queued, giving the import inside
 * scanCode time to finish before a click looks for its button.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click()
const viewOpen = () => document.querySelector('.fake-scanner') !== null

beforeEach(() => startStack())
afterEach(() => resetStack())

describe('browser camera scanner', () => {
  it('hands back the read code and removes its view', async () => {
    const scan = browserScanner.scanCode()
    await flush()
    click('.fake-read')
    await expect(scan).resolves.toEqual({ result: 'LOC-1', scanType: 'QR_CODE' })
    expect(viewOpen()).toBe(false)
  })

  it('the cancel control rejects as cancelled', async () => {
    const scan = browserScanner.scanCode()
    await flush()
    click('.fake-cancel')
    await expect(scan).rejects.toBeInstanceOf(ScanCancelled)
    expect(viewOpen()).toBe(false)
  })

  it('the back key closes the camera instead of the page, and only while the camera is open', async () => {
    const page = topPage()!
    const scan = browserScanner.scanCode()
    await flush()
    // The hook declines any source but 'backbutton', so this call leaves the promise pending and
    // the view mounted.
    expect(runBackPress(page, 'navigateBack')).toBe(false)
    expect(viewOpen()).toBe(true)
    expect(runBackPress(page, 'backbutton')).toBe(true)
    await expect(scan).rejects.toBeInstanceOf(ScanCancelled)
    expect(viewOpen()).toBe(false)
    expect(runBackPress(page, 'backbutton')).toBe(false)
  })

  it('a second scan while one is open is refused, and the first still returns its code', async () => {
    const first = browserScanner.scanCode()
    await flush()
    // The refused call throws before it enters the try block, so it does not clear the open flag
    // that the first scan still holds.
    await expect(browserScanner.scanCode()).rejects.toBeInstanceOf(ScanCancelled)
    expect(document.querySelectorAll('.fake-scanner')).toHaveLength(1)
    click('.fake-read')
    await expect(first).resolves.toMatchObject({ result: 'LOC-1' })
    const again = browserScanner.scanCode()
    await flush()
    click('.fake-cancel')
    await expect(again).rejects.toBeInstanceOf(ScanCancelled)
  })
})
