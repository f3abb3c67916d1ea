// Small fixtures for the money suites.
import type { MovementInput, Seller } from '../ledger'

/** An active seller with no right to the books' figures. */
export function seller(overrides: Partial<Seller> = {}): Seller {
  return {
    id: 'v1',
    name: 'Ana',
    salt: '',
    pinHash: '',
    cajaId: null,
    active: true,
    createdAt: 1,
    updatedAt: 1,
    ...overrides,
  }
}

/** A plain entry of Tienda Centro on 2 March 2026, as the owner would type it. */
export function entry(description: string, amount: number, overrides: Partial<MovementInput> = {}): MovementInput {
  return {
    type: 'gasto',
    amount,
    date: '2026-03-02',
    categoryId: 'gas-renta',
    description,
    method: 'efectivo',
    storeId: 't1',
    ...overrides,
  }
}

/** An amount as the screens show it, whole amounts without cents, built with `Intl` for the test's locale. */
export function shownMoney(x: number, currency = 'MXN', locale = 'es-MX'): string {
  const digits = Number.isInteger(x) ? 0 : 2
  return new Intl.NumberFormat(locale, {
    style: 'currency',
    currency,
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(x)
}
