/*
 * Checks what a tap on an order row does to the page stack and to the refresh flag. Each test
 * starts with the query page alone on the stack, calls openOrder directly and lets navigation
 * settle before it looks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform'
import { resetStack, startStack } from '@/platform/router'
import { installFakes, settle } from '@test/page-fixture'
import { ORDER_QUERY_ROUTE, openOrder } from './query-screens'

beforeEach(() => {
  installFakes()
  resetStack()
  startStack(ORDER_QUERY_ROUTE)
})

describe('opening an order from the order query', () => {
  it('opens the order screen with the code intact and asks for reruns from then on', async () => {
    const setRefresh = vi.fn()
    // The code holds characters that mean something in a URL, so it reaches options.id whole only
    // if it is encoded.
    openOrder({ sheetSeries: 'KH&01/2403 %#' }, { setRefresh })
    await settle()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual([ORDER_QUERY_ROUTE, 'pages/user/orderManage'])
    expect(pages[1].options).toEqual({ id: 'KH&01/2403 %#' })
    expect(setRefresh).toHaveBeenCalledWith(true)
    // a second tap lands on the screen already opened
    openOrder({ sheetSeries: 'DD-2' }, { setRefresh })
    await settle()
    expect(getCurrentPages()).toHaveLength(2)
  })

  // A missing, empty or null code stops the tap before either effect.
  it.each([[{}], [{ sheetSeries: '' }], [{ sheetSeries: null }]])('opens nothing for the row %j', async (row) => {
    const setRefresh = vi.fn()
    openOrder(row, { setRefresh })
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(setRefresh).not.toHaveBeenCalled()
  })
})
