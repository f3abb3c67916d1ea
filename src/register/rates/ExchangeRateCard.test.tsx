// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_SETTINGS, ledgerStore, type RateFetchClient, type RateRecord, serializeRateRecord } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { ExchangeRateCard } from './ExchangeRateCard'
import { RATE_STORAGE_KEY, resetRateStateForTests } from './rateState'
import { setRateFeedForTests } from './refresh'
import { feedAnswer, keptRecord } from './testing'
import { formatRateNumber, formatRateTime, MARGIN_REFUSED } from './texts'

// Vitest hoists this above the imports, so the card gets the stub. toast is itself callable and
// also carries success and error, hence the Object.assign.
vi.mock('sonner', () => ({ toast: Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }) }))

const HOUR = 3600000
/**
 * Hides the global fetch within this file. It is made anew before each test, so call counts start
 * at zero.
 */
let fetch: ReturnType<typeof vi.fn<RateFetchClient>>

/**
 * Ages are measured from the real clock, and fractions work: 0.5 is a rate kept half an hour ago.
 */
function record(hoursAgo: number, rates: { USD?: number; EUR?: number } = { USD: 800, EUR: 900 }): RateRecord {
  return keptRecord(rates, Date.now() - hoursAgo * HOUR)
}

/**
 * Defines an own property that hides the browser's read-only getter. It must stay configurable, or
 * the next call could not redefine it. No event is sent, so a mounted card has to be told
 * separately.
 */
function setOnline(online: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online })
}

/**
 * Storage, rate state, settings and connection are all in place before rendering, so the card's
 * first render already sees them. With no arguments there is no saved rate, no margin, and the
 * device is online.
 */
function show({ saved = null as RateRecord | null, margins = undefined as unknown, online = true } = {}) {
  setPreferenceStoreForTests(
    createMemoryPreferenceStore(saved ? { [RATE_STORAGE_KEY]: serializeRateRecord(saved) } : {}),
  )
  resetRateStateForTests()
  resetLedgerForTests({ settings: { ...DEFAULT_SETTINGS, currency: 'CUP', exchangeMargins: margins } })
  setOnline(online)
  render(<ExchangeRateCard />)
}

/**
 * Climbs two levels from the label to the whole row, so it depends on how deeply the card nests
 * its labels.
 */
const row = (label: string) => screen.getByText(label).parentElement?.parentElement as HTMLElement
/**
 * Reads the ledger and not the screen, so the margin tests check what was really saved.
 */
const margins = () => ledgerStore.getState().settings.exchangeMargins
const field = (currency: string) => screen.getByLabelText(`Margen sobre 1 ${currency}`)

beforeEach(() => {
  setSessionForTests('admin')
  fetch = vi.fn<RateFetchClient>(async () => {
    // The feed answers 805 and 910 while saved records hold 800 and 900 by default, so the number
    // on screen tells whether a refresh took place.
    const body = JSON.parse(feedAnswer({ USD: 805, EUR: 910 }).body)
    return { ok: true, json: async () => body }
  })
  setRateFeedForTests({ url: 'https://tasas.example/v1/rates', fetch })
})

// The card is unmounted first, so none is still mounted when its feed and store are taken away.
afterEach(() => {
  cleanup()
  setRateFeedForTests(null)
  setPreferenceStoreForTests(null)
})

describe('the rate rows', () => {
  it('shows the feed rate with the margin, and the line that explains it only when there is a margin', () => {
    // 800 + 10 gives the 810 shown for the dollar. The euro's margin is 0, so its rate stays at
    // 900 and the explaining line is left out.
    show({ saved: record(0.5), margins: { USD: 10, EUR: 0 } })
    const usd = row('Dólar (USD)')
    expect(within(usd).getByText(`${formatRateNumber(810)} CUP`)).toBeTruthy()
    expect(usd.textContent).toContain(`elTOQUE ${formatRateNumber(800)} + tu margen ${formatRateNumber(10)}`)
    expect(within(usd).getByText('Actualizada')).toBeTruthy()
    expect(within(usd).getByText('1 USD → CUP')).toBeTruthy()
    const eur = row('Euro (EUR)')
    expect(within(eur).getByText(`${formatRateNumber(900)} CUP`)).toBeTruthy()
    expect(eur.textContent).not.toContain('tu margen')
  })

  it('writes a negative margin with the minus sign', () => {
    show({ saved: record(0.5), margins: { USD: -12.5 } })
    // The sign is the typographic minus, not a hyphen, and the amount after it is written without
    // its own sign: −12.5 reads as "− tu margen" and then 12.5.
    expect(row('Dólar (USD)').textContent).toContain(
      `elTOQUE ${formatRateNumber(800)} − tu margen ${formatRateNumber(12.5)}`,
    )
  })

  it('without any saved rate: dashes, "Sin datos" and the line that asks to connect', () => {
    show()
    expect(within(row('Dólar (USD)')).getByText('—')).toBeTruthy()
    // One chip for each currency row.
    expect(screen.getAllByText('Sin datos')).toHaveLength(2)
    expect(
      screen.getByText('Aún no hay una tasa en línea guardada. Conéctate a internet y pulsa Actualizar.'),
    ).toBeTruthy()
  })

  // Age and connection act together. Offline, even a rate one hour old counts as "Guardada", while
  // one 25 hours old is "Desactualizada" either way; the connection then changes only the wording
  // of the note.
  it.each([
    ['online, retrieved 3 h ago', 3, true, 'Guardada', 'Es la última tasa guardada y puede no ser la actual.'],
    ['online, retrieved 25 h ago', 25, true, 'Desactualizada', 'Es la última tasa guardada y puede no ser la actual.'],
    [
      'offline, retrieved 1 h ago',
      1,
      false,
      'Guardada',
      'Sin conexión: es la última tasa guardada y puede no ser la actual.',
    ],
    [
      'offline, retrieved 25 h ago',
      25,
      false,
      'Desactualizada',
      'Sin conexión: es la última tasa guardada y puede no ser la actual.',
    ],
  ])('%s: the chips and the note', (_, hours, online, chip, note) => {
    show({ saved: record(hours), online })
    expect(screen.getAllByText(chip)).toHaveLength(2)
    expect(screen.getByText(note)).toBeTruthy()
    expect((screen.getByRole('button', { name: 'Actualizar' }) as HTMLButtonElement).disabled).toBe(!online)
  })

  it('names the source, the end of the 24 hours and the last save on this device', () => {
    const saved = record(3)
    show({ saved })
    const { USD } = saved.rates
    // Entries are optional in a record, so this narrows the type for the lines below.
    if (!USD) throw new Error('no entry')
    expect(document.body.textContent).toContain(`Fuente: elTOQUE`)
    // Two different times are shown: effectiveAt ends the 24 hours the median covers, and savedAt
    // is when this device stored it.
    expect(document.body.textContent).toContain(`Mediana de las 24 horas hasta el ${formatRateTime(USD.effectiveAt)}`)
    expect(document.body.textContent).toContain(
      `Última actualización en este dispositivo: ${formatRateTime(USD.savedAt)}`,
    )
  })

  it('turns to offline and back as the platform reports it', () => {
    show({ saved: record(0.5) })
    expect(screen.getAllByText('Actualizada')).toHaveLength(2)
    // The getter is switched before the event goes out, so a listener that reads navigator.onLine
    // finds the new value. act lets React finish updating before the chips are counted.
    act(() => {
      setOnline(false)
      window.dispatchEvent(new Event('offline'))
    })
    expect(screen.getAllByText('Guardada')).toHaveLength(2)
  })
})

describe('"Actualizar"', () => {
  it('refreshes, and a second press within 30 s asks to wait and sends nothing', async () => {
    show({ saved: record(3) })
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Actualizar' }))
    expect(await screen.findByText('Tasa actualizada.')).toBeTruthy()
    expect(within(row('Dólar (USD)')).getByText(`${formatRateNumber(805)} CUP`)).toBeTruthy()
    await user.click(screen.getByRole('button', { name: 'Actualizar' }))
    expect(await screen.findByText('Espera unos segundos antes de volver a actualizar.')).toBeTruthy()
    // Both presses fall within the 30 seconds because the test runs on real time without waiting.
    // The count proves that the second one stopped before the request.
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('reads "Actualizando…" and is disabled while the request runs', async () => {
    // Filled in when the card calls fetch, which holds the request open until the test releases
    // it. Calling it before the click would fail.
    let answer!: () => void
    fetch.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          // An answer that is not ok counts as a failed refresh, so the saved 800 has to stay on
          // screen.
          answer = () => resolve({ ok: false, json: async () => ({}) })
        }),
    )
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    show({ saved: record(3) })
    await userEvent.setup().click(screen.getByRole('button', { name: 'Actualizar' }))
    const busy = screen.getByRole('button', { name: 'Actualizando…' }) as HTMLButtonElement
    expect(busy.disabled).toBe(true)
    await act(async () => answer())
    expect(await screen.findByText('No se pudo obtener la tasa ahora. Se conserva la última guardada.')).toBeTruthy()
    expect(within(row('Dólar (USD)')).getByText(`${formatRateNumber(800)} CUP`)).toBeTruthy()
  })
})

describe('the margin editor', () => {
  // Leaving the field with Tab is what saves; typing alone does not. For an empty text the field
  // is only cleared, which is how a margin is removed.
  async function type(currency: string, text: string) {
    const user = userEvent.setup()
    await user.clear(field(currency))
    if (text) await user.type(field(currency), text)
    await user.tab()
  }

  // The margin saved before sets the sign choice, and a plain amount takes that sign: with −5
  // saved, typing 10 saves −10. A typed sign wins over the choice, so +3 saves 3. An emptied field
  // saves 0 and does not drop the currency.
  it.each([
    ['a plain amount with a comma, sign plus', undefined, '10,5', { USD: 10.5 }],
    ['an amount typed with a minus while the choice is plus', undefined, '-10', { USD: -10 }],
    ['the typographic minus', undefined, '−7', { USD: -7 }],
    ['a plain amount while the choice is minus', { USD: -5 }, '10', { USD: -10 }],
    ['an explicit plus while the choice is minus', { USD: -5 }, '+3', { USD: 3 }],
    ['an emptied field, when the margin was not 0', { USD: 10 }, '', { USD: 0 }],
  ])('saves %s', async (_, before, text, after) => {
    show({ saved: record(1), margins: before })
    await type('USD', text)
    expect(margins()).toEqual(after)
  })

  it('switches the sign choice to minus after saving a negative amount', async () => {
    show({ saved: record(1) })
    await type('USD', '-10')
    // The first "Restar" button belongs to the dollar and the second to the euro.
    expect(screen.getAllByRole('button', { name: 'Restar' })[0].getAttribute('aria-pressed')).toBe('true')
    // The field holds only the amount; its sign is carried by the pressed button.
    expect((field('USD') as HTMLInputElement).value).toBe('10')
  })

  // The rate with its margin must stay above 0, so on a rate of 800 both −800 (exactly 0) and −900
  // are refused. '1O' ends in the letter O, not a zero.
  it.each([
    ['a margin that takes the rate to 0', '-800', MARGIN_REFUSED],
    ['a margin that takes the rate below 0', '-900', MARGIN_REFUSED],
    ['text that is no number', '1O', `Escribe un número de 0 a ${formatRateNumber(100000)}.`],
    ['more than 100000', '100001', `Escribe un número de 0 a ${formatRateNumber(100000)}.`],
  ])('refuses %s, keeps the text and marks the field', async (_, text, message) => {
    // Starting from 10 shows that a refused text leaves the saved margin alone.
    show({ saved: record(1), margins: { USD: 10 } })
    await type('USD', text)
    expect(margins()).toEqual({ USD: 10 })
    expect(screen.getByText(message)).toBeTruthy()
    const input = field('USD') as HTMLInputElement
    expect(input.value).toBe(text)
    expect(input.getAttribute('aria-invalid')).toBe('true')
    // Follows the field's aria-describedby to the message, so a screen reader announces the same
    // reason that is shown.
    expect(document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent).toBe(message)
  })

  // With no rate there is no sum to keep above 0, so only the limit applies, and 100000 itself is
  // allowed.
  it('without a saved feed rate accepts any margin within 100000, negative ones too', async () => {
    show()
    await type('USD', '-100000')
    expect(margins()).toEqual({ USD: -100000 })
  })

  // Each save must carry the other currency's margin along, or it would be lost from the settings.
  it('saves the USD and EUR margins apart', async () => {
    show({ saved: record(1), margins: { USD: 10 } })
    await type('EUR', '-15')
    expect(margins()).toEqual({ USD: 10, EUR: -15 })
    await type('USD', '12')
    expect(margins()).toEqual({ USD: 12, EUR: -15 })
  })

  it('choosing minus before typing an amount makes the amount typed next negative', async () => {
    show({ saved: record(1) })
    const user = userEvent.setup()
    // Index 1 is the euro. There is no amount yet, so the choice has to be remembered until one is
    // typed.
    await user.click(screen.getAllByRole('button', { name: 'Restar' })[1])
    expect(screen.getAllByRole('button', { name: 'Restar' })[1].getAttribute('aria-pressed')).toBe('true')
    await type('EUR', '15')
    expect(margins()).toEqual({ EUR: -15 })
  })

  it('choosing a sign saves the amount with that sign, unless the rate would reach 0', async () => {
    // The dollar rate equals its margin, so turning +3 into −3 would give 0 and is refused. The
    // euro has room: 900 − 20 = 880.
    show({ saved: record(1, { USD: 3, EUR: 900 }), margins: { USD: 3, EUR: 20 } })
    const user = userEvent.setup()
    const [, eurMinus] = screen.getAllByRole('button', { name: 'Restar' })
    await user.click(eurMinus)
    expect(margins()).toEqual({ USD: 3, EUR: -20 })
    // The buttons are looked up again because the save has re-rendered the card.
    const [usdMinus] = screen.getAllByRole('button', { name: 'Restar' })
    await user.click(usdMinus)
    expect(margins()).toEqual({ USD: 3, EUR: -20 })
    expect(screen.getByText(MARGIN_REFUSED)).toBeTruthy()
  })
})
