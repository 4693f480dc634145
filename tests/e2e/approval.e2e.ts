/*
 * Drives the approval, notice and web pages in a browser and checks two sides of each step: what
 * the screen shows, and which requests the stub server logged, in what order and with what
 * content. Each test opens a route through openAt, waits on the top page with polled reads, then
 * taps and compares. The stub's log and its injected faults are the shared state. Checks that
 * count from the log's start need it to hold only the current test's requests; others remember the
 * log's length before a tap and look at what follows.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()

/**
 * Routes are kept without a leading slash because they are compared with what topRoute returns;
 * openAt adds the slash when it builds the launch path.
 */
const LIST = 'pages/subPackages/account/bills/bills'
const DETAIL = 'pages/subPackages/account/billsDetails/billsDetails'
const NOTICE = 'pages/user/noticeDes'
const WEB = 'pages/user/networkWeb'

/** Starts signed in with `path` opened over the home page, as a launch path or push would. */
async function openAt(page: Page, path: string) {
  // The whole path is encoded so that its own query stays inside the one path parameter:
  // "?id=FT1001" travels as "%3Fid%3DFT1001" instead of ending up as a parameter of the app's
  // address.
  await openApp(page, { storage: signedInStorage(), search: `?path=${encodeURIComponent(`/${path}`)}` })
  // topRoute reports a route without its query, so "…billsDetails?id=FT1001" is cut at the
  // question mark before comparing.
  await expect.poll(() => topRoute(page)).toBe(path.split('?')[0])
}

/**
 * These helpers look only inside the top page, because covered pages stay in the document and may
 * hold the same classes. They return locators, which are looked up afresh at each use, so they
 * still fit after a page is opened or closed.
 */
const rows = (page: Page) => top(page).locator('.bills__row')
const greenButton = (page: Page) => top(page).locator('.details__button--green')
const nextButton = (page: Page) => top(page).getByRole('button', { name: '下一个未审单据' })
/**
 * Searched in the whole page, not the top one. Taking the last match keeps the read from failing
 * when an earlier toast is still in the document.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last()
/**
 * Tells a newly stacked page from the old one when both have the same route, as with a detail
 * opened over a detail, where topRoute does not change.
 */
const hostCount = (page: Page) => page.locator('.page-host').count()

/**
 * Takes a snapshot without waiting for rows to arrive, so callers poll it or first wait for a row
 * count.
 */
async function rowTexts(page: Page) {
  return rows(page).allTextContents()
}

async function openTask(page: Page, subjectPart: string) {
  // The text must fit exactly one row: a click on a locator with several matches fails.
  await rows(page).filter({ hasText: subjectPart }).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  // the button reads "确认" until the task is in; its picture arrives with it
  await expect.poll(() => top(page).locator('.details__image').count()).toBe(1)
}

async function chooseQuery(page: Page, name: string) {
  // The list has to be opened before an item can be clicked. The bills__query scope is needed
  // because the kind filter on this screen uses the same drop-list classes.
  await top(page).locator('.bills__query .drop-list__button').click()
  await top(page).locator('.bills__query .drop-list__item', { hasText: name }).click()
}

describe('my documents and the decision on a document', () => {
  it('lists the pending tasks, approves one with its opinion as a form post, and shows it as decided', async () => {
    const page = b.page()
    await openAt(page, LIST)
    await expect.poll(() => rows(page).count()).toBe(3)
    await expect.poll(async () => (await rowTexts(page))[0]).toBe('超时未审：26任务简介：采购申请 CG240301：活性红 3BS 500 kg')
    // logUntil waits for the request to be logged, so the entry can be read at once. The first
    // entry is the list's opening query, with queryNo 0; choosing "我处理过的单据" later sends 1.
    const [asked] = await stub.logUntil('/user/getEmpAllFlowTask')
    expect(asked.query).toEqual({ queryNo: '0', flowId: '' })

    await openTask(page, 'CG240301')
    const picture = top(page).locator('.details__image')
    // A broken picture also counts as complete, but with a natural width of 0. Asking for more
    // than 0 therefore proves that the sheet was loaded and decoded, not just that the element
    // exists.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await expect.poll(() => picture.getAttribute('src')).toMatch(/\/flow\/sheets\/CG240301\.svg$/)
    await expect.poll(() => greenButton(page).textContent()).toBe('确认')
    // A single read is enough here, since the button's text has already shown that the document is
    // in. The next-document button belongs to decided documents only.
    expect(await nextButton(page).count()).toBe(0)

    await top(page).locator('.details__idea textarea').fill('同意采购，尽快下单')
    await top(page).locator('.details__decision .drop-list__button').click()
    await expect.poll(() => top(page).locator('.details__decision .drop-list__item').allTextContents()).toEqual(['同意并批准', '不同意并退回'])
    await top(page).locator('.details__decision .drop-list__item', { hasText: '同意并批准' }).click()
    await expect.poll(() => top(page).locator('.details__decision .drop-list__menu').isVisible()).toBe(false)

    await stub.logUntil('/user/getOrderFlow')
    // This length serves as an index into the log: slice(before) later yields just the requests
    // sent from the tap onwards.
    const before = (await stub.log()).length
    await greenButton(page).click()
    await expect.poll(() => greenButton(page).textContent()).toBe('反审')
    await expect.poll(() => nextButton(page).count()).toBe(1)

    const [sent] = await stub.logUntil('/user/updateFlowTask')
    // The body is compared as a parsed object, which does not tell how it was encoded, so the form
    // encoding is checked on the header.
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // With "同意并批准" picked and the button at "确认", status is 2 and oppAudit is N. The reversal test
    // below, with "不同意并退回" picked and the button at "反审", expects 4 and Y.
    expect(sent.body).toEqual({ flowtaskno: 'FT1001', idea: '同意采购，尽快下单', status: '2', oppAudit: 'N' })
    // The comparison is exact in order and number: the decision goes first, then the document and
    // its flow trail are read again, and last the next task number is asked for. It is polled
    // because the later requests may still be under way when the button has changed.
    await expect.poll(async () => (await stub.log()).slice(before).map((e) => e.path))
      .toEqual(['/user/updateFlowTask', '/user/getEmpFlowTaskDes', '/user/getOrderFlow', '/user/getNextFlowTask'])

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // The count falls from 3 to 2 without a reload by the test, so the list has to refresh when it
    // comes back to the top.
    await expect.poll(() => rows(page).count()).toBe(2)
    expect((await rowTexts(page)).join()).not.toContain('CG240301')

    await chooseQuery(page, '我处理过的单据')
    await expect.poll(async () => (await rowTexts(page)).join()).toContain('CG240301')
    const last = (await stub.log('/user/getEmpAllFlowTask')).at(-1)
    expect(last?.query).toEqual({ queryNo: '1', flowId: '' })
  })

  it('reverses a handled document with "反审", sending the earlier decision flag', async () => {
    const page = b.page()
    await openAt(page, LIST)
    await chooseQuery(page, '我处理过的单据')
    await expect.poll(async () => (await rowTexts(page)).join()).toContain('BX240228')
    await openTask(page, 'BX240228')
    await expect.poll(() => greenButton(page).textContent()).toBe('反审')
    await expect.poll(() => nextButton(page).count()).toBe(1)

    await top(page).locator('.details__decision .drop-list__button').click()
    await top(page).locator('.details__decision .drop-list__item', { hasText: '不同意并退回' }).click()
    await greenButton(page).click()
    await expect.poll(() => greenButton(page).textContent()).toBe('确认')
    // Once reversed, the document is undecided again and the next-document button must go, the
    // opposite of what happens after an approval.
    expect(await nextButton(page).count()).toBe(0)
    const [sent] = await stub.logUntil('/user/updateFlowTask')
    expect(sent.body).toEqual({ flowtaskno: 'FT0998', idea: '', status: '4', oppAudit: 'Y' })
  })

  it('shows the server\'s refusal and keeps the document as it was', async () => {
    const page = b.page()
    await openAt(page, `${DETAIL}?id=FT1001`)
    await expect.poll(() => greenButton(page).textContent()).toBe('确认')
    // the flow trail is read after the document: let it in before counting what the tap sends
    await stub.logUntil('/user/getOrderFlow')
    // A refusal arrives as HTTP 200 with a non-zero statusCode in the body, so the page has to
    // look at the body and not only at the HTTP status. Its info text is what the toast must show.
    await stub.fault('/user/updateFlowTask', { status: 200, body: JSON.stringify({ statusCode: 3, info: '该单据已被他人处理', tData: null }), times: 1 })
    const before = (await stub.log()).length
    await greenButton(page).click()
    await expect.poll(() => toastText(page).textContent()).toBe('该单据已被他人处理')
    expect(await greenButton(page).textContent()).toBe('确认')
    // The decision is the only request after the tap: a refused decision must not set off the
    // reloads that follow an accepted one.
    expect((await stub.log()).slice(before).map((e) => e.path)).toEqual(['/user/updateFlowTask'])
  })

  it('after a decision request that fails outright, shows a failure toast and stays undecided', async () => {
    const page = b.page()
    await openAt(page, `${DETAIL}?id=FT1001`)
    await expect.poll(() => greenButton(page).textContent()).toBe('确认')
    await stub.logUntil('/user/getOrderFlow')
    // The fault is used up by one request, which is what lets the second tap at the end of this
    // test succeed.
    await stub.fault('/user/updateFlowTask', { status: 500, times: 1 })
    const before = (await stub.log()).length
    await greenButton(page).click()
    await expect.poll(() => toastText(page).isVisible()).toBe(true)
    // No particular wording is required for a failed request, only that the toast is not blank.
    expect((await toastText(page).textContent())?.trim()).not.toBe('')
    expect(await greenButton(page).textContent()).toBe('确认')
    expect((await stub.log()).slice(before).map((e) => e.path)).toEqual(['/user/updateFlowTask'])

    // the button is free again: the next tap decides
    await greenButton(page).click()
    await expect.poll(() => greenButton(page).textContent()).toBe('反审')
  })

  it('sends one decision however often the button is tapped while it is out', async () => {
    const page = b.page()
    await openAt(page, `${DETAIL}?id=FT1003`)
    await expect.poll(() => greenButton(page).textContent()).toBe('确认')
    // Holding the answer back for 800 ms keeps the first request out while the next two taps land.
    await stub.fault('/user/updateFlowTask', { delay: 800, times: 1 })
    await greenButton(page).click()
    // A plain click would wait until the button can be clicked, which might be after the answer.
    // With force the tap is made at once, while the request is still out.
    await greenButton(page).click({ force: true })
    await greenButton(page).click({ force: true })
    // The longer timeout leaves room for the 800 ms delay and the reading of the document that
    // follows.
    await expect.poll(() => greenButton(page).textContent(), { timeout: 5000 }).toBe('反审')
    expect(await stub.log('/user/updateFlowTask')).toHaveLength(1)
  })
})

describe('moving between documents', () => {
  it('a task opened as decided asks for the next task number, then opens it above itself', async () => {
    const page = b.page()
    await openAt(page, `${DETAIL}?id=FT0997`)
    await expect.poll(() => greenButton(page).textContent()).toBe('反审')
    // Opening a decided task must not ask for the next number; that waits for the tap. After a
    // decision made on the page, the number is asked for straight away, as the approval test
    // shows.
    expect(await stub.log('/user/getNextFlowTask')).toHaveLength(0)
    const hosts = await hostCount(page)

    await nextButton(page).click()
    await expect.poll(() => hostCount(page)).toBe(hosts + 1)
    expect(await topRoute(page)).toBe(DETAIL)
    // the new page is stacked before its task is asked for
    await expect.poll(async () => (await stub.log('/user/getEmpFlowTaskDes')).some((e) => e.query.flowTaskNo === 'FT1001')).toBe(true)
    // Joins path and task number into one string, such as "/user/getEmpFlowTaskDes:FT1001", so
    // that indexOf can find the read of one particular task.
    const log = (await stub.log()).map((e) => `${e.path}${e.query.flowTaskNo ? `:${e.query.flowTaskNo}` : ''}`)
    const asked = log.indexOf('/user/getNextFlowTask')
    expect(asked).toBeGreaterThan(-1)
    // The search starts at the position of the next-number request. A missing read gives -1, which
    // fails the comparison just as a wrong order would.
    expect(log.indexOf('/user/getEmpFlowTaskDes:FT1001', asked)).toBeGreaterThan(asked)
    await expect.poll(() => greenButton(page).textContent()).toBe('确认')

    await page.goBack()
    await expect.poll(() => hostCount(page)).toBe(hosts)
    // The first detail must still show its own state: "反审" here, although the page that covered it
    // read "确认".
    expect(await greenButton(page).textContent()).toBe('反审')
  })

  it('"返回列表" adds a list screen over the detail, and back returns to the detail', async () => {
    const page = b.page()
    await openAt(page, `${DETAIL}?id=FT1002`)
    await expect.poll(() => greenButton(page).textContent()).toBe('确认')
    const hosts = await hostCount(page)
    await top(page).getByRole('button', { name: '返回列表' }).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // One host more shows that the list was stacked on top, not reached by closing the detail.
    await expect.poll(() => hostCount(page)).toBe(hosts + 1)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
  })
})

describe('look of the lists', () => {
  it('a server with 12 flow kinds shows 10 rows of 37 px and the rest scrolls', async () => {
    const page = b.page()
    // One entry for all kinds plus 11 generated ones makes 12. The ids count from 0 and the names
    // from 1, so "类别3" has the id K2.
    const kinds = [{ flowId: '', flowName: '所有单据类别' }, ...Array.from({ length: 11 }, (_, i) => ({ flowId: `K${i}`, flowName: `类别${i + 1}` }))]
    await stub.fault('/user/getFlowList', { status: 200, body: JSON.stringify({ statusCode: 0, info: '', tData: kinds }) })
    await openAt(page, LIST)
    const menu = top(page).locator('.bills__kind .drop-list__menu')
    await top(page).locator('.bills__kind .drop-list__button').click()
    await expect.poll(() => menu.locator('.drop-list__item').count()).toBe(12)
    const size = await menu.evaluate((el) => ({ height: el.getBoundingClientRect().height, scroll: el.scrollHeight, client: el.clientHeight }))
    // 369 is ten rows of 37 px less 1 px.
    expect(size.height).toBe(369)
    expect(size.scroll).toBeGreaterThan(size.client)

    // picking a kind closes the list and asks for that kind's tasks
    await menu.locator('.drop-list__item', { hasText: '类别3' }).click()
    await expect.poll(() => menu.isVisible()).toBe(false)
    await expect.poll(async () => (await stub.log('/user/getEmpAllFlowTask')).at(-1)?.query.flowId).toBe('K2')
    await expect.poll(() => toastText(page).textContent()).toBe('此选项没有数据')
  })

  // Columns are task, number of steps, height in px and whether the path scrolls. Two steps fit
  // into 120 px; six are held at 240 px and the rest scrolls.
  it.each([
    ['FT1002', 6, 240, true],
    ['FT1001', 2, 120, false],
  ])('the approval path of %s with %i steps stands %i px high', async (id, steps, px, scrolls) => {
    const page = b.page()
    await openAt(page, `${DETAIL}?id=${id}`)
    await expect.poll(() => greenButton(page).textContent()).toBe('确认')
    await top(page).getByRole('tab', { name: '审批流程' }).click()
    const path = top(page).locator('.details__path')
    await expect.poll(() => path.locator('.step').count()).toBe(steps)
    await expect.poll(() => path.locator('.step__badge').allTextContents()).toEqual(Array.from({ length: steps }, (_, i) => String(i + 1)))
    // Bars stand between steps, so there is one fewer than steps: 5 for 6 steps, 1 for 2.
    await expect.poll(() => path.locator('.step__bar').count()).toBe(steps - 1)
    const size = await path.evaluate((el) => ({ height: el.getBoundingClientRect().height, scroll: el.scrollHeight, client: el.clientHeight }))
    expect(size.height).toBe(px)
    expect(size.scroll > size.client).toBe(scrolls)
  })
})

describe('notice landing', () => {
  it('shows the notice text as text, markup included, and marks the notice read', async () => {
    const page = b.page()
    await openAt(page, `${NOTICE}?id=N2402`)
    const text = top(page).locator('.notice__text')
    // If the markup were parsed, the tag would be missing from textContent and an img element
    // would be found; both are checked.
    await expect.poll(() => text.textContent()).toBe('新的领料单<img src=x onerror="document.title=\'pwned\'">请及时处理')
    expect(await top(page).locator('.notice img').count()).toBe(0)
    expect(await page.title()).not.toBe('pwned')
    await expect.poll(async () => (await stub.log('/user/updateEmpNotice')).map((e) => e.body)).toEqual([{ id: 'N2402' }])
    await expect.poll(async () => (await stub.log('/user/getEmpNoticeDes'))[0].query).toEqual({ id: 'N2402' })
  })

  it('marks a notice read again each time it is opened', async () => {
    const page = b.page()
    for (const opened of [1, 2]) {
      await openAt(page, `${NOTICE}?id=N2401`)
      await expect.poll(() => top(page).locator('.notice__text').textContent()).toContain('三号定型机')
      // The log is not emptied by opening the app again, so the count grows from 1 to 2 over the
      // two rounds.
      await expect.poll(async () => (await stub.log('/user/updateEmpNotice')).length).toBe(opened)
    }
  })

  it('shows nothing and marks nothing for a notice the server does not have', async () => {
    const page = b.page()
    await openAt(page, `${NOTICE}?id=N0000`)
    await expect.poll(async () => (await stub.log('/user/getEmpNoticeDes')).length).toBe(1)
    // A request that must not happen cannot be waited for. The pause gives a wrong mark time to go
    // out before the log is read.
    await page.waitForTimeout(300)
    expect(await top(page).locator('.notice__text').count()).toBe(0)
    expect(await stub.log('/user/updateEmpNotice')).toHaveLength(0)
  })
})

describe('web page landing', () => {
  it('shows an https address in a frame', async () => {
    const page = b.page()
    const url = 'https://127.0.0.1:9/notice/7?from=push'
    // The address is encoded here and again in openAt. One layer is removed at launch, and the
    // other keeps the address, with its own query, whole as the url parameter of the page.
    await openAt(page, `${WEB}?url=${encodeURIComponent(url)}`)
    const frame = top(page).locator('iframe.web__frame')
    await expect.poll(() => frame.getAttribute('src')).toBe(url)
    expect(await top(page).locator('.web__refused').count()).toBe(0)
  })

  it.each([
    'javascript:document.title="pwned"',
    'data:text/html,<script>parent.document.title="pwned"</script>',
    'file:///etc/passwd',
  ])('refuses %s: no frame, a short message', async (url) => {
    const page = b.page()
    await openAt(page, `${WEB}?url=${encodeURIComponent(url)}`)
    // Waiting for the message first makes the next check meaningful: before the page has decided,
    // there would be no frame either.
    await expect.poll(() => top(page).locator('.web__refused').isVisible()).toBe(true)
    expect(await top(page).locator('iframe').count()).toBe(0)
    expect(await page.title()).not.toBe('pwned')
  })
})
