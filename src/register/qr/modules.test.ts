/*
 * Pins down the stored form of a code: how modules are packed into Base64, sampled from a picture
 * and drawn as a path, and which saved records count as usable. Packing is checked both as a round
 * trip over random matrices and against exact bytes, because a round trip alone would also pass if
 * the bit order changed on both sides.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { isValidQrSize, packQrModules, qrPathData, sampleQrModules, unpackQrModules } from './modules'
import { isUsableTransferQr, validTransferQrs } from './records'

/**
 * The 40 sizes from 21 to 177 in steps of 4.
 */
const SIZES = Array.from({ length: 40 }, (_, v) => 21 + 4 * v)

describe('module packing', () => {
  // The fixed examples add the smallest and largest sizes, fully dark, to the random runs.
  it('gives back the same matrix for every valid size', () => {
    fc.assert(
      fc.property(
        fc
          .constantFrom(...SIZES)
          .chain((size) =>
            fc.tuple(fc.constant(size), fc.uint8Array({ minLength: size * size, maxLength: size * size, max: 1 })),
          ),
        ([size, modules]) => {
          const back = unpackQrModules(packQrModules(modules), size)
          return back !== null && back.length === modules.length && back.every((v, i) => v === modules[i])
        },
      ),
      { numRuns: 60, examples: [[[21, new Uint8Array(441).fill(1)]], [[177, new Uint8Array(177 * 177).fill(1)]]] },
    )
  })

  // 441 bits need 56 bytes, which Base64 writes in 76 characters; 31329 bits need 3917 bytes and
  // 5224 characters. Module 9 falls in byte 1 at bit 1, giving 0b0100_0000, and module 440 is the
  // first bit of byte 55, whose other seven bits are filler.
  it('packs most significant bit first, 21 × 21 into 56 bytes and 177 × 177 into 3917', () => {
    const modules = new Uint8Array(21 * 21)
    modules[0] = 1
    modules[9] = 1
    modules[440] = 1
    const text = packQrModules(modules)
    expect(text).toHaveLength(76)
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
    expect(bytes).toHaveLength(56)
    expect([bytes[0], bytes[1], bytes[55]]).toEqual([0b1000_0000, 0b0100_0000, 0b1000_0000])
    expect(packQrModules(new Uint8Array(177 * 177).fill(1))).toHaveLength(5224)
  })

  // The short text packs 433 bits into 55 bytes, which is also 76 characters long, so only the
  // decoded length tells it from a valid 56. The unpadded text is refused by the pattern, as atob
  // alone would accept it.
  it.each([
    ['a size that is no QR version', packQrModules(new Uint8Array(23 * 23)), 23],
    ['a size past version 40', packQrModules(new Uint8Array(181 * 181)), 181],
    ['text too short for its size', packQrModules(new Uint8Array(21 * 21 - 8)), 21],
    ['text too long for its size', packQrModules(new Uint8Array(25 * 25)), 21],
    ['text that is not Base64', `${'A'.repeat(74)}*=`, 21],
    ['Base64 without its padding', packQrModules(new Uint8Array(21 * 21)).replace(/=+$/, ''), 21],
    ['no text', undefined, 21],
  ])('refuses %s', (_, text, size) => {
    expect(unpackQrModules(text, size)).toBeNull()
  })

  // 17 and 181 both fit the step of 4 and fail only on the range, while 22 is in range and fails
  // on the step.
  it.each([
    [21, true],
    [25, true],
    [177, true],
    [17, false],
    [22, false],
    [181, false],
    [21.5, false],
    [Number.NaN, false],
  ])('size %d is valid: %s', (n, valid) => {
    expect(isValidQrSize(n)).toBe(valid)
  })
})

describe('sampling a symbol picture', () => {
  it('reads each module at its cell centre, in a picture larger than the matrix', () => {
    const size = 21
    const modules = Uint8Array.from({ length: size * size }, (_, i) => ((i * 7) % 3 === 0 ? 1 : 0))
    // 3 pixels a module but for an uneven last column: 64 × 63 pixels.
    const width = 64
    const height = 63
    const grey = new Uint8Array(width * height)
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // At 3 pixels a module, x = 63 would land in column 21, so the clamp gives that extra
        // pixel to column 20.
        const r = Math.min(size - 1, Math.floor(y / 3))
        const c = Math.min(size - 1, Math.floor(x / 3))
        grey[y * width + x] = modules[r * size + c] ? 20 : 230
      }
    }
    // Column 20 is sampled at floor(20.5 × 64 / 21) = 62, still inside its cell despite the uneven
    // width.
    expect(sampleQrModules(grey, width, height, size)).toEqual(modules)
  })

  // Each case breaks one precondition: 22 is no valid size, 20 pixels cannot hold 21 modules, and
  // 440 values do not cover 441 pixels.
  it.each([
    ['an invalid size', new Uint8Array(22 * 22), 22, 22, 22],
    ['a picture narrower than the size', new Uint8Array(20 * 21), 20, 21, 21],
    ['fewer values than pixels', new Uint8Array(21 * 21 - 1), 21, 21, 21],
  ])('answers none for %s', (_, grey, width, height, size) => {
    expect(sampleQrModules(grey, width, height, size)).toBeNull()
  })
})

describe('drawing', () => {
  it('draws one rectangle a run of dark modules, shifted by the quiet zone', () => {
    const size = 21
    const modules = new Uint8Array(size * size)
    modules.fill(1, 0, 3) // row 0, columns 0-2
    modules[5] = 1 // row 0, column 5
    modules[size * 20 + 20] = 1 // last module
    // Column 5 starts at x = 9 and the last module, 20, at 24, both moved by 4. The gap at columns
    // 3 and 4 splits row 0 into two rectangles.
    expect(qrPathData(modules, size)).toBe('M4 4h3v1h-3zM9 4h1v1h-1zM24 24h1v1h-1z')
  })
})

describe('usable records', () => {
  const modules = packQrModules(new Uint8Array(21 * 21))
  const good = { id: 'a', name: 'Transfermóvil', text: '', size: 21, modules, createdAt: 1 }
  it.each([
    ['a good record', good, true],
    ['one without createdAt', { ...good, createdAt: undefined }, true],
    ['modules that do not match the size', { ...good, size: 25 }, false],
    ['a size given as text', { ...good, size: '21' }, false],
    ['a name that is not text', { ...good, name: 3 }, false],
    ['no text member', { ...good, text: undefined }, false],
    ['null', null, false],
  ])('%s is usable: %s', (_, record, usable) => {
    expect(isUsableTransferQr(record)).toBe(usable)
  })

  it('keeps the usable records in order, the same list for the same stored list', () => {
    const stored = [good, { ...good, id: 'b', size: 25 }, { ...good, id: 'c' }]
    expect(validTransferQrs(stored).map((c) => c.id)).toEqual(['a', 'c'])
    // toBe compares identity: the same stored array must give back the very same result array, not
    // an equal copy.
    expect(validTransferQrs(stored)).toBe(validTransferQrs(stored))
    expect(validTransferQrs(undefined)).toEqual([])
    expect(validTransferQrs({})).toEqual([])
  })
})
