/*
 * Checks the path from ticket text to printer bytes: characters are first reduced to what the
 * printer has, then each remaining one becomes a single byte. Expected bytes are written as
 * numbers for code page 850 letters and through a helper for plain ASCII.
 */
import { describe, expect, it } from 'vitest'
import { CP850_BYTES, encodeCp850, TEXT_REPLACEMENTS, toPrintableText } from './cp850'

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0))

describe('code page 850 encoding', () => {
  // A letter without its own byte loses its accent through NFD, so ő becomes o; tabs and line
  // breaks are not printable and become "?", which means callers must split lines before encoding.
  it.each([
    ['Ñandú', [165, 97, 110, 100, 163]],
    ['€', ascii('EUR')],
    ['12,50 €', ascii('12,50 EUR')],
    ['ő', ascii('o')],
    ['😀', ascii('?')],
    ['✓', ascii('?')],
    ['a\tb', ascii('a?b')],
    ['línea\nnueva', [...ascii('l'), 161, ...ascii('nea?nueva')]],
    ['¿Qué? ¡Sí!', [168, 81, 117, 130, 63, 32, 173, 83, 161, 33]],
    ['1\u00a0234\u202f5\u20096', ascii('1 234 5 6')],
    ['2 × 3 · 4 – 5 — 6', ascii('2 x 3 - 4 - 5 - 6')],
    ['\u2018a\u2019 \u201cb\u201d…', ascii('\'a\' "b"...')],
    ['Ç ç à è ü Ü °', [128, 32, 135, 32, 133, 32, 138, 32, 129, 32, 154, 32, 248]],
    ['Ångström', ascii('Angstrom')],
    ['日本', ascii('??')],
    ['', []],
  ])('%j encodes to its bytes', (text, bytes) => {
    expect(encodeCp850(text)).toEqual(bytes)
  })

  it('gives one "?" per emoji, even one made of two code units', () => {
    expect(toPrintableText('a😀b')).toBe('a?b')
  })

  it('has every listed letter at its own byte and every byte above 127', () => {
    // The counts pin both tables, so adding or dropping an entry means changing the number here
    // too.
    expect(Object.keys(CP850_BYTES)).toHaveLength(21)
    expect(Object.keys(TEXT_REPLACEMENTS)).toHaveLength(13)
    for (const [ch, byte] of Object.entries(CP850_BYTES)) {
      expect(encodeCp850(ch)).toEqual([byte])
      expect(byte).toBeGreaterThan(127)
    }
  })

  it('answers only bytes a printer can take, whatever the text', () => {
    // Mixes control characters, a ligature, a flag made of two code points and a letter outside
    // the basic plane, none of which has an entry in either table.
    const mixed = 'Ñ\u0000\u001b\u007f\u0080 ﬁ 🇪🇸 𝒜 ß € «»'
    for (const b of encodeCp850(mixed)) {
      expect(b === 63 || (b >= 32 && b <= 126) || Object.values(CP850_BYTES).includes(b)).toBe(true)
    }
    // ESC inside a product name must never reach the printer as a command.
    expect(encodeCp850('\u001b@')).toEqual(ascii('?@'))
  })
})
