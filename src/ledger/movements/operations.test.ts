/*
 * Runs the ledger operations through the real store: each test resets the ledger, calls an
 * operation on the current state and reads the state again. A commit produces a new state object,
 * so `expect(ops()).toBe(before)` proves that nothing was written at all. Fake timers fix the
 * clock wherever a time stamp or tombstone is compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PermissionError } from '../session/permissions'
import { ledgerStore } from '../store/ledgerStore'
import { resetLedgerForTests, setSessionForTests } from '../testing'
import type { Employee, FixedExpense, Movement, MovementInput } from '../types'

/**
 * Reads the state anew at each call; a state kept in a variable would not show later commits.
 */
const ops = () => ledgerStore.getState()
const input = (fields: Partial<MovementInput> = {}): MovementInput => ({
  type: 'gasto',
  amount: 150,
  date: '2024-03-02',
  categoryId: 'gas-varios',
  description: 'Bolsas',
  method: 'efectivo',
  storeId: null,
  ...fields,
})

// Session and clock outlive a test, so both are put back here; otherwise a signed-in owner or a
// frozen clock would leak into the next case.
beforeEach(() => {
  resetLedgerForTests({ admin: { username: 'dueña', salt: '', hash: '' } })
  setSessionForTests(null)
  vi.useRealTimers()
})

describe('addMovement', () => {
  it('prepends the entry with a new id and the time, and marks who recorded it for the owner', () => {
    setSessionForTests('admin')
    // The clock stands still, so both entries get 5000 and their order can come only from
    // prepending.
    vi.useFakeTimers({ now: 5000 })
    const first = ops().addMovement(input())
    const second = ops().addMovement(input({ amount: 10 }))
    expect(ops().movements.map((m) => m.id)).toEqual([second, first])
    expect(ops().movements[1]).toEqual({
      ...input(),
      id: first,
      createdAt: 5000,
      recordedById: 'admin',
      recordedByName: 'dueña',
      recordedAs: 'owner',
    })
  })

  it('marks nothing when nobody is signed in', () => {
    const id = ops().addMovement(input())
    // Comparing the key lists catches a `recordedById` written as undefined, which `toEqual` would
    // let pass.
    expect(Object.keys(ops().movements[0]).sort()).toEqual([...Object.keys(input()), 'id', 'createdAt'].sort())
    expect(ops().movements[0].id).toBe(id)
  })

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'refuses an amount of %d and changes nothing',
    (amount) => {
      const before = ops()
      expect(() => ops().addMovement(input({ amount }))).toThrow('El importe no es un número válido.')
      // The first row is valid on purpose: all amounts are checked before the commit, so one bad
      // row keeps the whole import out.
      expect(() => ops().importMovements([input(), input({ amount })], [], null)).toThrow(RangeError)
      expect(ops()).toBe(before)
    },
  )

  it('throws PermissionError for a seller before anything changes', () => {
    resetLedgerForTests({
      sellers: [
        { id: 's1', name: 'Ana', salt: '', pinHash: '', cajaId: null, active: true, createdAt: 1, updatedAt: 1 },
      ],
    })
    // Having no session is not refused, as the case before shows; it takes a signed-in seller to
    // get the error.
    setSessionForTests('s1')
    const before = ops()
    expect(() => ops().addMovement(input())).toThrow(PermissionError)
    expect(ops()).toBe(before)
  })
})

describe('updateMovement and deleteMovement', () => {
  it('edits through the merge rules and stamps updatedAt; an unknown id changes nothing', () => {
    vi.useFakeTimers({ now: 1000 })
    const id = ops().addMovement(input({ coversMonth: '2024-02' }))
    vi.setSystemTime(2000)
    const before = ops()
    ops().updateMovement('nada', { amount: 1 })
    expect(ops()).toBe(before)
    // `createdAt` is protected, so the 1 is ignored and the entry keeps the 1000 of its creation,
    // while `coversMonth` given as undefined is removed.
    ops().updateMovement(id, { amount: 175, coversMonth: undefined, createdAt: 1 } as never)
    const edited = ops().movements[0]
    expect(edited).toMatchObject({ id, amount: 175, createdAt: 1000, updatedAt: 2000 })
    expect('coversMonth' in edited).toBe(false)
  })

  it('removes the entry and writes its tombstone', () => {
    vi.useFakeTimers({ now: 3000 })
    const keep = ops().addMovement(input())
    const gone = ops().addMovement(input())
    ops().deleteMovement(gone)
    expect(ops().movements.map((m) => m.id)).toEqual([keep])
    // The tombstone maps the removed id to the time of deletion; the entry that stays gets none.
    expect(ops().deleted).toEqual({ [gone]: 3000 })
  })
})

describe('importMovements', () => {
  it('stamps T, T+1, T+2, puts them in the store given and the third first; new categories go last', () => {
    vi.useFakeTimers({ now: 7000 })
    const old = ops().addMovement(input())
    // The rows carry `storeId: null`, which the store passed to the import must override.
    const rows = [input({ description: 'a' }), input({ description: 'b' }), input({ description: 'c' })]
    const category = { id: 'gas-nueva', type: 'gasto' as const, name: 'Nueva' }
    ops().importMovements(rows, [category], 'tienda-1')
    const list = ops().movements
    // Row `c` has index 2 and gets 7000 + 2, then the reversal puts it on top. Row `a` shares 7000
    // with the older entry, so only the place in the list tells which of them is newer.
    expect(list.map((m) => [m.description, m.createdAt, m.storeId])).toEqual([
      ['c', 7002, 'tienda-1'],
      ['b', 7001, 'tienda-1'],
      ['a', 7000, 'tienda-1'],
      ['Bolsas', 7000, null],
    ])
    expect(list[3].id).toBe(old)
    expect(new Set(list.map((m) => m.id)).size).toBe(4)
    // `toBe` shows that the category object itself is appended, its id unchanged.
    expect(ops().categories.at(-1)).toBe(category)
  })

  it('makes no update for an empty import', () => {
    const before = ops()
    ops().importMovements([], [], null)
    expect(ops()).toBe(before)
  })
})

describe('categories', () => {
  it('adds with a new id and the name trimmed, and renames with a time stamp', () => {
    vi.useFakeTimers({ now: 4000 })
    const id = ops().addCategory('costo', '  Fletes  ')
    // A new category carries no `updatedAt`; only the rename below adds one.
    expect(ops().categories.at(-1)).toEqual({ id, type: 'costo', name: 'Fletes' })
    ops().renameCategory(id, ' Fletes y envíos ')
    expect(ops().categories.at(-1)).toEqual({ id, type: 'costo', name: 'Fletes y envíos', updatedAt: 4000 })
  })

  // The entry uses `gas-renta` and the fixed expense `gas-servicios`, so each id in the table is
  // held back by a different check; `gas-sueldos` is used by neither and stays only because an
  // employee exists.
  const movement = { ...input(), id: 'm', createdAt: 1, categoryId: 'gas-renta' } as Movement
  const fixed = {
    id: 'f',
    name: 'Renta',
    categoryId: 'gas-servicios',
    storeId: null,
    versions: [],
  } as unknown as FixedExpense
  const employee = { id: 'e', name: 'Eva', assignments: [], createdAt: 1, updatedAt: 1 } as Employee

  it.each([
    ['an entry uses it', 'gas-renta'],
    ['a fixed expense uses it', 'gas-servicios'],
    ['it is salaries while an employee exists', 'gas-sueldos'],
  ])('keeps a category while %s, without an error', (_case, id) => {
    resetLedgerForTests({ movements: [movement], fixedExpenses: [fixed], employees: [employee] })
    const before = ops()
    ops().deleteCategory(id)
    expect(ops()).toBe(before)
  })

  it('removes an unused category and writes its tombstone', () => {
    vi.useFakeTimers({ now: 9000 })
    // This id has to be among the categories present after a reset, because an unknown id returns
    // early and writes no tombstone.
    ops().deleteCategory('gas-transporte')
    expect(ops().categories.some((c) => c.id === 'gas-transporte')).toBe(false)
    expect(ops().deleted).toEqual({ 'gas-transporte': 9000 })
  })

  it('appends categories unchanged, and an empty list makes no update', () => {
    const before = ops()
    ops().addCategories([])
    expect(ops()).toBe(before)
    // The spaces around the name must survive: unlike `addCategory`, this operation does not trim.
    const list = [{ id: 'x', type: 'ingreso' as const, name: ' X ' }]
    ops().addCategories(list)
    expect(ops().categories.at(-1)).toBe(list[0])
  })
})

describe('settings', () => {
  it('ignores appearance in setSettings, applies the rest and stamps updatedAt', () => {
    vi.useFakeTimers({ now: 6000 })
    ops().setSettings({ storeName: 'La Esquina', appearance: { style: 'x' }, requireShift: false })
    // `currency` was not in the patch and keeps its value, and the comparison of the whole object
    // would show any `appearance` that got through.
    expect(ops().settings).toEqual({ storeName: 'La Esquina', currency: 'MXN', requireShift: false, updatedAt: 6000 })
    ops().setCurrency('CUP')
    expect(ops().settings.currency).toBe('CUP')
  })
})
