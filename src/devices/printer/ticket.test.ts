/*
 * Builds tickets from one sample sale, patched per test, and checks them at two levels. The first
 * group compares the whole byte stream, commands included; the second mostly turns the bytes back
 * into printed lines and looks at single rows. Both directions share one accent table. Amounts in
 * the expected rows come from the ledger's own formatters, so these tests pin layout, order and
 * arithmetic, not how money is written.
 */
import { describe, expect, it } from 'vitest'
import { formatAmountWithUnit, formatMoney, rateLabel, type Tender } from '../../ledger'
import { buildSaleTicket, type TicketSale } from './ticket'

// The expected bytes are spelt out command by command, with their own small encoder.
const INIT = [27, 64, 27, 116, 2]
const LEFT = [27, 97, 0]
const CENTER = [27, 97, 1]
const BOLD = [27, 69, 1]
const UNBOLD = [27, 69, 0]
const TALL = [29, 33, 1]
const SHORT = [29, 33, 0]
const END = [27, 100, 3, 29, 86, 66, 0]
/**
 * Holds the accented characters that these tests print. Any other character falls back to its
 * character code in `line`, which matches the printed byte for ASCII alone.
 */
const ACCENTS: Record<string, number> = { á: 160, é: 130, í: 161, ó: 162, ú: 163, ñ: 164, Ñ: 165, '¡': 173 }
const line = (text: string) => [...Array.from(text, (c) => ACCENTS[c] ?? c.charCodeAt(0)), 10]
/**
 * Both texts must fit: `repeat` throws on a negative count, so an expected row wider than the
 * paper fails here.
 */
const pad = (left: string, right: string, width: number) =>
  left + ' '.repeat(width - left.length - right.length) + right
const time = (ms: number) => new Intl.DateTimeFormat('es', { hour: '2-digit', minute: '2-digit' }).format(ms)

/**
 * Built from local time parts, with month index 2 for March, so it reads as 9:05 in whatever time
 * zone the tests run.
 */
const createdAt = new Date(2024, 2, 5, 9, 5).getTime()

/**
 * The figures add up: 2 x 25.5 = 51 and 1.5 x 30 = 45 give the total of 96, and 100 received
 * leaves 4 of change. The patch is shallow, so a test that passes `items` replaces both products
 * and sets its own total.
 */
function sale(patch: Partial<TicketSale> = {}): TicketSale {
  return {
    date: '2024-03-05',
    createdAt,
    folio: 7,
    series: 'A',
    status: 'pagada',
    items: [
      {
        productId: 'p1',
        name: 'Café de olla con canela y piloncillo grande',
        unit: 'u',
        qty: 2,
        price: 25.5,
        cost: 10,
      },
      { productId: 'p2', name: 'Azúcar', unit: 'kg', qty: 1.5, price: 30, cost: 20 },
    ],
    total: 96,
    method: 'efectivo',
    received: 100,
    sellerName: 'Ñoño',
    ...patch,
  }
}

/**
 * The spaces around the footer are deliberate: the expected ticket has the text without them.
 */
const MXN = { storeName: 'Tienda Ñandú', currency: 'MXN', footer: '  ¡Gracias por su compra!  ' }

describe('the sale ticket, byte for byte', () => {
  it.each([32, 48])('at %i columns', (width) => {
    const m = (x: number) => formatMoney(x, 'MXN')
    const rule = line('-'.repeat(width))
    // The name has 43 characters. At 32 columns the break falls after the 25 characters ending in
    // "y", since the next word would reach 36; at 48 it fits on one line.
    const name =
      width === 32
        ? [...line('Café de olla con canela y'), ...line('piloncillo grande')]
        : line('Café de olla con canela y piloncillo grande')
    // TOTAL is padded to the full width like the normal rows, because tall text grows in height
    // and takes no extra columns.
    const expected = [
      ...INIT,
      ...CENTER,
      ...BOLD,
      ...TALL,
      ...line('Tienda Ñandú'),
      ...SHORT,
      ...UNBOLD,
      ...line(`5 de marzo 2024 ${time(createdAt)}`),
      ...line('Venta #A-0007'),
      ...LEFT,
      ...rule,
      ...name,
      ...line(pad(`  2 u x ${m(25.5)}`, m(51), width)),
      ...line('Azúcar'),
      ...line(pad(`  1,5 kg x ${m(30)}`, m(45), width)),
      ...rule,
      ...BOLD,
      ...TALL,
      ...line(pad('TOTAL', m(96), width)),
      ...SHORT,
      ...UNBOLD,
      ...line(pad('Pago', 'Efectivo', width)),
      ...line(pad('Recibido', m(100), width)),
      ...line(pad('Cambio', m(4), width)),
      ...line(pad('Atendió', 'Ñoño', width)),
      ...rule,
      ...CENTER,
      ...line('¡Gracias por su compra!'),
      ...LEFT,
      ...END,
    ]
    expect(Array.from(buildSaleTicket(sale(), { ...MXN, width }))).toEqual(expected)
  })

  it('is 32 columns wide when no width is given', () => {
    expect(buildSaleTicket(sale(), MXN)).toEqual(buildSaleTicket(sale(), { ...MXN, width: 32 }))
  })
})

// Reads a job back as its printed lines, dropping the commands.
function printedLines(bytes: Uint8Array): string[] {
  // The accent table turned round, from byte to character.
  const back = new Map(Object.entries(ACCENTS).map(([c, b]) => [b, c]))
  const lines: string[] = []
  let current = ''
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]
    // Skips the parameter bytes, which would otherwise be read as text. The loop's own step passes
    // the ESC, so `ESC @` skips one more byte and the other ESC commands used here skip two.
    if (b === 27) i += bytes[i + 1] === 64 ? 1 : 2
    else if (b === 29) i += bytes[i + 1] === 86 ? 3 : 2
    else if (b === 10) {
      // A line counts once its line feed arrives; text left over at the end would not be returned.
      lines.push(current)
      current = ''
    } else current += back.get(b) ?? String.fromCharCode(b)
  }
  return lines
}

const ticketLines = (s: TicketSale, options: Partial<typeof MXN> & { currency?: string } = {}) =>
  printedLines(buildSaleTicket(s, { ...MXN, ...options }))

describe('ticket contents', () => {
  it('prints "Ticket" for an empty store name and no name line for one made of spaces', () => {
    expect(ticketLines(sale(), { storeName: '' })[0]).toBe('Ticket')
    // Just the exact empty string is replaced by "Ticket". A name of spaces prints no line, so the
    // date comes first.
    expect(ticketLines(sale(), { storeName: '   ' })[0]).toMatch(/^5 de marzo 2024/)
  })

  it('leaves out the footer when it is blank', () => {
    const lines = ticketLines(sale(), { footer: '   ' })
    // The seller is the last line, so the rule above the footer is gone too. The 11 is the 7
    // letters of "Atendió" plus the 4 of "Ñoño".
    expect(lines.at(-1)).toBe(`Atendi${'ó'}${' '.repeat(32 - 11)}Ñoño`)
  })

  it.each(['tarjeta', 'transferencia'] as const)('a %s sale has no cash lines', (method) => {
    // A null `received` skips the whole block of received and change rows, whatever the method is.
    const lines = ticketLines(sale({ method, received: null }))
    expect(lines.some((l) => /Recibido|Cambio|Vuelto/.test(l))).toBe(false)
    expect(lines).toContain(pad('Pago', method === 'tarjeta' ? 'Tarjeta' : 'Transferencia', 32))
  })

  it('a cash sale paid exactly has "Recibido" and no "Cambio"', () => {
    // 96 received for a total of 96 leaves a change of 0, and the row is printed for amounts above
    // zero alone.
    const lines = ticketLines(sale({ received: 96 }))
    expect(lines).toContain(pad('Recibido', formatMoney(96, 'MXN'), 32))
    expect(lines.some((l) => l.startsWith('Cambio'))).toBe(false)
  })

  it('marks a cancelled sale in bold under the folio and names who cancelled it', () => {
    const bytes = Array.from(buildSaleTicket(sale({ status: 'anulada', cancelledBy: 'Doña Inés' }), MXN))
    const folio = line('Venta #A-0007')
    // Finds where the folio line starts in the raw bytes, because the decoded lines no longer show
    // bold.
    const at = bytes.findIndex((_, i) => folio.every((b, k) => bytes[i + k] === b))
    // 28 bytes: 3 to switch bold on, 21 characters, a line feed and 3 to switch it off.
    expect(bytes.slice(at + folio.length, at + folio.length + 28)).toEqual([
      ...BOLD,
      ...line('*** VENTA ANULADA ***'),
      ...UNBOLD,
    ])
    expect(printedLines(Uint8Array.from(bytes))).toContain(pad('Anuló', 'Doña Inés', 32))
  })

  it('a CUP sale paid partly in USD at 320 shows the tender with its rate and CUP value', () => {
    // 5 USD at 320 is 1600 CUP; with the 400 CUP that makes 2000 received, 100 more than the total
    // of 1900.
    const tenders: Tender[] = [
      { currency: 'USD', amount: 5, rate: 320 },
      { currency: 'CUP', amount: 400, rate: 1 },
    ]
    const s = sale({
      items: [{ productId: 'p', name: 'Arroz', unit: 'u', qty: 1, price: 1900, cost: 1 }],
      total: 1900,
      received: 2000,
      tenders,
    })
    const cup = (x: number) => formatAmountWithUnit(x, 'CUP')
    const lines = ticketLines(s, { currency: 'CUP' })
    const at = lines.findIndex((l) => l.startsWith('Pago'))
    // Taking the rows straight after "Pago" pins their order and shows that nothing is printed
    // between them.
    expect(lines.slice(at + 1, at + 5)).toEqual([
      pad(`${formatAmountWithUnit(5, 'USD')} x 320`, cup(1600), 32),
      pad(`Recibido ${cup(400)}`, cup(400), 32),
      pad('Total recibido', cup(2000), 32),
      pad('Vuelto CUP', cup(100), 32),
    ])
  })

  it('a USD sale paid partly in CUP (rate below 1) adds an indented exchange-rate line', () => {
    // At this rate 1600 CUP is worth 5 USD, which with the other 5 USD covers the total of 10. A
    // rate below 1 is not printed as a factor beside the amount but gets a line of its own. The
    // change entry of 0 is still printed, since a listed entry is not checked for its amount.
    const rate = 1 / 320
    const s = sale({
      items: [{ productId: 'p', name: 'Aceite', unit: 'u', qty: 1, price: 10, cost: 1 }],
      total: 10,
      received: 10,
      tenders: [
        { currency: 'CUP', amount: 1600, rate },
        { currency: 'USD', amount: 5, rate: 1 },
      ],
      changeGiven: [{ currency: 'CUP', amount: 0, rate }],
    })
    const usd = (x: number) => formatAmountWithUnit(x, 'USD')
    const lines = ticketLines(s, { currency: 'USD' })
    const at = lines.findIndex((l) => l.startsWith('Pago'))
    expect(lines.slice(at + 1, at + 6)).toEqual([
      pad(formatAmountWithUnit(1600, 'CUP'), usd(5), 32),
      `  ${rateLabel('CUP', rate, 'USD')}`,
      pad(`Recibido ${usd(5)}`, usd(5), 32),
      pad('Total recibido', usd(10), 32),
      pad(`Vuelto ${formatAmountWithUnit(0, 'CUP')}`, usd(0), 32),
    ])
  })

  it('prints each change line handed back in another currency, and no computed change', () => {
    // The change due is 400 - 80 = 320 CUP, handed back as 1 USD at 320. The sample items stay
    // although they do not add up to 80: the ticket prints `total` as given.
    const s = sale({
      total: 80,
      received: 400,
      tenders: [{ currency: 'CUP', amount: 400, rate: 1 }],
      changeGiven: [{ currency: 'USD', amount: 1, rate: 320 }],
    })
    const lines = ticketLines(s, { currency: 'CUP' })
    expect(lines).toContain(pad(`Vuelto ${formatAmountWithUnit(1, 'USD')}`, formatAmountWithUnit(320, 'CUP'), 32))
    expect(lines.some((l) => l.startsWith('Vuelto CUP'))).toBe(false)
  })

  it('rounds each line to cents and writes the euro sign as EUR', () => {
    // 0.333 x 12.5 is 4.1625, printed as 4.16.
    const s = sale({
      items: [{ productId: 'p', name: 'Queso', unit: 'kg', qty: 0.333, price: 12.5, cost: 1 }],
      total: 4.16,
      received: null,
      method: 'tarjeta',
    })
    const lines = ticketLines(s, { currency: 'EUR' })
    // Spanish formatting puts a no-break space before the euro sign; both are swapped here for
    // what the ticket prints.
    const money = (x: number) => formatMoney(x, 'EUR').replace(/\s/g, ' ').replace('€', 'EUR')
    expect(lines).toContain(pad(`  0,333 kg x ${money(12.5)}`, money(4.16), 32))
  })
})
