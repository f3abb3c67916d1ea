/*
 * Pins the column arithmetic of receipt lines at 32 and 48 columns, plus a narrow 10-column wrap.
 * Each table row gives the width, the input and the exact result, so padding and cuts are checked
 * to the character.
 */
import { describe, expect, it } from 'vitest'
import { pairLine, wrapWords } from './lines'

describe('paired lines', () => {
  // The right text keeps its place and the left gets what remains after one space: 31 R's leave no
  // room, so "x" vanishes, while 30 leave one column. "€" becomes "EUR" before measuring, hence 19
  // spaces and not 21.
  it.each([
    [32, 'Izquierda', 'Derecha', `Izquierda${' '.repeat(16)}Derecha`],
    [48, 'Izquierda', 'Derecha', `Izquierda${' '.repeat(32)}Derecha`],
    [32, 'TOTAL', '$1,234.50', `TOTAL${' '.repeat(18)}$1,234.50`],
    [48, 'TOTAL', '$1,234.50', `TOTAL${' '.repeat(34)}$1,234.50`],
    [32, 'A'.repeat(40), 'precio', `${'A'.repeat(25)} precio`],
    [48, 'A'.repeat(60), 'precio', `${'A'.repeat(41)} precio`],
    [32, 'x', 'R'.repeat(40), 'R'.repeat(32)],
    [32, 'x', 'R'.repeat(31), ` ${'R'.repeat(31)}`],
    [32, 'x', 'R'.repeat(30), `x ${'R'.repeat(30)}`],
    [48, 'x', 'R'.repeat(47), ` ${'R'.repeat(47)}`],
    [32, '', '', ' '.repeat(32)],
    [32, 'Café', '12,50 €', `Café${' '.repeat(19)}12,50 EUR`],
  ])('at %i columns: %j and %j', (width, left, right, line) => {
    const answer = pairLine(left, right, width)
    expect(answer).toBe(line)
    expect(answer).toHaveLength(width)
  })

  it('lays out 32 columns when no width is given', () => {
    expect(pairLine('a', 'b')).toHaveLength(32)
  })
})

describe('word wrapping', () => {
  // Printable conversion comes before splitting, so a tab turns into "?" and counts as a word.
  // After a cut the remainder stays open: 40 W's leave 8, and " fin" joins them.
  it.each([
    [32, '', []],
    [32, '   \t ', ['?']],
    [32, '    ', []],
    [32, 'Gracias por su compra', ['Gracias por su compra']],
    [32, 'W'.repeat(70), ['W'.repeat(32), 'W'.repeat(32), 'W'.repeat(6)]],
    [32, `hola ${'W'.repeat(40)} fin`, ['hola', 'W'.repeat(32), 'W'.repeat(8) + ' fin']],
    [32, 'W'.repeat(64), ['W'.repeat(32), 'W'.repeat(32)]],
    [32, `${'a'.repeat(31)} b`, ['a'.repeat(31), 'b']],
    [32, `${'a'.repeat(30)} b`, [`${'a'.repeat(30)} b`]],
    [10, '  uno   dos  tres cuatro ', ['uno dos', 'tres', 'cuatro']],
    [48, 'Café de olla con canela y piloncillo grande', ['Café de olla con canela y piloncillo grande']],
    [32, 'Café de olla con canela y piloncillo grande', ['Café de olla con canela y', 'piloncillo grande']],
  ])('at %i columns: %j', (width, text, lines) => {
    expect(wrapWords(text, width)).toEqual(lines)
  })
})
