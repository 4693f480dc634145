/*
 * Checks that tips and the loading overlay do not hide each other, that tip text stays plain, and
 * that calls made before the kit loads keep their order. Tips go through the kit's promise and the
 * overlay through the shared reactive loadingState, so the cases flush promises before they look
 * at the document.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LoadingOverlay from './LoadingOverlay.vue'
import { browserFeedback as fb, loadFeedbackKit, loadingState } from './feedback'

/**
 * A closed toast can stay in the document with display none, so finding its text alone does not
 * prove it is visible.
 */
function toastShown(text: string): boolean {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
    (el) => el.textContent?.includes(text) && el.style.display !== 'none',
  )
}

// the app fetches the kit once its first screen is drawn
beforeAll(() => loadFeedbackKit())

afterEach(async () => {
  fb.hideToast()
  fb.hideLoading()
  await flushPromises()
})

describe('tips and the loading overlay', () => {
  it('hiding the loading overlay leaves a tip on screen', async () => {
    const overlay = mount(LoadingOverlay, { attachTo: document.body })
    fb.showToast({ title: '保存成功', icon: 'none', duration: 0 })
    fb.showLoading({ title: '加载中' })
    await flushPromises()
    expect(overlay.find('.loading-overlay').text()).toContain('加载中')
    fb.hideLoading()
    await flushPromises()
    expect(overlay.find('.loading-overlay').exists()).toBe(false)
    expect(toastShown('保存成功')).toBe(true)
    overlay.unmount()
  })

  it('hiding a tip leaves the loading overlay on screen', async () => {
    const overlay = mount(LoadingOverlay, { attachTo: document.body })
    fb.showLoading({ title: '加载中', mask: true })
    fb.showToast({ title: '网络连接失败', icon: 'none', duration: 0 })
    await flushPromises()
    fb.hideToast()
    await flushPromises()
    expect(loadingState.visible).toBe(true)
    expect(overlay.find('.loading-overlay--mask').exists()).toBe(true)
    overlay.unmount()
  })

  it('shows a tip as plain text, never as markup', async () => {
    fb.showToast({ title: '<img src=x onerror=alert(1)>坏了', icon: 'none', duration: 0 })
    await flushPromises()
    expect(document.querySelector('.van-toast img')).toBeNull()
    expect(toastShown('<img src=x onerror=alert(1)>坏了')).toBe(true)
  })
})

describe('tips before the kit has loaded', () => {
  it('a tip hidden while the kit is still on its way stays hidden, and a later one shows', async () => {
    vi.resetModules()
    const fresh = await import('./feedback')
    // The fresh module has not started loading the kit, so this show and the hide after it both
    // wait on one import and run in call order. A hide that acted at once would find nothing to
    // close, and the tip would appear later.
    fresh.browserFeedback.showToast({ title: '早到的提示', icon: 'none', duration: 0 })
    fresh.browserFeedback.hideToast()
    await fresh.loadFeedbackKit()
    await flushPromises()
    expect(toastShown('早到的提示')).toBe(false)
    fresh.browserFeedback.showToast({ title: '后来的提示', icon: 'none', duration: 0 })
    await flushPromises()
    expect(toastShown('后来的提示')).toBe(true)
    // afterEach works on the instance imported at the top, so this tip is closed through the fresh
    // one.
    fresh.browserFeedback.hideToast()
    await flushPromises()
  })
})
