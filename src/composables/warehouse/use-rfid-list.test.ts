/*
 * Opens the RFID page above the outbound page with a fake NFC reader, then feeds it reads and runs
 * page hooks to see when reading starts and stops. The codes gathered are followed until confirm
 * hands them to the page below.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useNfcBackend } from '@/platform'
import { browserNfc } from '@/platform/nfc'
import { runHooks } from '@/platform/page'
import { getCurrentPages } from '@/platform/router'
import { installFakes, openScreen, settle, topRoute } from '@test/page-fixture'
import { fakeNfc } from '@test/fake-nfc'
import { useRfidList } from './use-rfid-list'

const OUTBOUND = 'pages/function/Ostrivan/ProdOut/index'
const RFID = 'pages/function/Ostrivan/ProdOut/rfidList'

afterEach(() => useNfcBackend(browserNfc))

async function open(nfc: ReturnType<typeof fakeNfc>, query = '?rfidSwitch=true') {
  installFakes()
  // Has to precede openScreen: useRfidList asks nfc.available() once, during setup, and keeps the
  // answer.
  useNfcBackend(nfc.reader)
  const opened = await openScreen(RFID + query, useRfidList, OUTBOUND)
  // The load hook awaits the permission before it starts reading, so the tests must let it finish
  // first.
  await settle()
  return opened
}

describe('RFID page', () => {
  it('reads at once when opened with rfidSwitch and granted, lists each code once in order, and stops on hide', async () => {
    const nfc = fakeNfc()
    const { page, screen } = await open(nfc)
    expect(nfc.reading).toBe(true)
    nfc.read('T-01')
    // One read may carry several codes: it is split at the commas and trimmed, T-01 is dropped as
    // known and T-03 goes last.
    nfc.read('T-02,T-01, T-03')
    nfc.read('T-02')
    expect(screen.codes.value).toEqual(['T-01', 'T-02', 'T-03'])
    runHooks(page, 'hide')
    expect(nfc.reading).toBe(false)
    // Reading resumes because hiding noted that it was on; a page hidden while idle stays idle.
    runHooks(page, 'show')
    expect(nfc.reading).toBe(true)
  })

  it.each<[string, ReturnType<typeof fakeNfc>, string, boolean]>([
    ['permission not yet given', fakeNfc({ permission: 'prompt' }), '?rfidSwitch=true', true],
    ['no rfidSwitch', fakeNfc(), '', true],
    ['no NFC in the browser', fakeNfc({ available: false }), '?rfidSwitch=true', false],
  ])('with %s it waits for the button, which shows only where NFC is', async (_name, nfc, query, button) => {
    const { screen } = await open(nfc, query)
    expect(nfc.reading).toBe(false)
    expect(screen.nfcAvailable).toBe(button)
    // Without NFC startNfc returns at once, so the same flag foretells both the button and whether
    // reading begins.
    await screen.startNfc()
    expect(nfc.reading).toBe(button)
  })

  it('hands the listed codes to the screen below as RFIDData and goes back, only when there are some', async () => {
    const nfc = fakeNfc()
    const { screen } = await open(nfc)
    // Taken while the RFID page is still on top, so index 0 is the page that must receive the
    // codes.
    const below = getCurrentPages()[0]
    // With an empty list confirm returns before it stops the reader or leaves, which lets the
    // later reads still arrive.
    screen.confirm()
    await settle()
    expect(topRoute()).toBe(RFID)
    nfc.read('T-01')
    nfc.read('T-02')
    screen.remove('T-01')
    nfc.read('T-04')
    screen.confirm()
    await settle()
    expect(topRoute()).toBe(OUTBOUND)
    expect(below.$vm.RFIDData).toEqual([{ BarCode: 'T-02' }, { BarCode: 'T-04' }])
    expect(nfc.reading).toBe(false)
  })
})
