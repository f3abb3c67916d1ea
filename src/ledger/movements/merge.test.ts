/*
 * Pins the rules by which a patch is laid over a stored movement: ordinary fields change,
 * protected ones keep their stored state, and `updatedAt` is always the time passed in. Presence
 * is tested with `in` where it matters, because `toEqual` treats a key holding undefined like a
 * missing one.
 */
import { describe, expect, it } from 'vitest'
import type { Movement } from '../types'
import { mergeMovementEdit } from './merge'

/**
 * Holds `payroll` but lacks `reversesId`, `accrual`, `attachments` and `fixedExpenseId`; the cases
 * on protected fields need both kinds.
 */
const stored: Movement = {
  id: 'm1',
  type: 'gasto',
  amount: 300,
  date: '2024-05-31',
  categoryId: 'gas-sueldos',
  description: 'Nómina de mayo',
  method: 'efectivo',
  createdAt: 100,
  storeId: null,
  recordedById: 'admin',
  recordedByName: 'dueña',
  recordedAs: 'owner',
  payroll: { employeeId: 'e1' } as Movement['payroll'],
  coversMonth: '2024-05',
}

describe('editing a recorded movement', () => {
  it('overlays the patch and stamps the time', () => {
    const edited = mergeMovementEdit(stored, { amount: 320, description: 'Nómina corregida' }, 999)
    expect(edited).toEqual({ ...stored, amount: 320, description: 'Nómina corregida', updatedAt: 999 })
    // The merge must build a new object, since the stored record still belongs to the current
    // state.
    expect(stored.amount).toBe(300)
  })

  it.each([
    ['id', 'otro'],
    ['createdAt', 5],
    ['recordedById', 's1'],
    ['recordedByName', 'Ana'],
    ['recordedAs', 'expense-admin'],
    ['payroll', { employeeId: 'e2' } as Movement['payroll']],
  ] as const)('keeps the stored %s whatever the patch says', (field, value) => {
    // The cast lets through fields that the patch type may not admit, as untyped data could at run
    // time.
    const edited = mergeMovementEdit(stored, { [field]: value } as never, 999)
    expect(edited[field]).toEqual(stored[field])
  })

  it.each([
    ['reversesId', 'm0'],
    ['accrual', 'fijo'],
    ['attachments', [{ id: 'a', name: 'a.jpg', type: 'image/jpeg', size: 1 }]],
    ['fixedExpenseId', 'f1'],
  ] as const)('never adds a protected %s the stored record lacks', (field, value) => {
    const edited = mergeMovementEdit(stored, { [field]: value } as never, 999)
    expect(field in edited).toBe(false)
  })

  it.each([
    ['absent', undefined],
    ['an older time', 5],
  ])('stamps the edit time even when the patch gives updatedAt as %s', (_case, value) => {
    // An undefined `updatedAt` is first deleted with the other absent members, so the stamp has to
    // come after that step.
    expect(mergeMovementEdit(stored, { updatedAt: value }, 999).updatedAt).toBe(999)
  })

  it('removes a field the patch gives as absent, and can set or change coversMonth', () => {
    expect('coversMonth' in mergeMovementEdit(stored, { coversMonth: undefined }, 1)).toBe(false)
    expect(mergeMovementEdit(stored, { coversMonth: '2024-04' }, 1).coversMonth).toBe('2024-04')
    // A protected field given as absent still keeps its stored value.
    expect(mergeMovementEdit(stored, { payroll: undefined }, 1).payroll).toEqual({ employeeId: 'e1' })
  })
})
