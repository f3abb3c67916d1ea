// The whole accounting report of a period and a store scope, derived afresh from the book: each
// part is cached by the lists it reads, so a change recomputes only the parts that read it.
import { listCache } from '../expenses/cache'
import type { Movement, Sale } from '../types'
import { recordsInDays } from '../views/dayIndex'
import { inStoreScope } from '../views/scoped'
import { buildCashFlow, type CashFlow } from './cashFlow'
import { type JournalInput, periodEntries, windowMovements } from './entries'
import { type AccountLedger, buildGeneralLedger, buildTrialBalance, type TrialBalance } from './generalLedger'
import { type AccountingIndicators, buildIndicators } from './indicators'
import type { InventoryFlow } from './inventoryFlow'
import { buildJournal, type JournalEntry } from './journal'
import { buildMonthRows, type MonthRow } from './months'
import { type AccountingStatement, accountingStatement } from './statement'

export interface AccountingReportInput extends JournalInput {
  /** Every sale of the book. */
  sales: readonly Sale[]
  /** Today's stock value of the scope's locations, to cents. */
  inventoryAtCost: number
  inventoryAtPrice: number
  inventory: InventoryFlow
}

export interface AccountingReport {
  from: string
  to: string
  statement: AccountingStatement
  months: MonthRow[]
  cash: CashFlow
  journal: JournalEntry[]
  ledger: AccountLedger[]
  trial: TrialBalance
  indicators: AccountingIndicators
  /** The period's movements in the scope, as recorded: payments included, no accruals. */
  movements: Movement[]
}

const cache = listCache<AccountingReport>()

export function buildAccountingReport(input: AccountingReportInput): AccountingReport {
  const b = input.books
  return cache(
    [
      input.movements,
      input.categories,
      b.sales,
      b.salaryScales,
      b.employees,
      b.fixedExpenses,
      input.sales,
      input.inventory,
    ],
    `${input.from}|${input.to}|${input.scope}|${input.inventoryAtCost}|${input.inventoryAtPrice}`,
    () => reportOf(input),
  )
}

function reportOf(input: AccountingReportInput): AccountingReport {
  const { from, to, scope } = input
  const statement = accountingStatement(periodEntries(input, from, to), input.categories)
  const journal = buildJournal(input)
  const ledger = buildGeneralLedger(journal)
  const trial = buildTrialBalance(ledger)
  // Every sale has a store, so under the company-wide scope none is counted.
  const sales = inStoreScope(recordsInDays(input.sales, from, to), scope)
  return {
    from,
    to,
    statement,
    months: buildMonthRows(input),
    cash: buildCashFlow(input),
    journal,
    ledger,
    trial,
    indicators: buildIndicators({
      statement,
      sales,
      inventoryAtCost: input.inventoryAtCost,
      inventoryAtPrice: input.inventoryAtPrice,
      inventory: input.inventory,
      from,
      to,
    }),
    movements: inStoreScope(windowMovements(input.movements, from, to), scope),
  }
}
