// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPreferenceStore, type PreferenceStore, setPreferenceStoreForTests } from '../../platform'
import {
  getPrinterSettings,
  labelPrinterOf,
  PRINTER_DEFAULTS,
  PRINTER_SETTINGS_KEY,
  parsePrinterSettings,
  resetPrinterSettingsForTests,
  savePrinterSettings,
  subscribePrinterSettings,
  usePrinterSettings,
} from './settings'

/**
 * One link per transport, with different ids and names, so a test can tell which printer an answer
 * carries.
 */
const ble = { transport: 'ble' as const, id: 'AA:01', name: 'MTP-II' }
const classic = { transport: 'classic' as const, id: '00:11:22:33:44:55', name: 'PT-210' }
/**
 * Lays the patch over the default label record, so a case spells out just the fields that differ
 * from the defaults.
 */
const label = (patch: object) => ({ ...PRINTER_DEFAULTS.label, ...patch })

/**
 * Puts a memory store in place holding the given text, or no entry when called without one. The
 * reset is needed as well: `getPrinterSettings` answers from its cached record while it has one,
 * so settings read in an earlier test would hide the new store.
 */
function useStored(text?: string) {
  const store = createMemoryPreferenceStore(text === undefined ? {} : { [PRINTER_SETTINGS_KEY]: text })
  setPreferenceStoreForTests(store)
  resetPrinterSettingsForTests()
  return store
}

// The cached record and the listeners live in module variables, so without this reset they would
// carry over into the next test.
afterEach(() => {
  setPreferenceStoreForTests(null)
  resetPrinterSettingsForTests()
})

describe('reading the stored printer settings', () => {
  // The third column may be partial, naming just the fields the case is about. One bad field must
  // not spoil its neighbours: a gap of 25 exceeds the 20 mm limit and becomes the default 2, while
  // the `tspl` stored beside it stays.
  it.each<[string, string | null, object]>([
    ['no stored text', null, PRINTER_DEFAULTS],
    ['unreadable text', '{nope', PRINTER_DEFAULTS],
    ['a stored list', '[1,2]', PRINTER_DEFAULTS],
    [
      'no label',
      JSON.stringify({ printer: ble, autoPrint: true }),
      { ...PRINTER_DEFAULTS, printer: ble, autoPrint: true },
    ],
    ['a label with only its kind', JSON.stringify({ label: { kind: 'tspl' } }), { label: label({ kind: 'tspl' }) }],
    ['an unknown kind', JSON.stringify({ label: { kind: 'zpl', gapMm: 3 } }), { label: label({ gapMm: 3 }) }],
    ['a gap above 20 mm', JSON.stringify({ label: { kind: 'tspl', gapMm: 25 } }), { label: label({ kind: 'tspl' }) }],
    ['a negative gap', JSON.stringify({ label: { gapMm: -1 } }), { label: label({}) }],
    ['a gap as text', JSON.stringify({ label: { gapMm: '3' } }), { label: label({}) }],
    ['the gap limits', JSON.stringify({ label: { gapMm: 0 } }), { label: label({ gapMm: 0 }) }],
    ['a gap of 20 mm', JSON.stringify({ label: { gapMm: 20 } }), { label: label({ gapMm: 20 }) }],
    [
      'a label printer of its own',
      JSON.stringify({ label: { printer: classic } }),
      { label: label({ printer: classic }) },
    ],
    ['a printer of unknown transport', JSON.stringify({ printer: { ...ble, transport: 'usb' } }), { printer: null }],
    ['a printer without id', JSON.stringify({ printer: { transport: 'ble', name: 'x' } }), { printer: null }],
    [
      'a printer without name',
      JSON.stringify({ printer: { transport: 'ble', id: 'AA' } }),
      { printer: { transport: 'ble', id: 'AA', name: 'AA' } },
    ],
    ['automatic printing as text', JSON.stringify({ autoPrint: 'true' }), { autoPrint: false }],
    ['a footer that is not text', JSON.stringify({ footer: 12 }), { footer: PRINTER_DEFAULTS.footer }],
    ['an empty footer', JSON.stringify({ footer: '' }), { footer: '' }],
    ['an overlong footer', JSON.stringify({ footer: 'ñ'.repeat(130) }), { footer: 'ñ'.repeat(120) }],
  ])('%s', (_, text, expected) => {
    const answer = parsePrinterSettings(text)
    // `toMatchObject` ignores fields that the expected object leaves out, also inside `label`; the
    // two key checks after it pin the full shape.
    expect(answer).toMatchObject(expected)
    // Holds for every row: fields missing from the stored text are filled in, and the result has
    // no keys beyond these four.
    expect(Object.keys(answer).sort()).toEqual(['autoPrint', 'footer', 'label', 'printer'])
    expect(Object.keys(answer.label).sort()).toEqual(['gapMm', 'kind', 'printer'])
  })

  it('reads the device once and then answers from memory', () => {
    const store = useStored(JSON.stringify({ printer: ble }))
    // The spy can go on after `useStored` because that call reads nothing; the first
    // `getPrinterSettings` makes the one read that is counted.
    const getItem = vi.spyOn(store, 'getItem')
    expect(getPrinterSettings().printer).toEqual(ble)
    // Identity matters here, not just equal content: `useSyncExternalStore` compares snapshots
    // with `Object.is`, and a new object on each call would look like an endless series of
    // changes.
    expect(getPrinterSettings()).toBe(getPrinterSettings())
    expect(getItem).toHaveBeenCalledOnce()
  })

  it('writes nothing when the stored text is unreadable', () => {
    const store = useStored('{broken')
    expect(getPrinterSettings()).toEqual(PRINTER_DEFAULTS)
    // Falling back to the defaults is a matter of reading alone; the stored text stays as it was
    // until something is saved.
    expect(store.data.get(PRINTER_SETTINGS_KEY)).toBe('{broken')
  })
})

describe('saving printer settings', () => {
  it('merges the top-level fields, stores JSON and tells every listener', () => {
    const store = useStored(JSON.stringify({ footer: 'Vuelva pronto', label: { kind: 'escpos80', gapMm: 3 } }))
    const heard: boolean[] = []
    // The listener reads the settings back instead of just counting calls, so hearing `true` shows
    // that the new record is in place before listeners are called.
    const stop = subscribePrinterSettings(() => heard.push(getPrinterSettings().autoPrint))
    savePrinterSettings({ printer: ble, autoPrint: true })
    expect(heard).toEqual([true])
    const stored = JSON.parse(store.data.get(PRINTER_SETTINGS_KEY) ?? '')
    // The footer and label come from the stored text although the patch names neither: the merge
    // starts from the current record.
    expect(stored).toEqual({
      printer: ble,
      autoPrint: true,
      footer: 'Vuelva pronto',
      label: label({ kind: 'escpos80', gapMm: 3 }),
    })
    stop()
    // This save still changes the settings, but `heard` keeps its single entry because the
    // listener has been removed.
    savePrinterSettings({ autoPrint: false })
    expect(heard).toEqual([true])
  })

  it('replaces the whole label record', () => {
    useStored(JSON.stringify({ label: { printer: classic, kind: 'tspl', gapMm: 3 } }))
    // The stored label had the classic printer. Its null here must win, and a gap of 2.5 shows
    // that fractions of a millimetre are kept.
    savePrinterSettings({ label: { printer: null, kind: 'tspl', gapMm: 2.5 } })
    expect(getPrinterSettings().label).toEqual({ printer: null, kind: 'tspl', gapMm: 2.5 })
  })

  it('keeps the change in memory when the device refuses to store it', () => {
    // Reads as an empty store and throws on every write, which is how a full storage looks to
    // `savePrinterSettings`.
    const failing: PreferenceStore = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
      removeItem: () => {},
    }
    setPreferenceStoreForTests(failing)
    resetPrinterSettingsForTests()
    expect(() => savePrinterSettings({ printer: classic })).not.toThrow()
    // The record is cached before the write is attempted, so the failed write costs the stored
    // copy but not the current value.
    expect(getPrinterSettings().printer).toEqual(classic)
  })
})

describe('printer settings on screen', () => {
  it('draws again after every change', () => {
    useStored()
    const { result } = renderHook(() => usePrinterSettings())
    expect(result.current.autoPrint).toBe(false)
    // `act` lets React finish the redraw that the listener call starts, so `result.current` below
    // is already the new record.
    act(() => savePrinterSettings({ printer: ble, autoPrint: true }))
    expect(result.current).toMatchObject({ printer: ble, autoPrint: true })
  })
})

describe('the printer that prints labels', () => {
  // Three cases in order: a label printer of its own wins, without one the ticket printer is used,
  // and with neither the answer is null.
  it.each([
    [{ printer: ble, label: label({ printer: classic }) }, classic],
    [{ printer: ble, label: label({}) }, ble],
    [{ printer: null, label: label({}) }, null],
  ])('%#', (settings, expected) => {
    expect(labelPrinterOf({ ...PRINTER_DEFAULTS, ...settings })).toEqual(expected)
  })
})
