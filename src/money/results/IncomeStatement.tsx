/*
 * Lays out a period's income statement from movements, categories and totals worked out by the
 * caller. The movements are used only for the category lines, through categorySlices, while every
 * total, profit and margin is read from totals. StatementSection draws the three lists of income,
 * costs and expenses, and the two profit rows are written directly in IncomeStatement. Nothing
 * here reconciles lines with totals, so both must come from the same movements.
 */
import {
  type Category,
  type CategorySlice,
  categorySlices,
  centsSign,
  formatPercent,
  type LedgerTotals,
  MOVEMENT_TYPE_PLURAL_LABELS,
  type Movement,
} from '../../ledger'
import { Card, cn } from '../../ui'
import { formatAmount, NEGATIVE_AMOUNT, TONE_TEXT } from '../widgets/tones'

const MUTED = 'text-sm text-(--color-muted-foreground)'
/**
 * Zero takes the income tone; only an amount whose centsSign is below zero takes the expense one.
 */
const toneOf = (amount: number) => TONE_TEXT[centsSign(amount) < 0 ? 'expense' : 'income']

export interface StatementSectionProps {
  title: string
  /**
   * Drawn in the order given, with each id used as the React key, so ids must be unique within a
   * section.
   */
  slices: readonly CategorySlice[]
  /** The totals' figure: categories left out of the slices (sum 0 or below) still count in it. */
  total: number
  currency: string
  totalLabel: string
}

/**
 * The total row is drawn even when there are no lines. A section whose only category sums to −30
 * therefore shows "Sin partidas" above a total of −30, marked as negative. Adding up the visible
 * lines instead would hide that amount.
 */
export function StatementSection({ title, slices, total, currency, totalLabel }: StatementSectionProps) {
  return (
    <section className="flex flex-col gap-1">
      <h3 className="text-sm font-semibold tracking-wide text-(--color-muted-foreground) uppercase">{title}</h3>
      {slices.length === 0 ? (
        <p className={cn(MUTED, 'py-1')}>Sin partidas</p>
      ) : (
        <ul className="flex flex-col">
          {slices.map((s) => (
            <li key={s.id} className="flex items-baseline justify-between gap-3 py-1 text-sm">
              <span className="min-w-0 truncate">{s.name}</span>
              <span className={cn('shrink-0 tabular-nums', centsSign(s.amount) < 0 && NEGATIVE_AMOUNT)}>
                {formatAmount(s.amount, currency)}
              </span>
            </li>
          ))}
        </ul>
      )}
      <p className="flex items-baseline justify-between gap-3 border-t border-(--color-border) pt-2 text-sm font-semibold">
        <span>{totalLabel}</span>
        <span className={cn('tabular-nums', centsSign(total) < 0 && NEGATIVE_AMOUNT)}>
          {formatAmount(total, currency)}
        </span>
      </p>
    </section>
  )
}

export interface IncomeStatementProps {
  /**
   * Keep the same array between renders while the data is unchanged: the slices are cached by
   * identity, so a fresh copy would make them be computed again.
   */
  movements: readonly Movement[]
  categories: readonly Category[]
  /**
   * Must be computed over the same movements as the prop above, or the lines and the totals
   * describe different books.
   */
  totals: LedgerTotals
  currency: string
  storeName: string
  rangeLabel: string
  /**
   * Shown under the operating expenses; undefined or an empty string leaves the paragraph out.
   */
  expenseNote?: string
}

/** Income, cost of goods, gross profit, operating expenses and the period's result. */
export function IncomeStatement({
  movements,
  categories,
  totals,
  currency,
  storeName,
  rangeLabel,
  expenseNote,
}: IncomeStatementProps) {
  // Cached by the identity of the two lists.
  const slices = {
    ingreso: categorySlices(movements, categories, 'ingreso'),
    costo: categorySlices(movements, categories, 'costo'),
    gasto: categorySlices(movements, categories, 'gasto'),
  }
  // Changes only the wording of the last row; the minus sign and colour come from the amount
  // itself. A result of exactly zero reads "Resultado del periodo". With income 200 and expenses
  // 250, neta is −50 and the row reads "Pérdida del periodo".
  const loss = centsSign(totals.neta) < 0
  // The heading id is fixed, so a page should hold one statement at a time: with two,
  // aria-labelledby of the second would point at the first one's heading.
  return (
    <Card role="region" aria-labelledby="estado-titulo" className="flex flex-col gap-5">
      <div className="flex flex-col gap-0.5">
        <p className="text-xs font-semibold tracking-wide text-(--color-muted-foreground) uppercase">
          Estado de resultados
        </p>
        <h2 id="estado-titulo" className="text-xl font-semibold">
          {storeName}
        </h2>
        <p className={MUTED}>{rangeLabel}</p>
      </div>
      <StatementSection
        title={MOVEMENT_TYPE_PLURAL_LABELS.ingreso}
        slices={slices.ingreso}
        total={totals.ingresos}
        currency={currency}
        totalLabel="Total ingresos"
      />
      <StatementSection
        title="Costos"
        slices={slices.costo}
        total={totals.costos}
        currency={currency}
        totalLabel="Total costos"
      />
      <div className="flex items-center justify-between gap-3 rounded-(--radius-app) bg-(--color-muted) px-4 py-3">
        <div className="flex flex-col">
          <span className="font-semibold">Utilidad bruta</span>
          <span className={MUTED}>Ingresos − costos · margen {formatPercent(totals.margenBruto)}</span>
        </div>
        <span className={cn('text-lg font-semibold tabular-nums', toneOf(totals.bruta))}>
          {formatAmount(totals.bruta, currency)}
        </span>
      </div>
      <div className="flex flex-col gap-1">
        <StatementSection
          title="Gastos operativos"
          slices={slices.gasto}
          total={totals.gastos}
          currency={currency}
          totalLabel="Total gastos"
        />
        {expenseNote ? <p className={cn(MUTED, 'text-xs')}>{expenseNote}</p> : null}
      </div>
      <div
        data-tour="resultados-utilidad"
        className="flex items-center justify-between gap-3 border-t-2 border-(--color-foreground) pt-3"
      >
        <div className="flex flex-col">
          <span className="text-lg font-semibold">Utilidad neta</span>
          <span className={MUTED}>
            {loss ? 'Pérdida del periodo' : 'Resultado del periodo'} · margen {formatPercent(totals.margenNeto)}
          </span>
        </div>
        <span className={cn('text-2xl font-semibold tabular-nums', toneOf(totals.neta))}>
          {formatAmount(totals.neta, currency)}
        </span>
      </div>
    </Card>
  )
}
