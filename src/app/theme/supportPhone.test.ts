/*
 * Covers the support number from settings to chat link, and the sync time label. Most cases are
 * tables of input and expected text, and the expected default number comes from the platform
 * constant, so changing it there does not break the test.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SUPPORT_PHONE } from '../../platform'
import {
  formatSupportPhone,
  normalizeSupportPhone,
  SUPPORT_MESSAGE,
  supportLink,
  supportPhoneOf,
  validateSupportPhone,
} from './supportPhone'
import { formatSyncTime } from './syncTime'

describe('support phone', () => {
  it('takes the book number whenever present, even empty, and the default only when absent', () => {
    expect(supportPhoneOf({ supportWhatsapp: '5355550000' })).toBe('5355550000')
    expect(supportPhoneOf({ supportWhatsapp: '' })).toBe('')
    expect(supportPhoneOf({})).toBe(DEFAULT_SUPPORT_PHONE)
  })

  // `5 555-12 34` leaves eight digits and gains the prefix 53. Twelve or seven digits pass through
  // unchanged, since normalizing does not judge length.
  it.each([
    ['5 555-12 34', '5355551234'],
    ['+53 5555 1234', '5355551234'],
    ['521234567890', '521234567890'],
    ['1234567', '1234567'],
    ['', ''],
  ])('normalizes %j to %j', (typed, digits) => {
    expect(normalizeSupportPhone(typed)).toBe(digits)
  })

  // The limits 10 and 15 are both accepted, 9 and 16 are not, and empty is valid because it
  // switches support off. `bad` only marks that a message is expected.
  it.each([
    ['', null],
    ['1234567890', null],
    ['123456789012345', null],
    ['123456789', 'bad'],
    ['1234567890123456', 'bad'],
  ])('validates %j', (digits, result) => {
    const message = validateSupportPhone(digits)
    if (result === null) expect(message).toBeNull()
    else expect(message).toMatch(/^Escribe el número con el código del país, por ejemplo \+\d[\d ]+\.$/)
  })

  // Grouping needs 53 plus exactly eight digits. The second number has nine after the 53, so it
  // only gets a plus sign.
  it.each([
    ['5355551234', '+53 5555 1234'],
    ['53555512345', '+53555512345'],
    ['525512345678', '+525512345678'],
  ])('formats %j as %j', (digits, shown) => {
    expect(formatSupportPhone(digits)).toBe(shown)
  })

  it('links to the WhatsApp chat with the prefilled text', () => {
    // Parsing the link undoes the URL encoding, so the text can be compared with the plain
    // message.
    const url = new URL(supportLink('5355551234'))
    expect(url.origin + url.pathname).toBe('https://wa.me/5355551234')
    expect(url.searchParams.get('text')).toBe(SUPPORT_MESSAGE)
  })
})

describe('formatSyncTime', () => {
  it('says "aún no" for no time', () => {
    expect(formatSyncTime(null)).toBe('aún no')
    // Zero counts as "never synced", not as the start of 1970.
    expect(formatSyncTime(0)).toBe('aún no')
  })

  it('shows the local hour and minute with two digits', () => {
    // Built from local parts, so the hour is 9 in any time zone and shows the padding to 09:05.
    const at = new Date(2026, 2, 4, 9, 5).getTime()
    const expected = new Intl.DateTimeFormat('es', { hour: '2-digit', minute: '2-digit' }).format(at)
    expect(formatSyncTime(at)).toBe(expected)
    expect(formatSyncTime(at)).toMatch(/^09:05$/)
  })
})
