/*
 * Opens real video layers over a started page stack and sends back presses through runBackPress to
 * see who consumes them. The stack must exist before a layer opens, because the layer hooks itself
 * onto whatever page topPage() returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { runBackPress } from './page'
import { resetStack, startStack, topPage } from './router'
import { browserMedia } from './media'

const layers = () => document.querySelectorAll('.media-video-layer').length

beforeEach(() => startStack('pages/user/equipmentRepair'))
afterEach(() => {
  // Layers hang directly on the body, and one test leaves its layer open, so they are cleared by
  // hand.
  document.body.innerHTML = ''
  resetStack()
})

describe('the back key over the video layer', () => {
  it('closes the open layer and goes no further; the next back key is the page\'s again', () => {
    const page = topPage()!
    browserMedia.openVideo('blob:clip')
    expect(layers()).toBe(1)
    expect(runBackPress(page, 'backbutton')).toBe(true)
    expect(layers()).toBe(0)
    expect(runBackPress(page, 'backbutton')).toBe(false)
  })

  it('lets a back asked for by code pass the open layer by', () => {
    const page = topPage()!
    browserMedia.openVideo('blob:clip')
    expect(runBackPress(page, 'navigateBack')).toBe(false)
    expect(layers()).toBe(1)
  })

  it('hands the back key back to the page once the layer is closed by its own button', () => {
    const page = topPage()!
    browserMedia.openVideo('blob:clip')
    document.querySelector<HTMLButtonElement>('.media-video-layer__back')!.click()
    expect(layers()).toBe(0)
    // An empty list shows the hook was removed, not merely that it declined the press.
    expect(page.hooks.backPress).toEqual([])
    expect(runBackPress(page, 'backbutton')).toBe(false)
  })
})
