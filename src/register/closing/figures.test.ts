/*
 * Checks how a closing's figures are built from sales, the previous closing and the typed draft.
 * periodFigures sets the period and its totals, countingCurrencies picks the currencies, and
 * currencyCount works out the figures of one; the counts helper below chains the last two.
 * submittedCounts then drops idle currencies and closingInput shapes what is sent. The builders
 * give plain defaults, so a test spells out just what matters to it.
 */
import { describe, expect, it } from 'vitest'
import type { CashClosing, CurrencyCode, LedgerSettings, Sale, Tender } from '../../ledger'
import type { ClosingDraft } from './draft'
import {
  closingInput,
  countingCurrencies,
  currencyCount,
  nothingCounted,
  type PeriodFigures,
  periodFigures,
  readFloat,
  submittedCounts,
} from './figures'

/**
 * Local midnight of 14 May 2024, as months count from 0; the first period of the day is expected
 * to start exactly here.
 */
const DAY = new Date(2024, 4, 14).getTime()
const at = (h: number, m = 0) => DAY + (h * 60 + m) * 60_000

/**
 * Gives each sale its own id and folio. It runs on across tests, so no test should expect a
 * particular number.
 */
let n = 0
/**
 * By default a paid cash sale of caja-a received in full, so it counts towards the closing and
 * leaves no change.
 */
function sale(createdAt: number, total: number, patch: Partial<Sale> = {}): Sale {
  n++
  return {
    id: `v${n}`,
    folio: n,
    date: '2024-05-14',
    createdAt,
    items: [],
    total,
    cost: 0,
    method: 'efectivo',
    received: total,
    status: 'pagada',
    movementId: null,
    storeId: 's1',
    cajaId: 'caja-a',
    series: 'A',
    ...patch,
  }
}

/**
 * By default a closing with a float of 300 and nothing counted, hence the difference of -300. The
 * id comes from createdAt, so two closings at one time would share it.
 */
function closing(createdAt: number, patch: Partial<CashClosing> = {}): CashClosing {
  return {
    id: `c${createdAt}`,
    number: 1,
    storeId: 's1',
    cajaId: 'caja-a',
    series: 'A',
    cajaName: 'Caja 1',
    currency: 'CUP',
    date: '2024-05-14',
    periodStart: DAY,
    openingFloat: 300,
    cashSales: 0,
    salesCount: 0,
    expected: 300,
    lines: [],
    totalBanknotes: 0,
    counted: 0,
    difference: -300,
    note: '',
    createdAt,
    updatedAt: createdAt,
    ...patch,
  }
}

/**
 * The rate is pesos per dollar: 5 USD at 300 pays 1500 CUP.
 */
const usd = (amount: number, rate = 300): Tender => ({ currency: 'USD', amount, rate })
const cup = (amount: number): Tender => ({ currency: 'CUP', amount, rate: 1 })
const settings: Pick<LedgerSettings, 'currency' | 'cashDenominations'> = { currency: 'CUP' }
/**
 * A null cajaId matches no register, so the floats fall back to their defaults and the counts to
 * none.
 */
const EMPTY_DRAFT: ClosingDraft = { cajaId: null, quantities: {}, floats: {} }

/**
 * Returns the store currency's figures first, which is why the tests can unpack the result as own
 * and then the foreign one.
 */
function counts(
  figures: PeriodFigures,
  draft: ClosingDraft = EMPTY_DRAFT,
  taken: string[] = [],
  store: CurrencyCode = 'CUP',
) {
  // The register is fixed to caja-a, so a draft made for another one is ignored.
  const context = { storeCurrency: store, settings: { ...settings, currency: store }, draft, cajaId: 'caja-a', figures }
  return countingCurrencies(store, taken, figures).map((c) => currencyCount(c, context))
}

describe('the first closing of the day', () => {
  // Float 500, two paid cash sales and a card sale, then 700 counted.
  const sales = [
    sale(at(9), 150.25),
    sale(at(10), 99.75),
    sale(at(11), 80, { method: 'tarjeta', received: null }),
    sale(at(11, 30), 40, { status: 'anulada' }),
    sale(at(8), 60, { cajaId: 'caja-b' }),
  ]
  // Only 150.25 and 99.75 are left, 250 in all: the card sale, the voided one and the one from
  // caja-b drop out.
  const figures = periodFigures([], sales, 'caja-a', 'CUP', at(18))
  // 3 × 200 + 1 × 100 makes 700 counted, against 500 + 250 = 750 expected, so 50 is missing.
  const draft: ClosingDraft = { cajaId: 'caja-a', quantities: { CUP: { 200: 3, 100: 1 } }, floats: { CUP: '500' } }

  it('counts from midnight and only the paid cash sales of this register', () => {
    expect(figures.start).toBe(DAY)
    expect(figures.last).toBeUndefined()
    expect(figures.cash).toEqual({ total: 250, count: 2 })
  })

  it('expects float plus cash sales, and shows the shortage', () => {
    const [own] = counts(figures, draft)
    expect(own).toMatchObject({ float: 500, floatValid: true, banknotes: 4, counted: 700, expected: 750 })
    expect(own.difference).toBe(-50)
    expect(own.lines.map((l) => l.denomination)).toEqual([100, 200])
  })

  // The note goes through with its spaces, so trimming is not closingInput's part.
  it('sends the typed float and counts, with allowEmpty off', () => {
    const listed = counts(figures, draft)
    expect(closingInput(submittedCounts(listed), listed, ' falta ')).toEqual({
      quantities: { 100: 1, 200: 3 },
      openingFloat: 500,
      note: ' falta ',
      allowEmpty: false,
    })
  })
})

describe('the float', () => {
  // A comma and a dot both mark decimals, so "1.250" is 1.25 and not a thousand. Blank text is a
  // valid 0, while a negative number is still read but marked invalid.
  it.each([
    ['', 0, true],
    ['  ', 0, true],
    ['12,5', 12.5, true],
    ['1.250', 1.25, true],
    ['-5', -5, false],
    ['abc', Number.NaN, false],
  ])('%j reads %d (valid: %s)', (text, value, valid) => {
    expect(readFloat(text)).toEqual({ value, valid })
  })

  it('defaults to the last closing’s float made in this currency, else 0', () => {
    // This closing does two things: its time starts the new period, and its floats become the
    // defaults, the one in foreign for USD included.
    const last = closing(at(8), { openingFloat: 300, foreign: { USD: foreignCount(20) } })
    const figures = periodFigures([last], [], 'caja-a', 'CUP', at(18))
    const [own, dollars] = counts(figures)
    expect(figures.start).toBe(at(8))
    expect(own.floatText).toBe('300')
    expect(dollars).toMatchObject({ currency: 'USD', floatText: '20', float: 20 })

    // A float of 300 made in USD must not turn into 300 CUP, so the pesos start at 0.
    const other = periodFigures([closing(at(8), { currency: 'USD', openingFloat: 300 })], [], 'caja-a', 'CUP', at(18))
    expect(counts(other).map((c) => c.floatText)).toEqual(['0'])
  })

  it('takes the typed text only from this register’s draft', () => {
    const figures = periodFigures([], [], 'caja-a', 'CUP', at(18))
    const elsewhere: ClosingDraft = { cajaId: 'caja-b', quantities: { CUP: { 100: 4 } }, floats: { CUP: '900' } }
    const [own] = counts(figures, elsewhere)
    expect(own).toMatchObject({ floatText: '0', banknotes: 0 })
  })

  // Expected and difference become null, not a number worked out from the bad float.
  it('an invalid float leaves nothing to expect', () => {
    const figures = periodFigures([], [sale(at(9), 100)], 'caja-a', 'CUP', at(18))
    const [own] = counts(figures, { cajaId: 'caja-a', quantities: {}, floats: { CUP: '-5' } })
    expect(own).toMatchObject({ floatValid: false, expected: null, difference: null })
  })
})

/**
 * A foreign count with only a float and no banknotes, so the difference is the whole float,
 * negative.
 */
function foreignCount(openingFloat: number) {
  return {
    openingFloat,
    received: 0,
    expected: openingFloat,
    lines: [],
    totalBanknotes: 0,
    counted: 0,
    difference: -openingFloat,
  }
}

describe('the currencies to count', () => {
  it('lists a taken currency even when nothing moved in it, but neither reviews nor sends it idle', () => {
    const figures = periodFigures([], [sale(at(9), 100)], 'caja-a', 'CUP', at(18))
    // USD is listed because the store takes it, but with no float, movement or banknotes it is
    // left out of what is sent.
    const listed = counts(figures, EMPTY_DRAFT, ['USD'])
    expect(listed.map((c) => c.currency)).toEqual(['CUP', 'USD'])
    expect(submittedCounts(listed).map((c) => c.currency)).toEqual(['CUP'])
    expect(closingInput(submittedCounts(listed), listed, '')).not.toHaveProperty('foreign')
  })

  it('lists and sends a currency taken or given as change in the period, at its own figures', () => {
    // 1450 paid with 100 CUP and 5 USD at 300; change 150 CUP. Then 20 USD of change given on another sale.
    const sales = [
      sale(at(9), 1450, { received: 1600, tenders: [cup(100), usd(5)] }),
      sale(at(10), 700, {
        received: 9000,
        tenders: [usd(30)],
        changeGiven: [cup(2300), { currency: 'USD', amount: 20, rate: 300 }],
      }),
    ]
    // The first sale gets 150 CUP back by default, as it has no changeGiven; the second returns
    // 2300 CUP and 20 USD, worth 8300 against the 8300 owed.
    const figures = periodFigures([], sales, 'caja-a', 'CUP', at(18))
    expect(figures.fx.received.USD).toBe(35)
    expect(figures.fx.given.USD).toBe(20)
    const draft: ClosingDraft = { cajaId: 'caja-a', quantities: { USD: { 5: 3 } }, floats: { USD: '10' } }
    const [own, dollars] = counts(figures, draft)
    // 35 USD in at 300 less 20 USD out: 4500 of the pesos' sales are in dollars.
    expect(figures.fx.value).toBe(4500)
    // The result, -2350, is what happened to the pesos alone: 100 came in, and 150 and 2300 went
    // out as change.
    expect(own.expected).toBe(0 + 2150 - 4500)
    // Float 10 + 35 in - 20 out gives 25 expected; three notes of 5 make 15, so 10 are missing.
    expect(dollars).toMatchObject({
      currency: 'USD',
      cashIn: 35,
      given: 20,
      expected: 25,
      counted: 15,
      difference: -10,
    })
    const listed = [own, dollars]
    expect(closingInput(submittedCounts(listed), listed, '').foreign).toEqual({
      USD: { openingFloat: 10, quantities: { 5: 3 } },
    })
  })

  it('keeps a currency the last closing started with', () => {
    // No sale and no taken currency here: the float of 50 in the last closing is enough to list
    // EUR.
    const last = closing(at(8), { foreign: { EUR: foreignCount(50) } })
    const figures = periodFigures([last], [], 'caja-a', 'CUP', at(18))
    expect(counts(figures).map((c) => c.currency)).toEqual(['CUP', 'EUR'])
  })

  // With USD as the store currency the roles swap, and CUP becomes the foreign currency to count.
  it('counts a store in dollars with CUP by its whole table', () => {
    const figures = periodFigures([], [], 'caja-a', 'USD', at(18))
    const [own, pesos] = counts(figures, EMPTY_DRAFT, ['CUP'], 'USD')
    expect(own.denominations).toEqual([1, 2, 5, 10, 20, 50, 100])
    expect(pesos.currency).toBe('CUP')
    expect(pesos.denominations).toContain(20000)
  })
})

describe('an empty count', () => {
  // Idle USD is missing from the submitted counts, so the check looks at the whole list: a single
  // dollar is enough to make the count not empty.
  it('asks for allowEmpty only when no listed currency has a banknote', () => {
    const figures = periodFigures([], [], 'caja-a', 'CUP', at(18))
    const none = counts(figures, EMPTY_DRAFT, ['USD'])
    expect(nothingCounted(none)).toBe(true)
    expect(closingInput(submittedCounts(none), none, '').allowEmpty).toBe(true)

    const dollarsOnly = counts(figures, { cajaId: 'caja-a', quantities: { USD: { 1: 1 } }, floats: {} }, ['USD'])
    expect(nothingCounted(dollarsOnly)).toBe(false)
  })

  it('leaves out counts of a banknote switched off in the settings', () => {
    const figures = periodFigures([], [], 'caja-a', 'CUP', at(18))
    // Built by hand because the counts helper has no way to pass cashDenominations.
    const context = {
      storeCurrency: 'CUP',
      settings: { currency: 'CUP' as const, cashDenominations: { CUP: [100, 5] } },
      draft: { cajaId: 'caja-a', quantities: { CUP: { 5: 2, 50: 4, 100: 1 } }, floats: {} },
      cajaId: 'caja-a',
      figures,
    }
    // The four notes of 50 stay in the draft but add nothing: 2 × 5 + 1 × 100 = 110 from 3
    // banknotes. The denominations come out ascending, although the settings list 100 first.
    expect(currencyCount('CUP', context)).toMatchObject({ denominations: [5, 100], banknotes: 3, counted: 110 })
  })
})
