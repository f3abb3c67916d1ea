// Income, costs and expenses of a list of movements, with the two profits and margins.
import { addMoney, round2 } from '../rounding'
import { type FigureEntry, knownFigures } from './figures'

export interface LedgerTotals {
  ingresos: number
  costos: number
  gastos: number
  /** ingresos − costos */
  bruta: number
  /** bruta − gastos */
  neta: number
  margenBruto: number
  margenNeto: number
  count: number
}

const cache = new WeakMap<readonly object[], LedgerTotals>()

/** Sums to the cent; a margin is 0 when the income is nothing. */
export function ledgerTotals(movements: readonly FigureEntry[]): LedgerTotals {
  const known = cache.get(movements)
  if (known) return known
  // A list whose figures are known, or extend known ones (the same period after a sale), is not
  // read again.
  const figures = knownFigures(movements)
  let ingresos = 0
  let costos = 0
  let gastos = 0
  if (figures) {
    ingresos = figures.sums.ingreso
    costos = figures.sums.costo
    gastos = figures.sums.gasto
  } else
    for (const m of movements) {
      if (m.type === 'ingreso') ingresos = addMoney(ingresos, m.amount)
      else if (m.type === 'costo') costos = addMoney(costos, m.amount)
      else gastos = addMoney(gastos, m.amount)
    }
  const bruta = round2(ingresos - costos)
  const neta = round2(bruta - gastos)
  const income = round2(ingresos) !== 0
  const totals: LedgerTotals = {
    ingresos,
    costos,
    gastos,
    bruta,
    neta,
    margenBruto: income ? bruta / ingresos : 0,
    margenNeto: income ? neta / ingresos : 0,
    count: movements.length,
  }
  cache.set(movements, totals)
  return totals
}

/** −1, 0 or 1: the sign of an amount as it reads in cents, so float dust never reads as a loss. */
export function centsSign(amount: number): -1 | 0 | 1 {
  const cents = round2(amount)
  return cents > 0 ? 1 : cents < 0 ? -1 : 0
}
