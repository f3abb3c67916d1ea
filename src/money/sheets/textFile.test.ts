/*
 * Checks the reading of text files step by step: bytes to text, the choice of separator, the split
 * into fields, then `textFileSheet`, which chains the three.
 */
import { describe, expect, it } from 'vitest'
import { decodeText, guessDelimiter, parseDelimited, textFileSheet } from './textFile'

/**
 * Mixes raw byte values with text encoded as UTF-8, so a case can put exact bytes before readable
 * text.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)))

describe('text files', () => {
  it.each([
    ['UTF-8', bytes('Año;Categoría'), 'Año;Categoría'],
    ['UTF-8 with its mark', bytes([0xef, 0xbb, 0xbf], 'Año'), 'Año'],
    // Excel's CSV on Windows: "Año" and "€" in windows-1252, which is no valid UTF-8.
    ['windows-1252', bytes([0x41, 0xf1, 0x6f, 0x3b, 0x80, 0x93, 0x78, 0x94]), 'Año;€“x”'],
    ['UTF-16 with its mark', new Uint8Array([0xff, 0xfe, 0x41, 0, 0xf1, 0, 0x6f, 0]), 'Año'],
  ])('%s is decoded', (_, input, text) => {
    expect(decodeText(input)).toBe(text)
  })

  it.each([
    ['Fecha,Monto\n1,2', ','],
    ['Fecha;Monto;Nota\n05/03/2024;2.480,50;x', ';'],
    ['Fecha\tMonto\n1\t2', '\t'],
    ['"a;b",c\n"x;y",z', ','],
    ['solo', ','],
  ])('%j is separated by %j', (text, delimiter) => {
    // Separators inside quotes don't count: the fourth case has two commas against no semicolons.
    // "solo" has none and falls back to the comma.
    expect(guessDelimiter(text)).toBe(delimiter)
  })

  it('quotes hold separators, line breaks and doubled quotes; blank lines are left out', () => {
    // The row ",," has only empty fields and is dropped, while `"",x` stays because one field has
    // text.
    expect(parseDelimited('a,"b,c","d ""e""\nf"\r\n\r\n,,\n"",x\ng,h', ',')).toEqual([
      ['a', 'b,c', 'd "e"\nf'],
      ['', 'x'],
      ['g', 'h'],
    ])
  })

  it('every cell stays the text written, and a text that looks like HTML is still a table', () => {
    const sheet = textFileSheet(bytes('<table><tr><td>Fecha</td></tr></table>,0012\n'), 'ventas.CSV')
    expect(sheet).toEqual({ name: 'ventas', rows: [['<table><tr><td>Fecha</td></tr></table>', '0012']] })
  })

  it('a .tsv file is read by its tabs even where commas are more', () => {
    // Four commas against one tab would make the guess a comma; the extension overrides it.
    expect(textFileSheet(bytes('a,b,c\td,e,f\n'), 'x.tsv').rows).toEqual([['a,b,c', 'd,e,f']])
  })
})
