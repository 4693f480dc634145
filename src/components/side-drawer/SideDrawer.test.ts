/*
 * Drives the side drawer through the open and close methods it exposes, then checks the rendered
 * layer, the change events and how touch moves are treated. Each case mounts its own drawer into
 * the document and waits a tick after opening, because the panel is rendered only while the drawer
 * is open. The mounted wrapper is kept at module level so that it is removed after every case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { SideDrawer, type SideDrawerExpose } from '.'

/**
 * Held here rather than in the cases, so a case that fails halfway still gets its drawer
 * unmounted.
 */
let wrapper: VueWrapper<any> | undefined

function mountDrawer(props: Record<string, unknown> = {}, slot = '<p class="content">menu</p>') {
  wrapper = mount(SideDrawer, { props, slots: { default: slot }, attachTo: document.body })
  return wrapper
}

function api(w: VueWrapper<any>): SideDrawerExpose {
  return w.vm as unknown as SideDrawerExpose
}

/**
 * Bubbling lets the move reach a handler higher up, and without cancelable a preventDefault would
 * leave defaultPrevented false.
 */
function touchMove(el: Element): Event {
  const e = new Event('touchmove', { bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('side drawer', () => {
  it('opens and closes by reference and reports each change once', async () => {
    const w = mountDrawer()
    expect(w.find('.side-drawer').exists()).toBe(false)

    api(w).open()
    await w.vm.$nextTick()
    expect(w.find('.side-drawer .content').exists()).toBe(true)
    // A second open, like the second close below, must add no change event; the final list of
    // exactly two entries proves it.
    api(w).open()

    api(w).close()
    await w.vm.$nextTick()
    expect(w.find('.side-drawer').exists()).toBe(false)
    api(w).close()

    expect(w.emitted('change')).toEqual([[true], [false]])
  })

  // Columns: maskClick, whether the drawer is still open after the tap, and the change events in
  // order.
  it.each([
    [true, false, [[true], [false]]],
    [false, true, [[true]]],
  ])('with mask-click %s a tap on the mask leaves it open: %s', async (maskClick, stillOpen, changes) => {
    const w = mountDrawer({ maskClick })
    api(w).open()
    await w.vm.$nextTick()
    await w.find('.side-drawer__mask').trigger('click')
    expect(w.find('.side-drawer').exists()).toBe(stillOpen)
    expect(w.emitted('change')).toEqual(changes)
  })

  it('a tap inside the panel does not close it', async () => {
    const w = mountDrawer()
    api(w).open()
    await w.vm.$nextTick()
    await w.find('.content').trigger('click')
    expect(w.find('.side-drawer').exists()).toBe(true)
  })

  // The width is read as a number and held within 0 to 100: '50' gives 50vw and 140 is cut to
  // 100vw, while a missing width or 'wide', which is no number, falls back to 80vw.
  it.each([
    [{}, 'left', '80vw'],
    [{ mode: 'right', width: 100 }, 'right', '100vw'],
    [{ mode: 'left', width: '50' }, 'left', '50vw'],
    [{ width: 140 }, 'left', '100vw'],
    [{ width: 'wide' }, 'left', '80vw'],
  ])('with %j the panel comes from the %s at %s', async (props, side, width) => {
    const w = mountDrawer(props)
    api(w).open()
    await w.vm.$nextTick()
    expect(w.find('.side-drawer').classes()).toContain(`side-drawer--${side}`)
    expect((w.find('.side-drawer__panel').element as HTMLElement).style.width).toBe(width)
  })

  it('swallows touch moves on the mask and the panel so the screen below does not scroll', async () => {
    const w = mountDrawer()
    let reachedBelow = false
    const below = () => (reachedBelow = true)
    // Listens in the bubbling phase, so the flag stays false only if the layer stops the move on
    // its way up.
    document.body.addEventListener('touchmove', below)
    api(w).open()
    await w.vm.$nextTick()
    for (const sel of ['.side-drawer__mask', '.content']) {
      expect(touchMove(w.find(sel).element).defaultPrevented).toBe(true)
    }
    document.body.removeEventListener('touchmove', below)
    expect(reachedBelow).toBe(false)
  })

  it('lets a list that overflows inside the panel scroll', async () => {
    const w = mountDrawer({}, '<ul class="list" style="overflow-y: auto"><li class="row">a</li></ul>')
    api(w).open()
    await w.vm.$nextTick()
    const list = w.find('.list').element
    // The test DOM does no layout, so the sizes are set by hand: 300 of content in 100 of height
    // can scroll. scrollHeight stays configurable because it is redefined below.
    Object.defineProperty(list, 'clientHeight', { value: 100 })
    Object.defineProperty(list, 'scrollHeight', { value: 300, configurable: true })
    expect(touchMove(w.find('.row').element).defaultPrevented).toBe(false)
    // With 100 in 100 nothing overflows, so the same list no longer counts as scrollable and the
    // move is swallowed.
    Object.defineProperty(list, 'scrollHeight', { value: 100 })
    expect(touchMove(w.find('.row').element).defaultPrevented).toBe(true)
  })
})
