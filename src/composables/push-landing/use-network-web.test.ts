/*
 * Loads the landing page with different `url` values and checks the address shown, the refused
 * flag and the delayed zoom.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountOnPage } from '@test/mount-on-page'
import { useNetworkWeb } from './use-network-web'

afterEach(() => vi.useRealTimers())

describe('web page landing', () => {
  it.each([
    ['https://mill.example.cn/a', 'https://mill.example.cn/a', false],
    ['javascript:alert(1)', '', true],
    [undefined, '', true],
  ])('with url %j shows %j (refused: %s)', (url, shown, refused) => {
    const s = mountOnPage('pages/user/networkWeb', useNetworkWeb)
    // The undefined case leaves the key out altogether, as when a push carries no address.
    s.load(url === undefined ? {} : { url })
    expect(s.vm.state.url).toBe(shown)
    expect(s.vm.state.refused).toBe(refused)
  })

  it('lets the user zoom 1000 ms after load', () => {
    // Loading starts the zoom timer, so the fake clock has to be in place first; 999 ms then
    // leaves zoom off and one more turns it on.
    vi.useFakeTimers()
    const s = mountOnPage('pages/user/networkWeb', useNetworkWeb)
    s.load({ url: 'https://mill.example.cn/a' })
    vi.advanceTimersByTime(999)
    expect(s.vm.state.zoomable).toBe(false)
    vi.advanceTimersByTime(1)
    expect(s.vm.state.zoomable).toBe(true)
  })
})
