/*
 * Checks which codes a tag reading yields: its text records in order, else its serial number, else
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { tagTexts } from './nfc'

/**
 * Wraps the encoded bytes in a DataView, the form in which tagTexts decodes a record's data.
 */
const text = (s: string) => ({ recordType: 'text', encoding: 'utf-8', data: new DataView(new TextEncoder().encode(s).buffer) })

describe('NFC tag reading', () => {
  it.each<[string, Parameters<typeof tagTexts>[0], string[]]>([
    ['a tag\'s text records', { serialNumber: '04:a2', message: { records: [text('R5003-01'), { recordType: 'url' }, text('R5003-02')] } }, ['R5003-01', 'R5003-02']],
    ['the serial number of a tag without text', { serialNumber: '04:a2:19', message: { records: [{ recordType: 'empty' }] } }, ['04:a2:19']],
    ['nothing from an empty read', {}, []],
  ])('gives %s', (_name, ev, codes) => {
    expect(tagTexts(ev)).toEqual(codes)
  })
})
