import { beforeEach, describe, expect, it, vi } from 'vitest'

// The launch path is read once per app start, so each case loads a fresh module.
async function freshDevice() {
  vi.resetModules()
  return (await import('./device')).browserDevice
}

beforeEach(() => {
  history.replaceState(null, '', '/')
})

describe('launch path of the start address', () => {
  it('takes the path out of the address on first read and keeps it until it is removed', async () => {
    history.replaceState({ appDepth: 1 }, '', '/?x=1&path=%2Fpages%2Fuser%2ForderManage%3Fid%3D7')
    const d = await freshDevice()
    expect(d.launchPath()).toBe('/pages/user/orderManage?id=7')
    expect(location.search).toBe('?x=1')
    expect(history.state).toEqual({ appDepth: 1 })
    expect(d.launchPath()).toBe('/pages/user/orderManage?id=7')
    d.removeLaunchPath()
    expect(d.launchPath()).toBe('')
  })

  it('gives the empty text and leaves the address alone without a path', async () => {
    history.replaceState(null, '', '/?c=home')
    const d = await freshDevice()
    expect(d.launchPath()).toBe('')
    expect(location.search).toBe('?c=home')
  })

  it('does not come back when an address with a path shows again later', async () => {
    history.replaceState(null, '', '/?path=pages%2Fuser%2FgrayStock')
    const d = await freshDevice()
    d.removeLaunchPath()
    history.replaceState(null, '', '/?path=pages%2Fuser%2FgrayStock')
    expect(d.launchPath()).toBe('')
  })
})

describe('dialer', () => {
  it.each([
    ['0571-8888 6666', 'tel:057188886666'],
    ['javascript:alert(1)', 'tel:1'],
  ])('dials %j as %j', async (phone, href) => {
    const d = await freshDevice()
    let clicked = ''
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked = this.href
    })
    await expect(d.dial(phone)).resolves.toBe(true)
    expect(clicked).toBe(href)
    click.mockRestore()
  })

  it('dials nothing for a text without digits', async () => {
    const d = await freshDevice()
    await expect(d.dial('无')).resolves.toBe(false)
  })
})
