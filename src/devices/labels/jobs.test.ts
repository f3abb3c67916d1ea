/*
 * Checks the bytes and the queued jobs that label printing produces, for TSPL and for ESC/POS
 * printers. The first three groups call the builders directly and compare their output with
 * command text, literal byte values or the same commands issued through EscPosBuilder. The last
 * group goes through the print functions and reads what reached the fake printer's job list. That
 * path depends on module-wide state (printer settings, preference store, platform bridge), so the
 * hooks replace it around each test, and a test that needs a printer must save its settings before
 * printing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { formatMoney, ledgerStore } from '../../ledger'
import {
  createFakeClassicPrinter,
  createMemoryPreferenceStore,
  type FakeClassicPrinter,
  setBridgeForTests,
  setClassicPrinterForTests,
  setPreferenceStoreForTests,
} from '../../platform'
import { EscPosBuilder, type LabelPrinterKind, resetPrinterSettingsForTests, savePrinterSettings } from '../printer'
import { packBitmap } from './bitmap'
import {
  buildRasterLabels,
  buildTextLabels,
  buildTsplLabel,
  calibrationBitmap,
  printCalibrationLabel,
  printLabelBitmaps,
  printTextLabels,
} from './jobs'

/**
 * One character per byte, so command bytes can be searched and compared as text; no decoding takes
 * place that could merge or replace bytes of 128 and up.
 */
const ascii = (bytes: Uint8Array | number[]) => String.fromCharCode(...bytes)
const PRINTER = { transport: 'classic' as const, id: '00:11:22:33:44:55', name: 'Etiquetas' }
/**
 * Ten dots need two bytes a row. Dots 0 and 8 are each the first of their byte, so the row packs
 * to 0b1000_0000 twice, with 6 padding bits at the end.
 */
const oneDot = { width: 10, height: 1, data: Uint8Array.from([1, 0, 0, 0, 0, 0, 0, 0, 1, 0]) }

let printer: FakeClassicPrinter

/**
 * With no label printer of its own, label jobs go to the ticket printer, PRINTER; only the kind
 * and the gap vary between tests.
 */
function withLabelPrinter(kind: LabelPrinterKind, gapMm = 2) {
  savePrinterSettings({ printer: PRINTER, label: { printer: null, kind, gapMm } })
}

// A new fake printer starts with an empty job list. The settings are reset once the memory store
// is in place, which leaves no printer chosen; the refusal test for a missing printer relies on
// that.
beforeEach(() => {
  printer = createFakeClassicPrinter()
  setClassicPrinterForTests(printer)
  setBridgeForTests({ platform: () => 'android', isNative: () => true, isPluginAvailable: () => true })
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  resetPrinterSettingsForTests()
})

afterEach(() => {
  setClassicPrinterForTests(null)
  setBridgeForTests(null)
  setPreferenceStoreForTests(null)
  resetPrinterSettingsForTests()
})

describe('TSPL', () => {
  it('writes a small label as this exact job', () => {
    const packed = packBitmap(oneDot)
    // Both numbers need rounding: the gap of 2.25 is written as 2.3, and 2.6 copies become 3 in
    // the PRINT line.
    const bytes = buildTsplLabel({ widthMm: 50, heightMm: 30, gapMm: 2.25, packed, copies: 2.6 })
    const head = 'SIZE 50 mm,30 mm\r\nGAP 2.3 mm,0 mm\r\nDIRECTION 1,0\r\nREFERENCE 0,0\r\nCLS\r\nBITMAP 0,0,2,1,0,'
    expect(ascii(bytes.slice(0, head.length))).toBe(head)
    // Inverted: a set bit prints nothing in TSPL, and the 6 padding bits become 1 (white).
    expect(Array.from(bytes.slice(head.length, head.length + 2))).toEqual([0b0111_1111, 0b0111_1111])
    expect(ascii(bytes.slice(head.length + 2))).toBe('\r\nPRINT 1,3\r\n')
  })

  it.each([
    [0, 'PRINT 1,1'],
    [1, 'PRINT 1,1'],
    [999, 'PRINT 1,999'],
  ])('copies %s print as %s', (copies, line) => {
    const bytes = buildTsplLabel({ widthMm: 40, heightMm: 30, gapMm: 2, packed: packBitmap(oneDot), copies })
    // The line end is part of the match; without it "PRINT 1,1" would also be found in a longer
    // count such as "PRINT 1,12".
    expect(ascii(bytes)).toContain(`${line}\r\n`)
  })

  it.each([
    [52.35, 20.25, 0.1, 'SIZE 52.4 mm,20.3 mm\r\nGAP 0.1 mm,0 mm'],
    [100, 50, 0, 'SIZE 100 mm,50 mm\r\nGAP 0 mm,0 mm'],
  ])('writes %s × %s mm with gap %s in the shortest decimal form', (w, h, gap, text) => {
    const bytes = buildTsplLabel({ widthMm: w, heightMm: h, gapMm: gap, packed: packBitmap(oneDot), copies: 1 })
    expect(ascii(bytes)).toContain(text)
  })
})

describe('ESC/POS raster labels', () => {
  it('sends the 10-dot row as it is, padding bits 0', () => {
    const bytes = buildRasterLabels([{ packed: packBitmap(oneDot), copies: 1 }])
    const expected = new EscPosBuilder()
      .init()
      .align('center')
      .raster(packBitmap(oneDot))
      .feed(2)
      .align('left')
      .feed(1)
      .cut()
      .bytes()
    expect(bytes).toEqual(expected)
    // The expected job above comes from the same builder, so the raster command is also pinned
    // byte by byte: GS v 0, mode 0, 2 bytes a row, 1 row, then the two data bytes. Unlike TSPL, a
    // set bit prints here. The band starts at 8, after the bytes of init and align.
    const band = [29, 118, 48, 0, 2, 0, 1, 0, 0b1000_0000, 0b1000_0000]
    expect(Array.from(bytes.slice(8, 8 + band.length))).toEqual(band)
  })

  it('sends a 300-row image as bands of 128, 128 and 44 rows', () => {
    // Eight dots a row make one byte a row, so the data of a band has as many bytes as the band
    // has rows.
    const tall = packBitmap({ width: 8, height: 300, data: new Uint8Array(8 * 300) })
    const bytes = Array.from(buildRasterLabels([{ packed: tall, copies: 1 }]))
    const bands: number[] = []
    for (let i = 0; i < bytes.length - 3; i++) {
      if (bytes[i] === 29 && bytes[i + 1] === 118 && bytes[i + 2] === 48) {
        bands.push(bytes[i + 6] + 256 * bytes[i + 7])
        // Jumps over the 8 header bytes and the data, the loop's own step adding the last one, so
        // image data is not searched for commands. For the first band: 7 + 1 × 128, then 1 more.
        i += 7 + bytes[i + 4] * (bytes[i + 6] + 256 * bytes[i + 7])
      }
    }
    expect(bands).toEqual([128, 128, 44])
  })

  it('repeats a label once a copy', () => {
    const one = buildRasterLabels([{ packed: packBitmap(oneDot), copies: 1 }])
    const three = buildRasterLabels([{ packed: packBitmap(oneDot), copies: 3 }])
    // Takes away what is sent once per job: 5 and 3 bytes before the first label, then 3, 3 and 4
    // for the closing align, feed and cut. What remains is one raster and its feed, which two more
    // copies add twice.
    const perCopy = one.length - 5 - 3 - 3 - 3 - 4
    expect(three.length).toBe(one.length + 2 * perCopy)
  })
})

describe('text labels', () => {
  const build = (labels: Parameters<typeof buildTextLabels>[0], width = 32) =>
    buildTextLabels(labels, { currency: 'MXN', width })

  it('prints name in bold, the price tall, the barcode and two feeds per copy, then cuts', () => {
    // The spaces around the code must be trimmed before the format is detected, otherwise the 13
    // digits would not be printed as an EAN-13.
    const bytes = build([{ name: 'Pan', price: 12.5, code: ' 2012345678903 ', copies: 2 }])
    const one = new EscPosBuilder(32)
      .bold(true)
      .para('Pan')
      .bold(false)
      .tall(true)
      .text(formatMoney(12.5, 'MXN'))
      .tall(false)
      .barcode('2012345678903', 'EAN13')
      .feed(2)
      .bytes()
    // Init and centring come once before all copies, and the cut once after them, so both copies
    // leave the printer on one strip.
    const expected = [
      ...new EscPosBuilder(32).init().align('center').bytes(),
      ...one,
      ...one,
      ...new EscPosBuilder(32).align('left').feed(1).cut().bytes(),
    ]
    expect(Array.from(bytes)).toEqual(expected)
  })

  it.each<[string, string, number[] | null]>([
    ['ABC', 'a CODE128 barcode', [29, 107, 73]],
    ['2012345678904', 'text (a wrong EAN-13 longer than 12 characters)', null],
  ])('the code %s prints as %s', (code, _, command) => {
    const bytes = Array.from(build([{ name: 'X', code, copies: 1 }]))
    // GS k starts a barcode command, and the third byte, 73, selects CODE128. An index of -1 means
    // the code went out as plain text.
    const at = bytes.findIndex((b, i) => b === 29 && bytes[i + 1] === 107)
    if (command) expect(bytes.slice(at, at + 3)).toEqual(command)
    else {
      expect(at).toBe(-1)
      expect(ascii(bytes)).toContain(`${code}\n`)
    }
  })

  it('has no price line without a price, and one for a price of 0', () => {
    // GS ! 1 turns double height on. Only the price uses it, so finding it shows that a price line
    // exists.
    const tallOn = [29, 33, 1]
    const has = (bytes: Uint8Array) => ascii(bytes).includes(ascii(tallOn))
    expect(has(build([{ name: 'X', code: 'A1', copies: 1 }]))).toBe(false)
    // A price of 0 is still a price: the builder tests for undefined, and a plain truth test would
    // drop this line.
    expect(has(build([{ name: 'X', price: 0, code: 'A1', copies: 1 }]))).toBe(true)
  })

  it('wraps names at 48 columns on 80 mm paper', () => {
    // Both words and the space take 61 columns, so the name breaks at the space. The 40 letters
    // stay on one line at 48 columns, which 32 would not allow.
    const name = `${'a'.repeat(40)} ${'b'.repeat(20)}`
    const text = ascii(build([{ name, code: 'A1', copies: 1 }], 48))
    expect(text).toContain(`${'a'.repeat(40)}\n${'b'.repeat(20)}\n`)
  })
})

describe('label jobs on the printer', () => {
  // The rows hold functions rather than promises, so the print call starts inside the test, after
  // the hooks have cleared the settings.
  it.each([
    ['text labels', () => printTextLabels([{ name: 'X', code: 'A1', copies: 1 }])],
    ['image labels', () => printLabelBitmaps([{ bits: oneDot, copies: 1 }], { widthMm: 50, heightMm: 30 })],
  ])('without any printer %s are refused and nothing is queued', async (_, print) => {
    await expect(print()).rejects.toThrow('Elige una impresora en Ajustes.')
    expect(printer.jobs).toHaveLength(0)
  })

  it('refuses text labels on a TSPL printer', async () => {
    withLabelPrinter('tspl')
    // The refusal comes before any bytes are built, so the queue stays empty.
    await expect(printTextLabels([{ name: 'X', code: 'A1', copies: 1 }])).rejects.toThrow(
      'La impresora de etiquetas imprime el diseño «Con mi imagen».',
    )
    expect(printer.jobs).toHaveLength(0)
  })

  it('prints text labels at 48 columns on 80 mm paper with the book currency, as one job', async () => {
    withLabelPrinter('escpos80')
    const labels = [{ name: 'Queso', price: 3, code: 'A1', copies: 2 }]
    await printTextLabels(labels)
    const currency = ledgerStore.getState().settings.currency
    // The expected bytes come from the builder itself. This test is about the arguments passed to
    // it, width 48 and the book's currency, and about both copies travelling in one job.
    expect(printer.jobs).toEqual([
      { address: PRINTER.id, bytes: Array.from(buildTextLabels(labels, { currency, width: 48 })) },
    ])
  })

  it('uses the label printer of its own over the ticket printer', async () => {
    const own = { transport: 'classic' as const, id: 'AA:BB', name: 'Propia' }
    savePrinterSettings({ printer: PRINTER, label: { printer: own, kind: 'escpos58', gapMm: 2 } })
    await printTextLabels([{ name: 'X', code: 'A1', copies: 1 }])
    expect(printer.jobs.map((j) => j.address)).toEqual(['AA:BB'])
  })

  it('joins the TSPL jobs of a batch into one job with the settings gap and each label copies', async () => {
    withLabelPrinter('tspl', 3)
    await printLabelBitmaps(
      [
        { bits: oneDot, copies: 2 },
        { bits: oneDot, copies: 1 },
      ],
      { widthMm: 40, heightMm: 25 },
    )
    // One job for the batch keeps a ticket from being printed between two labels.
    expect(printer.jobs).toHaveLength(1)
    const text = ascii(printer.jobs[0].bytes)
    expect(text.match(/SIZE 40 mm,25 mm\r\nGAP 3 mm,0 mm/g)).toHaveLength(2)
    // Copies are left to the printer through PRINT, so each bitmap is sent once; ESC/POS labels
    // repeat the raster instead.
    expect(text.match(/PRINT 1,\d+/g)).toEqual(['PRINT 1,2', 'PRINT 1,1'])
  })

  // At 8 dots per mm the label is 400 × 240 dots. Paper of 58 mm caps the width at 384, the 576 of
  // 80 mm paper is not reached, and TSPL has no cap.
  it.each([
    ['escpos58', 384, 240],
    ['tspl', 400, 240],
    ['escpos80', 400, 240],
  ] as const)('the calibration label of 50 × 30 on %s is %i × %i dots', async (kind, width, height) => {
    const bits = calibrationBitmap({ widthMm: 50, heightMm: 30 }, kind)
    expect([bits.width, bits.height]).toEqual([width, height])
    const at = (x: number, y: number) => bits.data[y * width + x]
    // One point on each side of the 3-dot frame; the next line takes the first blank dot inside
    // the left, right and top sides.
    expect([at(0, 0), at(2, 100), at(width - 1, 5), at(100, height - 3)]).toEqual([1, 1, 1, 1])
    expect([at(3, 100), at(width - 4, 100), at(100, 3)]).toEqual([0, 0, 0])
    // The square covers dots 9 to 31 both ways: two opposite corners are set, and the dots just
    // outside it are blank.
    expect([at(9, 9), at(31, 31), at(8, 20), at(32, 20), at(20, 32)]).toEqual([1, 1, 0, 0, 0])
    withLabelPrinter(kind)
    await printCalibrationLabel({ widthMm: 50, heightMm: 30 })
    expect(printer.jobs).toHaveLength(1)
  })
})
