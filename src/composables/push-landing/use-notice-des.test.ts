/*
 * Runs the notice landing against two mocked requests, one fetching the notice and one marking it
 * read. Loading the page starts the fetch, and the mark follows only when the reply carries a
 * notice, so the tests check both the state and whether the second request was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountOnPage } from '@test/mount-on-page'

const api = vi.hoisted(() => ({ getEmpNoticeDes: vi.fn(), updateEmpNotice: vi.fn() }))
vi.mock('@/apis', () => ({ machineApi: api }))

const { useNoticeDes } = await import('./use-notice-des')

// Clears the recorded calls as well as the replies; otherwise a mark sent in one test would break
// the later checks that none was sent.
afterEach(() => vi.resetAllMocks())

async function openNotice(query: Record<string, string>) {
  const s = mountOnPage('pages/user/noticeDes', useNoticeDes)
  s.load(query)
  // The load hook does not return the fetch's promise, so pending promises are flushed before the
  // state is read.
  await flushPromises()
  return s.vm
}

describe('notice landing', () => {
  it('passes the push fields on unchanged and marks the notice read with the same fields', async () => {
    api.getEmpNoticeDes.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: { content: '三号定型机停机保养' } } })
    // The text is set before the mark is sent and the mark's answer is not read, so a body status
    // of 5 changes nothing.
    api.updateEmpNotice.mockResolvedValue({ statusCode: 200, data: { statusCode: 5 } })
    const query = { id: 'N2401', kind: '设备' }
    const vm = await openNotice(query)
    expect(api.getEmpNoticeDes).toHaveBeenCalledWith(query)
    expect(api.updateEmpNotice).toHaveBeenCalledWith(query)
    expect(vm.state.content).toBe('三号定型机停机保养')
  })

  // In each case the outer status is 200, and the reply is turned down because its inner `data` is
  // null, a list or absent.
  it.each([
    ['no notice in the reply', { statusCode: 200, data: { statusCode: 1, info: '消息不存在', data: null } }],
    ['a list instead of a notice', { statusCode: 200, data: { statusCode: 0, data: [] } }],
    ['an empty body', { statusCode: 200, data: {} }],
  ])('shows nothing and marks nothing for %s', async (_what, reply) => {
    api.getEmpNoticeDes.mockResolvedValue(reply)
    const vm = await openNotice({ id: 'N9' })
    expect(vm.state.shown).toBe(false)
    expect(api.updateEmpNotice).not.toHaveBeenCalled()
  })

  it('stays quiet when the notice request fails outright', async () => {
    api.getEmpNoticeDes.mockRejectedValue(new Error('no answer'))
    const vm = await openNotice({ id: 'N1' })
    expect(vm.state.shown).toBe(false)
    expect(api.updateEmpNotice).not.toHaveBeenCalled()
  })

  it('does not mind a failed read mark', async () => {
    api.getEmpNoticeDes.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: { content: 'x' } } })
    // The rejection is caught where the mark is sent, so it neither surfaces as unhandled nor
    // removes the text.
    api.updateEmpNotice.mockRejectedValue(new Error('HTTP 500'))
    const vm = await openNotice({ id: 'N1' })
    expect(vm.state.content).toBe('x')
  })
})
