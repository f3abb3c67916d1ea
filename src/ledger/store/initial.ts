import type { LedgerState } from '../state'

// Placeholder until the store work lands its defaults.
export function initialStoreState(): LedgerState {
  return {
    movements: [],
    categories: [],
    settings: { storeName: 'Abarrotes San Martín', currency: 'MXN' },
    period: 'mes',
    storeFilter: 'all',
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
    admin: null,
    sellers: [],
    device: { id: crypto.randomUUID(), cajaId: null, adminOnly: false },
  }
}
