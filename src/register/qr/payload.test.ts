/*
 * Pins the exact text written into a Transfermóvil code and what is read back from one. Building
 * and parsing are tested as a pair, then the checks on a typed card and phone, which are stricter
 * than the parser about the card. Phone inputs go through normalizing first and validation second,
 * the order validateTransferPhone relies on.
 */
import { describe, expect, it } from 'vitest'
import {
  buildTransferPayload,
  CARD_LENGTH_ERROR,
  CARD_PREFIX_ERROR,
  describeQrText,
  groupCardDigits,
  normalizeTransferPhone,
  PHONE_ERROR,
  parseTransferPayload,
  validateCardNumber,
  validateTransferPhone,
} from './payload'

/**
 * Written out instead of imported, so a changed constant in the module fails here.
 */
const PREFIX = 'TRANSFERMOVIL_ETECSA,TRANSFERENCIA,'

describe('Transfermóvil payload', () => {
  it('is the prefix, the card, a comma and the phone: nothing else', () => {
    const text = buildTransferPayload({ card: '9200471182563390', phone: '55557777' })
    expect(text).toBe(`${PREFIX}9200471182563390,55557777`)
    expect(PREFIX).toHaveLength(35)
  })

  // Extra fields after the phone are ignored, but the first two must be exactly 16 and 8 digits. A
  // card starting with 12 is still read: the 92 rule belongs to validateCardNumber, not to
  // parsing.
  it.each([
    [`${PREFIX}9200471182563390,55557777`, { card: '9200471182563390', phone: '55557777' }],
    [`${PREFIX}9200471182563390,55557777,500,Tienda`, { card: '9200471182563390', phone: '55557777' }],
    [`${PREFIX}1234567812345678,55557777`, { card: '1234567812345678', phone: '55557777' }],
    [`${PREFIX}920047118256339,55557777`, null],
    [`${PREFIX}92004711825633901,55557777`, null],
    [`${PREFIX}9200471182563390,5555777`, null],
    [`${PREFIX}9200471182563390,555577770`, null],
    [`${PREFIX}9200471182563390`, null],
    ['TRANSFERMOVIL_ETECSA,PAGO,9200471182563390,55557777', null],
    [`${PREFIX.toLowerCase()}9200471182563390,55557777`, null],
    [` ${PREFIX}9200471182563390,55557777`, null],
    [`${PREFIX}9200 4711 8256 3390,55557777`, null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseTransferPayload(text)).toEqual(expected)
  })

  it('describes a payload by its card and phone, any other text as it is', () => {
    expect(describeQrText(`${PREFIX}9200471182563390,55557777`)).toBe('Tarjeta 9200 4711 8256 3390 · Tel. 55557777')
    expect(describeQrText('https://enzona.net/pago/123')).toBe('https://enzona.net/pago/123')
    expect(describeQrText('')).toBe('')
  })
})

describe('card and phone checks', () => {
  // Length is tested before the prefix, so an empty card gets the length message.
  it.each([
    ['9200471182563390', null],
    ['920047118256339', CARD_LENGTH_ERROR],
    ['92004711825633901', CARD_LENGTH_ERROR],
    ['', CARD_LENGTH_ERROR],
    ['1234567812345678', CARD_PREFIX_ERROR],
    ['2900471182563390', CARD_PREFIX_ERROR],
  ])('card %j → %j', (digits, message) => {
    expect(validateCardNumber(digits)).toBe(message)
  })

  it('has the texts the owner reads', () => {
    expect(CARD_LENGTH_ERROR).toBe('La tarjeta debe tener 16 dígitos.')
    expect(CARD_PREFIX_ERROR).toBe('Las tarjetas en CUP de los bancos cubanos empiezan por 92.')
    expect(PHONE_ERROR).toBe('El teléfono debe tener 8 dígitos, sin el +53.')
  })

  // The leading 53 is dropped only from exactly 10 digits. '53557777' is a whole phone and stays;
  // '+53 53557777' gives 5353557777 and loses its first pair; '535557777' has 9 digits, keeps them
  // all and is refused.
  it.each([
    ['+53 5555 7777', '55557777', null],
    ['5555-7777', '55557777', null],
    ['55557777', '55557777', null],
    ['53557777', '53557777', null],
    ['535557777', '535557777', PHONE_ERROR],
    ['+53 53557777', '53557777', null],
    ['5555777', '5555777', PHONE_ERROR],
    ['(53) 5555 7777 ext', '55557777', null],
    ['', '', PHONE_ERROR],
  ])('phone %j reads %j → %j', (typed, normalized, message) => {
    expect(normalizeTransferPhone(typed)).toBe(normalized)
    expect(validateTransferPhone(normalizeTransferPhone(typed))).toBe(message)
  })

  // A blank needs a digit after it, so '9200' gets no trailing one.
  it.each([
    ['9200471182563390', '9200 4711 8256 3390'],
    ['92004', '9200 4'],
    ['9200', '9200'],
    ['', ''],
  ])('groups %j as %j', (digits, grouped) => {
    expect(groupCardDigits(digits)).toBe(grouped)
  })
})
