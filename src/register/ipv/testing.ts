// The worked shift of the register's IPV tests, made through the book's own operations: a shift
// opened by a seller with an entry, a write-off, a cash and a transfer sale, then closed by the
// owner with a count, cash taken out, "Cuenta casa" and "Limpieza".
import { vi } from 'vitest'
import { EMPTY_DEDUCTIONS, type LedgerState, ledgerStore, type Seller, type Shift } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'

export const STORE = { id: 't1', name: 'Tienda Centro', createdAt: 0, updatedAt: 0 }
export const CAJA = { id: 'c1', storeId: 't1', name: 'Caja 1', series: 'A', createdAt: 0, updatedAt: 0 }
export const SELLER: Seller = {
  id: 'v1',
  name: 'Lucía',
  salt: '0'.repeat(32),
  pinHash: '0'.repeat(64),
  cajaId: 'c1',
  active: true,
  createdAt: 0,
  updatedAt: 0,
}
/** 2025-03-05 08:00 local: the start of "Día" on the default schedule. */
export const DAY_START = new Date(2025, 2, 5, 8, 0).getTime()
export const minute = (n: number) => DAY_START + n * 60_000

/** A shop with one store and its register on this device, and the owner "dueno". */
export function shopBook(patch: Partial<LedgerState> = {}): void {
  resetLedgerForTests({
    admin: { username: 'dueno', salt: '', hash: '' },
    stores: [STORE],
    cajas: [CAJA],
    sellers: [SELLER],
    device: { id: 'dev', cajaId: CAJA.id, adminOnly: false },
    settings: { storeName: 'Bodega Lupe', currency: 'CUP' },
    ...patch,
  })
}

export interface WorkedShift {
  /** The shift as the book keeps it. */
  shift: Shift
  ids: { arroz: string; cafe: string; aceite: string }
}

/** The worked counts and payments of the close. */
export const workedClose = (ids: WorkedShift['ids']) => ({
  counts: { [ids.arroz]: 26.5, [ids.cafe]: 7 },
  deductions: { ...EMPTY_DEDUCTIONS, fijos: [], cuentaCasa: 4.5, limpieza: 3, extracciones: 12 },
  applyCount: false,
  note: 'Faltó medio kilo de arroz',
})

/**
 * The worked shift still open, its sales made, the owner signed in and the clock at 18:00.
 * Arroz: 20 at the opening, 10 received, 3 sold in cash, counted 26,5 (half a kilo missing).
 * Café: 10, one packet written off, 2 sold by transfer, counted 7. Aceite: 5, untouched, not counted.
 * Leaves the fake clock running: callers restore real timers.
 */
export function openWorkedShift(): WorkedShift {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(DAY_START - 3_600_000)
  shopBook()
  setSessionForTests('admin')
  const ops = () => ledgerStore.getState()
  const entry = (price: number, cost: number, stock: number) => [{ storeId: STORE.id, price, cost, minStock: 0, stock }]
  const arroz = ops().addProduct({ name: 'Arroz', sku: '', group: '', unit: 'kg' }, entry(10, 6, 20))
  const cafe = ops().addProduct({ name: 'Café', sku: '', group: '', unit: 'paq' }, entry(5, 2, 10))
  const aceite = ops().addProduct({ name: 'Aceite', sku: '', group: '', unit: 'l' }, entry(8, 5, 5))

  setSessionForTests(SELLER.id)
  vi.setSystemTime(minute(5))
  const opened = ops().openShift('dia')
  if (!opened.ok) throw new Error(opened.error)
  setSessionForTests('admin')
  vi.setSystemTime(minute(30))
  ops().receiveStock(STORE.id, arroz, 10, 6)
  vi.setSystemTime(minute(60))
  ops().writeOffStock(STORE.id, cafe, 1, 'Se rompió')
  setSessionForTests(SELLER.id)
  vi.setSystemTime(minute(90))
  const cash = ops().checkout([{ productId: arroz, qty: 3 }], 'efectivo', 50)
  if (!cash.ok) throw new Error(cash.error)
  vi.setSystemTime(minute(120))
  const transfer = ops().checkout([{ productId: cafe, qty: 2 }], 'transferencia', null)
  if (!transfer.ok) throw new Error(transfer.error)

  setSessionForTests('admin')
  vi.setSystemTime(minute(600))
  return { shift: opened.shift, ids: { arroz, cafe, aceite } }
}

/** The worked shift closed by the owner with its counts and payments. */
export function workedShift(): WorkedShift {
  const { ids } = openWorkedShift()
  const closed = ledgerStore.getState().closeShift(workedClose(ids))
  if (!closed.ok) throw new Error(closed.error)
  return { shift: closed.shift, ids }
}
