import type { LedgerState } from '../state'
import type { Category, Device, LedgerSettings } from '../types'

export const DEFAULT_CATEGORIES: readonly Category[] = Object.freeze(
  (
    [
      ['ing-mostrador', 'ingreso', 'Ventas mostrador'],
      ['ing-mayoreo', 'ingreso', 'Ventas mayoreo'],
      ['ing-otros', 'ingreso', 'Otros ingresos'],
      ['cos-mercancia', 'costo', 'Compra de mercancía'],
      ['cos-proveedor', 'costo', 'Proveedores'],
      ['cos-merma', 'costo', 'Merma y mermas'],
      ['gas-renta', 'gasto', 'Renta del local'],
      ['gas-servicios', 'gasto', 'Luz, agua y gas'],
      ['gas-sueldos', 'gasto', 'Sueldos'],
      ['gas-transporte', 'gasto', 'Transporte'],
      ['gas-impuestos', 'gasto', 'Impuestos'],
      ['gas-varios', 'gasto', 'Gastos varios'],
    ] as const
  ).map(([id, type, name]) => Object.freeze({ id, type, name })),
)

export const DEFAULT_SETTINGS: Readonly<LedgerSettings> = Object.freeze({
  storeName: 'Abarrotes San Martín',
  currency: 'MXN',
})

type ListKeys = Exclude<keyof LedgerState, 'settings' | 'period' | 'storeFilter' | 'admin' | 'device'>

/** A fresh value of every list key (and the tombstones); the store adds the rest. */
export function initialLedgerState(): Pick<LedgerState, ListKeys> {
  return {
    movements: [],
    categories: [...DEFAULT_CATEGORIES],
    stores: [],
    cajas: [],
    products: [],
    storeItems: [],
    stockMoves: [],
    sales: [],
    cashClosings: [],
    shifts: [],
    recipes: [],
    productions: [],
    salaryScales: [],
    employees: [],
    fixedExpenses: [],
    deleted: {},
    sellers: [],
  }
}

export function newDevice(): Device {
  return { id: crypto.randomUUID(), cajaId: null, adminOnly: false }
}

/** The whole book as a new store starts it, keys in their stored order. */
export function initialStoreState(): LedgerState {
  const lists = initialLedgerState()
  return {
    movements: lists.movements,
    categories: lists.categories,
    settings: { ...DEFAULT_SETTINGS },
    period: 'mes',
    storeFilter: 'all',
    stores: lists.stores,
    cajas: lists.cajas,
    products: lists.products,
    storeItems: lists.storeItems,
    stockMoves: lists.stockMoves,
    sales: lists.sales,
    cashClosings: lists.cashClosings,
    shifts: lists.shifts,
    recipes: lists.recipes,
    productions: lists.productions,
    salaryScales: lists.salaryScales,
    employees: lists.employees,
    fixedExpenses: lists.fixedExpenses,
    deleted: lists.deleted,
    admin: null,
    sellers: lists.sellers,
    device: newDevice(),
  }
}
