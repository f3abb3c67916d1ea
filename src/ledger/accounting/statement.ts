// The income statement of a list of entries: profit with salaries and fixed expenses accrued,
// the two margins, and where the money came from and went.
import { listCache } from '../expenses/cache'
import { profitSummaryOf } from '../expenses/profit'
import { round2 } from '../rounding'
import type { Category, Movement, ProfitSummary } from '../types'
import { entryFigures } from '../views/figures'
import { type CategorySlice, categorySlices } from '../views/slices'

export interface StatementFigures extends ProfitSummary {
  /** revenue − costOfSales */
  gross: number
  /** salaries + fixed + other */
  expenses: number
  grossMargin: number
  netMargin: number
}

export interface AccountingStatement extends StatementFigures {
  ingresos: CategorySlice[]
  costos: CategorySlice[]
  gastos: CategorySlice[]
  /** Costs and expenses together, largest first. */
  spending: CategorySlice[]
}

const figuresCache = new WeakMap<readonly Movement[], StatementFigures>()

/** The statement's figures without its slices: what a monthly row needs. */
export function statementFigures(entries: readonly Movement[]): StatementFigures {
  const known = figuresCache.get(entries)
  if (known) return known
  // The figures of a list are gathered once and shared with the other views of the same entries.
  const p = profitSummaryOf(entryFigures(entries).profit)
  const gross = round2(p.revenue - p.costOfSales)
  const expenses = round2(p.salaries + p.fixed + p.other)
  const figures: StatementFigures = {
    ...p,
    gross,
    expenses,
    grossMargin: p.revenue === 0 ? 0 : gross / p.revenue,
    netMargin: p.revenue === 0 ? 0 : p.profit / p.revenue,
  }
  figuresCache.set(entries, figures)
  return figures
}

const spent = new WeakMap<readonly Movement[], Movement[]>()

function notIncome(entries: readonly Movement[]): Movement[] {
  let out = spent.get(entries)
  if (!out) {
    out = entries.filter((e) => e.type !== 'ingreso')
    spent.set(entries, out)
  }
  return out
}

const statements = listCache<AccountingStatement>()

export function accountingStatement(
  entries: readonly Movement[],
  categories: readonly Category[],
): AccountingStatement {
  return statements([entries, categories], '', () => ({
    ...statementFigures(entries),
    ingresos: categorySlices(entries, categories, 'ingreso'),
    costos: categorySlices(entries, categories, 'costo'),
    gastos: categorySlices(entries, categories, 'gasto'),
    spending: categorySlices(notIncome(entries), categories),
  }))
}
