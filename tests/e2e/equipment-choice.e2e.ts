/*
 * Drives the machine chooser in a browser, opened above a harness page that supplies queued scan
 * codes and receives the chosen machine. Each test checks both what the screen shows and which
 * queries reached the server, so a repeated or superfluous request fails it as well. The harness
 * has to be open before the chooser, because the scan queue and the function that opens screens
 * live on its window.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHarness, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()
const CHOICE = 'pages/user/rests/equipmentChoice'
const OPENER = 'harness/repair-opener'

async function openChoice(page: Page) {
  await openHarness(page, 'repair-opener', { storage: signedInStorage() })
  // The address is passed in as an argument because the function runs in the browser and cannot
  // see constants of the test.
  await page.evaluate((u) => (window as any).__open(u), `/${CHOICE}`)
  await expect.poll(() => topRoute(page)).toBe(CHOICE)
}

const cards = (page: Page) => top(page).locator('.c-card')
const sent = async () => (await stub.log('GetMachineByPagesList')).map((e) => e.query)
/** From the top to the end, so the bottom is reached anew. */
async function toBottom(page: Page) {
  const body = top(page).locator('.page-host__body')
  // Going up and going down are two separate calls, so the browser can notice that the bottom was
  // left before it is reached again.
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

const total = (page: Page) => top(page).locator('.equipment-choice__total').textContent()

describe('equipment choice', () => {
  it('lists all machines by text mode, pages on at the bottom and tells the end', async () => {
    const page = b.page()
    await openChoice(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    await expect.poll(() => total(page)).toBe('45')
    await expect.poll(() => top(page).locator('.equipment-choice__count').textContent()).toBe('共45条记录')
    await expect.poll(() => sent()).toEqual([{ current: '1', conFilter: '', searchMode: '0' }])
    // 45 machines in pages of 20: the second page brings the list to 40 and the third adds the
    // last five.
    for (const n of [40, 45]) {
      await toBottom(page)
      await expect.poll(() => cards(page).count()).toBe(n)
    }
    await toBottom(page)
    await expect.poll(() => page.locator('.van-toast', { hasText: '没有下一页数据！' }).count()).toBe(1)
    // The scroll that brought up the message asked for no fourth page.
    await expect.poll(async () => (await sent()).map((q) => q.current)).toEqual(['1', '2', '3'])
    await expect.poll(() => top(page).locator('.back-to-top').isVisible()).toBe(true)
  })

  it('searches a scanned code by mode 10 and typed text by mode 0, with the server’s count', async () => {
    const page = b.page()
    await openChoice(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    await page.evaluate(() => (window as any).__scanQueue.push('TS-004'))
    await top(page).locator('.list-search-bar__scan').click()
    await expect.poll(() => cards(page).count()).toBe(1)
    await expect.poll(async () => (await sent()).at(-1)).toEqual({ current: '1', conFilter: 'TS-004', searchMode: '10' })
    await expect.poll(() => top(page).locator('.list-search-bar__input').inputValue()).toBe('TS-004')

    await top(page).locator('.list-search-bar__input').fill('定型')
    await top(page).locator('.list-search-bar__search').click()
    await expect.poll(() => total(page)).toBe('6')
    await expect.poll(async () => (await sent()).at(-1)).toEqual({ current: '1', conFilter: '定型', searchMode: '0' })

    await top(page).locator('.list-search-bar__input').fill('XX-999')
    await top(page).locator('.list-search-bar__search').click()
    await expect.poll(() => top(page).locator('.list-empty').textContent()).toContain('暂无数据')
  })

  it('hands the tapped machine to the screen below and steps back', async () => {
    const page = b.page()
    await openChoice(page)
    // There is no paging here, so this machine has to be among the first 20.
    await cards(page).filter({ hasText: 'QL-002' }).click()
    await expect.poll(() => topRoute(page)).toBe(OPENER)
    // The chosen machine is read from the searchVal of the opener's component, which is where the
    // chooser leaves it before stepping back.
    const picked = await page.evaluate(() => (window as any).__page.$vm.searchVal)
    expect(picked).toMatchObject({ machineID: 'QL-002', name: '澄江气流染色机2号', place: '染色二车间', machineClass: 'QL' })
  })
})
