/*
 * Compares the bytes of the printer test page with a sequence written out by hand, at both paper
 * widths. The page prints the current time, so the clock is frozen around each test and the
 * expected date line is made from that same instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildTestPage } from './testPage'

/**
 * Character codes match the printed bytes for plain ASCII alone, so accented letters stand as
 * numbers in the expected list.
 */
const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0))
const line = (s: string) => [...ascii(s), 10]
const now = new Date(2024, 2, 5, 9, 5, 7)

describe('the printer test page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Each pair fills its width exactly: 9 letters, 16 spaces and 7 letters make 32.
  it.each([
    [32, `Izquierda${' '.repeat(16)}Derecha`, '12345678901234567890123456789012'],
    [48, `Izquierda${' '.repeat(32)}Derecha`, '123456789012345678901234567890123456789012345678'],
  ])('at %i columns, byte for byte', (width, pair, ruler) => {
    const rule = line('-'.repeat(width))
    expect(Array.from(buildTestPage({ storeName: 'Ferretería Ñoño', width }))).toEqual([
      ...[27, 64, 27, 116, 2],
      ...[27, 97, 1, 27, 69, 1, 29, 33, 1],
      ...[...ascii('Ferreter'), 161, ...ascii('a '), 165, ...ascii('o'), 164, ...ascii('o'), 10],
      ...[29, 33, 0, 27, 69, 0],
      ...[...ascii('Prueba de impresi'), 162, ...ascii('n'), 10],
      ...line(now.toLocaleString('es')),
      ...[27, 97, 0],
      ...rule,
      ...[
        ...ascii('Acentos: '),
        160,
        32,
        130,
        32,
        161,
        32,
        162,
        32,
        163,
        32,
        164,
        32,
        165,
        32,
        168,
        63,
        32,
        173,
        33,
        10,
      ],
      ...line(pair),
      ...line(ruler),
      ...rule,
      ...[27, 97, 1],
      ...line('Impresora lista'),
      ...[27, 97, 0],
      ...[27, 100, 3, 29, 86, 66, 0],
    ])
  })

  it('is 32 columns and names Tabrio when the store has no name', () => {
    const bytes = Array.from(buildTestPage({ storeName: '' }))
    // The setup takes 5 bytes and the centred, bold, tall style 9, so the name starts at index 14;
    // six letters and a line feed end before 21.
    expect(bytes.slice(14, 21)).toEqual(line('Tabrio'))
    expect(bytes).toEqual(Array.from(buildTestPage({ storeName: '', width: 32 })))
  })
})
