/*
 * Checks the exact byte stream a print job produces, from single commands up to whole raster
 * images. A helper builds a fresh builder for each short case and turns its bytes into a plain
 * array, so expectations are lists of command numbers. The raster cases instead read the band
 * headers back out of the output, or count the total length, because the data is too long to spell
 * out.
 */
import { describe, expect, it } from 'vitest'
import { EscPosBuilder } from './escpos'
import { rasterBands } from './raster'

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0))
/**
 * An omitted width arrives as undefined, so the constructor's default of 32 columns applies.
 */
const run = (build: (p: EscPosBuilder) => EscPosBuilder, width?: number) =>
  Array.from(build(new EscPosBuilder(width)).bytes())

describe('ESC/POS commands', () => {
  it.each<[string, (p: EscPosBuilder) => EscPosBuilder, number[]]>([
    ['init resets and selects code page 850', (p) => p.init(), [27, 64, 27, 116, 2]],
    ['align left', (p) => p.align('left'), [27, 97, 0]],
    ['align center', (p) => p.align('center'), [27, 97, 1]],
    ['align right', (p) => p.align('right'), [27, 97, 2]],
    ['align anything else is right', (p) => p.align('derecha'), [27, 97, 2]],
    ['bold', (p) => p.bold(true).bold(false), [27, 69, 1, 27, 69, 0]],
    ['tall', (p) => p.tall(true).tall(false), [29, 33, 1, 29, 33, 0]],
    ['text ends with a line feed', (p) => p.text('Añil'), [65, 164, 105, 108, 10]],
    ['an empty text is an empty line', (p) => p.text(''), [10]],
    ['para of a blank text prints nothing', (p) => p.para('   '), []],
    ['feed defaults to one line', (p) => p.feed(), [27, 100, 1]],
    ['feed', (p) => p.feed(3), [27, 100, 3]],
    ['cut', (p) => p.cut(), [29, 86, 66, 0]],
  ])('%s', (_, build, bytes) => {
    expect(run(build)).toEqual(bytes)
  })

  it('draws rules and pairs at the builder width', () => {
    expect(run((p) => p.rule())).toEqual([...ascii('-'.repeat(32)), 10])
    expect(run((p) => p.rule(), 48)).toEqual([...ascii('-'.repeat(48)), 10])
    expect(run((p) => p.pair('Izquierda', 'Derecha'), 48)).toEqual([...ascii(`Izquierda${' '.repeat(32)}Derecha`), 10])
  })

  it('wraps a paragraph at the builder width', () => {
    expect(run((p) => p.para('uno dos tres'), 8)).toEqual([...ascii('uno dos'), 10, ...ascii('tres'), 10])
  })

  // The last number is the module width: 2 for CODE128, 3 for the other kinds.
  const barcodeHead = (module: number) => [29, 72, 2, 29, 102, 0, 29, 104, 80, 29, 119, module]

  // In CODE128 an opening brace is doubled and "{B" goes in front, so "A{1" becomes "{BA{{1" and
  // the length byte is 6. The numeric kinds send their digits as given.
  it.each<[string, 'CODE128' | 'EAN13' | 'UPCA' | 'EAN8', number[]]>([
    ['A{1', 'CODE128', [...barcodeHead(2), 29, 107, 73, 6, ...ascii('{BA{{1')]],
    ['ABC', 'CODE128', [...barcodeHead(2), 29, 107, 73, 5, ...ascii('{BABC')]],
    ['7501234567893', 'EAN13', [...barcodeHead(3), 29, 107, 67, 13, ...ascii('7501234567893')]],
    ['036000291452', 'UPCA', [...barcodeHead(3), 29, 107, 65, 12, ...ascii('036000291452')]],
    ['96385074', 'EAN8', [...barcodeHead(3), 29, 107, 68, 8, ...ascii('96385074')]],
  ])('barcode %s as %s', (code, kind, bytes) => {
    expect(run((p) => p.barcode(code, kind))).toEqual(bytes)
  })

  it('keeps a stray barcode within one length byte and printable', () => {
    // The text is "{B", the ñ and 400 nines, 403 characters cut to 255. Twelve setup bytes and
    // three command bytes put the length at index 15, so the data starts at 16 and the ñ, sent as
    // "?" (63), sits at 18.
    const bytes = run((p) => p.barcode(`ñ${'9'.repeat(400)}`, 'CODE128'))
    expect(bytes[15]).toBe(255)
    expect(bytes.length).toBe(16 + 255)
    expect(bytes[18]).toBe(63)
  })

  it('chains every operation on the same builder', () => {
    const p = new EscPosBuilder()
    expect(p.init().align('center').bold(true).text('x').cut()).toBe(p)
  })
})

describe('raster images', () => {
  it('sends a 300-row image in bands of 128, 128 and 44 rows', () => {
    const bytesPerRow = 2
    // A full band holds 256 bytes, so a pattern repeating every 251 makes bands differ and a
    // swapped or repeated band shows up.
    const data = Uint8Array.from({ length: bytesPerRow * 300 }, (_, i) => i % 251)
    const out = rasterBands({ bytesPerRow, height: 300, data })
    const bands: { rows: number; body: number[] }[] = []
    let i = 0
    while (i < out.length) {
      expect(out.slice(i, i + 4)).toEqual([29, 118, 48, 0])
      expect(out[i + 4] + out[i + 5] * 256).toBe(bytesPerRow)
      const rows = out[i + 6] + out[i + 7] * 256
      bands.push({ rows, body: out.slice(i + 8, i + 8 + rows * bytesPerRow) })
      i += 8 + rows * bytesPerRow
    }
    expect(bands.map((b) => b.rows)).toEqual([128, 128, 44])
    expect(bands.flatMap((b) => b.body)).toEqual(Array.from(data))
  })

  it('writes the width and rows low byte first', () => {
    // 300 is 1 × 256 + 44, so the width is sent as 44, 1 and the single row as 1, 0.
    const out = rasterBands({ bytesPerRow: 300, height: 1, data: new Uint8Array(300) })
    expect(out.slice(0, 8)).toEqual([29, 118, 48, 0, 44, 1, 1, 0])
  })

  it('appends a large image to a job without overflowing', () => {
    // 1600 rows make 12 full bands and one of 64, each with an 8-byte header, after the 5 bytes of
    // init. The 166,400 data bytes are too many to pass reliably as call arguments.
    const packed = { bytesPerRow: 104, height: 1600, data: new Uint8Array(104 * 1600).fill(255) }
    const bytes = new EscPosBuilder().init().raster(packed).bytes()
    expect(bytes.length).toBe(5 + 13 * 8 + 104 * 1600)
  })
})
