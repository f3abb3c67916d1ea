// The chart of accounts: five fixed accounts for money and debts, and one account per category
// met in a period, numbered afresh each time the books are drawn.
import { SALARY_CATEGORY_ID, SALARY_CATEGORY_NAME } from '../expenses/constants'
import type { Category, Movement, MovementType } from '../types'
import { NO_CATEGORY_NAME } from '../views/slices'

export type AccountKind = 'activo' | 'pasivo' | 'ingreso' | 'costo' | 'gasto'

export interface Account {
  code: string
  name: string
  kind: AccountKind
}

export const CASH_ACCOUNT: Account = Object.freeze({ code: '1.1', name: 'Caja (efectivo)', kind: 'activo' })
export const BANK_ACCOUNT: Account = Object.freeze({
  code: '1.2',
  name: 'Banco (tarjeta y transferencia)',
  kind: 'activo',
})
export const OTHER_MEANS_ACCOUNT: Account = Object.freeze({ code: '1.3', name: 'Otros medios de pago', kind: 'activo' })
export const SALARIES_PAYABLE_ACCOUNT: Account = Object.freeze({
  code: '2.1',
  name: 'Sueldos por pagar',
  kind: 'pasivo',
})
export const FIXED_PAYABLE_ACCOUNT: Account = Object.freeze({
  code: '2.2',
  name: 'Gastos fijos por pagar',
  kind: 'pasivo',
})

/** Card and transfer share the bank account; a method outside the four lands on 1.3. */
export function paymentAccount(method: string): Account {
  if (method === 'efectivo') return CASH_ACCOUNT
  if (method === 'tarjeta' || method === 'transferencia') return BANK_ACCOUNT
  return OTHER_MEANS_ACCOUNT
}

/** Debit-normal accounts grow with their debits; liabilities and income with their credits. */
export function isDebitNormal(kind: AccountKind): boolean {
  return kind === 'activo' || kind === 'costo' || kind === 'gasto'
}

const PREFIX: Readonly<Record<MovementType, { code: string; name: string }>> = {
  ingreso: { code: '4', name: 'Ingresos' },
  costo: { code: '5', name: 'Costos' },
  gasto: { code: '6', name: 'Gastos' },
}

/** A category's name; one deleted after use still reads as something. */
export function categoryNameOf(id: string, names: ReadonlyMap<string, string>): string {
  const name = names.get(id)
  if (name !== undefined) return name
  return id === SALARY_CATEGORY_ID ? SALARY_CATEGORY_NAME : NO_CATEGORY_NAME
}

export function categoryNames(categories: readonly Category[]): Map<string, string> {
  const names = new Map<string, string>()
  for (const c of categories) if (!names.has(c.id)) names.set(c.id, c.name)
  return names
}

const byName = new Intl.Collator('es')

/** The key of a category account: the entry's own type, whatever the category's type. */
export const accountKey = (type: MovementType, categoryId: string): string => `${type}\u0000${categoryId}`

/**
 * One account per (type, category) pair met among the entries, numbered within each type in the
 * Spanish order of the category names; equal names keep the order they were first met in.
 */
export function categoryAccounts(
  entries: readonly Pick<Movement, 'type' | 'categoryId'>[],
  names: ReadonlyMap<string, string>,
): Map<string, Account> {
  const met: Record<MovementType, string[]> = { ingreso: [], costo: [], gasto: [] }
  const seen = new Set<string>()
  // Long periods repeat a few pairs many times: the last pair met is checked before the set.
  let last = ''
  for (const e of entries) {
    const key = accountKey(e.type, e.categoryId)
    if (key === last) continue
    last = key
    if (seen.has(key)) continue
    seen.add(key)
    met[e.type]?.push(e.categoryId)
  }
  const accounts = new Map<string, Account>()
  for (const type of ['ingreso', 'costo', 'gasto'] as const) {
    const named = met[type].map((id) => ({ id, name: categoryNameOf(id, names) }))
    // Array sort is stable: equal names stay in first-met order.
    named.sort((a, b) => byName.compare(a.name, b.name))
    const prefix = PREFIX[type]
    named.forEach(({ id, name }, i) => {
      const number = i + 1
      accounts.set(accountKey(type, id), {
        code: `${prefix.code}.${number < 10 ? `0${number}` : number}`,
        name: `${prefix.name} \u2013 ${name}`,
        kind: type,
      })
    })
  }
  return accounts
}

const DIGITS = /\d+|\D+/g

/**
 * Codes in their natural order: runs of digits compare as numbers, so 1.2 comes before 1.10 and
 * 4.99 before 4.100. Codes equal as numbers (4.1 and 4.01) fall back to their text.
 */
export function compareAccountCodes(a: string, b: string): number {
  if (a === b) return 0
  const pa = a.match(DIGITS) ?? []
  const pb = b.match(DIGITS) ?? []
  const n = Math.min(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const x = pa[i]
    const y = pb[i]
    if (x === y) continue
    const dx = x.charCodeAt(0) >= 48 && x.charCodeAt(0) <= 57
    const dy = y.charCodeAt(0) >= 48 && y.charCodeAt(0) <= 57
    if (dx && dy) {
      // Leading zeros aside, a longer run is a larger number; equal lengths compare as text.
      const tx = x.replace(/^0+(?=\d)/, '')
      const ty = y.replace(/^0+(?=\d)/, '')
      if (tx.length !== ty.length) return tx.length < ty.length ? -1 : 1
      if (tx !== ty) return tx < ty ? -1 : 1
      continue
    }
    return x < y ? -1 : 1
  }
  if (pa.length !== pb.length) return pa.length < pb.length ? -1 : 1
  return a < b ? -1 : 1
}
