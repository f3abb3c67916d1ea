/*
 * Pins how the close form turns typed texts into numbers, and how its draft is kept between edits.
 * The parsing cases call pure functions with literal texts, and they fix the difference between an
 * empty text, a valid one and a refused one. The draft case works on the shared store of the
 * module, so it clears that store before and after its edits.
 */
import { describe, expect, it } from 'vitest'
import type { DeductionItem } from '../../ledger'
import { formDeductions, parseAmount, parseCounts, uncountedWarning } from './closeForm'
import { shiftFormDraft } from './shiftFormDraft'

describe('the typed counts', () => {
  // Comma and dot both mark decimals, so 2.125 is a little over two and not two thousand. A typed
  // 0 is a real count and gets an entry, unlike an empty cell.
  it.each([
    ['1,5', 1.5],
    ['2.125', 2.125],
    [' 7 ', 7],
    ['0', 0],
  ])('read %j as %d', (text, n) => {
    expect(parseCounts({ p: text })).toEqual({ counts: { p: n }, invalid: 0 })
  })

  // The valid q beside the bad p shows that one refused text costs only its own entry: q stays at
  // 3 and invalid goes to 1.
  it.each(['2.1255', '-1', 'x', '1e3', '1,2,3'])('refuse %j and leave it out', (text) => {
    expect(parseCounts({ p: text, q: '3' })).toEqual({ counts: { q: 3 }, invalid: 1 })
  })

  it('leave an emptied cell uncounted', () => {
    expect(parseCounts({ p: '', q: '  ' })).toEqual({ counts: {}, invalid: 0 })
  })
})

describe('the shift payments as typed', () => {
  const salary: DeductionItem = { id: 'sueldo:e1', kind: 'sueldo', name: 'Sueldo · Ana', amount: 250.5 }
  const rent: DeductionItem = { id: 'fijo:f1@dia', kind: 'fijo', name: 'Renta (1/2 del día)', amount: 45 }

  // With no typed texts, each suggested item falls back to its own amount and the three shift
  // payments fall back to an empty text, which reads as 0 and is valid.
  it('default to the suggested amounts and empty payments of the shift', () => {
    const { deductions, invalid } = formDeductions([salary, rent], {})
    expect(deductions).toEqual({
      fijos: [salary, rent],
      cuentaCasa: 0,
      limpieza: 0,
      extracciones: 0,
    })
    expect(invalid.size).toBe(0)
  })

  // An emptied salary gives 0 and not the suggested 250.5, because the fallback applies only when
  // the id has no text at all. The expected ids are in reading order: the suggested items first,
  // then the shift payments.
  it('take every edit, an emptied text as 0, and count a bad one as 0 while marking it', () => {
    const { deductions, invalid } = formDeductions([salary, rent], {
      'sueldo:e1': '',
      'fijo:f1@dia': '-3',
      cuentaCasa: '12,5',
      limpieza: 'abc',
      extracciones: '100',
    })
    expect(deductions.fijos.map((f) => f.amount)).toEqual([0, 0])
    expect([deductions.cuentaCasa, deductions.limpieza, deductions.extracciones]).toEqual([12.5, 0, 100])
    expect([...invalid]).toEqual(['fijo:f1@dia', 'limpieza'])
  })

  it.each([
    ['', 0, true],
    ['  ', 0, true],
    ['1.234,5', 1.2345, true],
    ['-1', 0, false],
    ['x', 0, false],
  ])('read %j as %d (valid %s)', (text, amount, valid) => {
    expect(parseAmount(text)).toEqual({ amount, valid })
  })
})

describe('the confirmation warning', () => {
  it.each([
    [3, 3, 'No contaste ningún producto.'],
    [3, 2, '2 productos quedan sin conteo.'],
    [3, 1, '1 producto queda sin conteo.'],
    [3, 0, null],
    [0, 0, null],
  ])('with %i lines and %i uncounted says %j', (lines, uncounted, text) => {
    expect(uncountedWarning(lines, uncounted)).toBe(text)
  })
})

describe('the close draft', () => {
  // The state is read again for each check because a snapshot keeps its old values. The actions
  // taken from the first snapshot still work, since they ask the store for the current draft when
  // called.
  it('keeps one shift at a time: an edit for another shift starts a new draft', () => {
    const draft = shiftFormDraft.getState()
    draft.clear()
    draft.setCount('s1', 'p', '3')
    draft.setDeduction('s1', 'cuentaCasa', '5')
    draft.setNote('s1', 'hola')
    expect(shiftFormDraft.getState()).toMatchObject({
      shiftId: 's1',
      counts: { p: '3' },
      deductions: { cuentaCasa: '5' },
      note: 'hola',
    })
    // The first edit for s2 builds on the empty draft, so the note typed for s1 is gone.
    draft.setCount('s2', 'q', '1')
    expect(shiftFormDraft.getState()).toMatchObject({ shiftId: 's2', counts: { q: '1' }, deductions: {}, note: '' })
    draft.clear()
    expect(shiftFormDraft.getState()).toMatchObject({ shiftId: null, counts: {}, deductions: {}, note: '' })
  })
})
