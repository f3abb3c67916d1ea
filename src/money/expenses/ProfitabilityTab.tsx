/*
 * Works out the profit of a day or a month and shows how it is made up. The mode and the chosen
 * day or month become a from-to range, the movements are cut to it, and `expensesReport` combines
 * them with sales, salaries and fixed expenses for the chosen scope. The summary, both breakdowns
 * and the settled payments all read that single report, so they cover the same period. The card of
 * payments to review stands apart and reads the store by itself.
 */
import { useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { expensesReport, formatLongDate, formatMoney, isoDate, ledgerStore, recordsInDays, round2 } from '../../ledger'
import { Input, TabList, TitledCard } from '../../ui'
import { useStoreScope } from '../view/useLedger'
import { StorePicker } from '../widgets/StorePicker'
import { TONE_TEXT } from '../widgets/tones'
import { Badge, MUTED, Row, RowList } from './Badge'
import { PaymentsToReviewCard } from './PaymentsToReviewCard'
import { payTermsText } from './payTerms'
import {
  fixedTotalsByExpense,
  longMonthTitle,
  type ProfitMode,
  profitWindow,
  salaryTotalsByEmployee,
} from './profitability'

/**
 * `as const` keeps the values as the literals 'dia' and 'mes' instead of plain strings, so the
 * tabs can be typed against `ProfitMode`.
 */
const MODES = [
  { value: 'dia', label: 'Día' },
  { value: 'mes', label: 'Mes' },
] as const

/**
 * Takes and returns amounts in the unit `formatMoney` is given here, not whole cents. Rounding
 * after each addition keeps binary error from building up: 0.1 + 0.2 is brought back to 0.3 before
 * the next amount is added. An empty list gives 0.
 */
const sumCents = (amounts: readonly number[]) => amounts.reduce((sum, a) => round2(sum + a), 0)

/** How much the shop earned on a day or in a month, with salaries and fixed expenses spread per day. */
export function ProfitabilityTab() {
  // One day for the life of the tab: it is the starting choice, the upper limit of the pickers and
  // the `today` of the range, so these cannot disagree.
  const [today] = useState(() => isoDate())
  const thisMonth = today.slice(0, 7)
  const [mode, setMode] = useState<ProfitMode>('dia')
  // Day and month are kept separately, so switching mode and back finds the earlier choice of
  // each.
  const [day, setDay] = useState(today)
  const [month, setMonth] = useState(thisMonth)
  const scope = useStoreScope(true)
  const movements = useStore(ledgerStore, (s) => s.movements)
  const sales = useStore(ledgerStore, (s) => s.sales)
  const salaryScales = useStore(ledgerStore, (s) => s.salaryScales)
  const employees = useStore(ledgerStore, (s) => s.employees)
  const fixedExpenses = useStore(ledgerStore, (s) => s.fixedExpenses)
  const categories = useStore(ledgerStore, (s) => s.categories)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const money = (x: number) => formatMoney(x, currency)

  // Inside this component the name hides the browser's global `window`. The result can be missing,
  // which is why its bounds are read with `?.` below.
  const window = profitWindow(mode, day, month, today)
  // The bounds are taken out so that the memo below compares two plain values. Depending on the
  // object instead would rerun the report whenever an equal range came as a new object.
  const from = window?.from
  const to = window?.to
  const report = useMemo(() => {
    // Without a range there is no report: the summary figures and the settled card are left out,
    // and both breakdowns show their empty text.
    if (from === undefined || to === undefined) return null
    // The window's own movements, read from the day index: a day of a book of years costs a day.
    // They come newest day first, which is also the order the settled payments are listed in.
    const inWindow = recordsInDays(movements, from, to)
    // Only the movements are cut beforehand. Sales, scales, employees and fixed expenses go in
    // whole, together with the bounds and the scope.
    return expensesReport({ movements: inWindow, sales, salaryScales, employees, fixedExpenses }, from, to, scope)
  }, [movements, sales, salaryScales, employees, fixedExpenses, from, to, scope])
  // Both groupings depend on the report alone, so a render for another reason reuses them. A null
  // report gives an empty list, the same as a period without expenses.
  const fixedRows = useMemo(() => (report ? fixedTotalsByExpense(report.fixed) : []), [report])
  const salaryRows = useMemo(() => (report ? salaryTotalsByEmployee(report.salaries) : []), [report])

  const summary = report?.summary
  // Built from the chosen values and not from the range, so the card has its heading even when
  // there is no report.
  const title =
    mode === 'dia' ? `Rentabilidad del día · ${formatLongDate(day)}` : `Rentabilidad del mes · ${longMonthTitle(month)}`
  // Gives undefined for an id that is not in the list. A settled payment is named by its
  // description, then by this, then by 'Pago', and an empty description falls through in the same
  // way.
  const categoryName = (id: string) => categories.find((c) => c.id === id)?.name

  // A cleared picker falls back to today or this month, so neither choice is ever empty. In month
  // mode a fixed expense also tells how many days it counted: 3000 a month over 30 days, counted
  // on 12, reads "÷ 30 días · 12 días" beside 1200. The commission text appears if there is a
  // commission or a sales base, so sales that earned nothing still show. A profit of exactly zero
  // takes the income colour.
  return (
    <div className="flex flex-col gap-4">
      <PaymentsToReviewCard />
      <div className="flex flex-wrap items-center gap-2">
        <StorePicker includeGeneral />
        <TabList label="Día o mes" items={MODES} value={mode} onChange={setMode} />
        {mode === 'dia' ? (
          <Input
            type="date"
            aria-label="Día"
            className="w-44"
            max={today}
            value={day}
            onChange={(e) => setDay(e.target.value || today)}
          />
        ) : (
          <Input
            type="month"
            aria-label="Mes"
            className="w-44"
            max={thisMonth}
            value={month}
            onChange={(e) => setMonth(e.target.value || thisMonth)}
          />
        )}
      </div>

      <TitledCard title={title} description={mode === 'mes' && month === thisMonth ? 'Hasta hoy' : undefined}>
        {summary ? (
          <dl className="flex flex-col gap-2 text-sm">
            <SummaryRow label="Ingresos" value={money(summary.revenue)} />
            <SummaryRow label="− Costos" value={money(summary.costOfSales)} />
            <SummaryRow label="− Sueldos" value={money(summary.salaries)} />
            <SummaryRow label="− Gastos fijos" value={money(summary.fixed)} />
            <SummaryRow label="− Otros gastos" value={money(summary.other)} />
            <div className="mt-1 flex items-baseline justify-between gap-3 border-t border-(--color-border) pt-3 text-base font-semibold">
              <dt>Utilidad</dt>
              {/* Large, as on the home figures: the income colour reads at 3:1 only at this size. */}
              <dd className={`text-2xl tabular-nums ${summary.profit < 0 ? TONE_TEXT.expense : TONE_TEXT.income}`}>
                {money(summary.profit)}
              </dd>
            </div>
          </dl>
        ) : null}
        <p className="text-xs text-(--color-muted-foreground)">
          Utilidad = ingresos − costos − sueldos − gastos fijos − otros gastos. Es la misma cuenta de Inicio y
          Resultados.
        </p>
      </TitledCard>

      <TitledCard
        title="Gastos fijos"
        description="Cada mes se reparte entre sus días reales (28 a 31); los centavos que sobran van a los últimos días, y el mes suma exacto."
      >
        {fixedRows.length === 0 ? (
          <p className={MUTED}>Sin gastos fijos en este periodo.</p>
        ) : (
          <RowList>
            {fixedRows.map((r) => (
              <Row key={r.key} end={<span className="tabular-nums">{money(r.amount)}</span>}>
                <span className="font-medium">{r.name}</span>
                <span className={MUTED}>
                  {money(r.monthly)} ÷ {r.days} días
                  {mode === 'mes' ? ` · ${r.count} ${r.count === 1 ? 'día' : 'días'}` : ''}
                </span>
              </Row>
            ))}
            <Row
              end={
                <span className="font-semibold tabular-nums">{money(sumCents(fixedRows.map((r) => r.amount)))}</span>
              }
            >
              <span className="font-semibold">Total</span>
            </Row>
          </RowList>
        )}
      </TitledCard>

      <TitledCard
        title="Sueldos"
        description="Sueldo fijo repartido por día más la comisión sobre las ventas pagadas (las anuladas no cuentan)."
      >
        {salaryRows.length === 0 ? (
          <p className={MUTED}>Sin sueldos en este periodo.</p>
        ) : (
          <RowList>
            {salaryRows.map((r) => (
              <Row key={r.key} end={<span className="tabular-nums">{money(r.amount)}</span>}>
                <span className="flex flex-wrap items-center gap-2">
                  <span className="font-medium">{r.name}</span>
                  <span className={MUTED}>{r.scaleName}</span>
                  {r.overridden ? <Badge>Sueldo personal</Badge> : null}
                </span>
                <span className={MUTED}>
                  Fijo {money(r.fixed)}
                  {r.commission > 0 || r.base > 0
                    ? ` · Comisión ${money(r.commission)} de ${money(r.base)} en ventas`
                    : ''}
                </span>
                <span className={MUTED}>{r.terms.map((t) => payTermsText(t, currency)).join(' → ')}</span>
              </Row>
            ))}
            <Row
              end={
                <span className="font-semibold tabular-nums">{money(sumCents(salaryRows.map((r) => r.amount)))}</span>
              }
            >
              <span className="font-semibold">Total</span>
            </Row>
          </RowList>
        )}
      </TitledCard>

      {report && report.settled.length > 0 ? (
        <TitledCard
          title="Pagos que no se cuentan dos veces"
          description="Pagos de renta, servicios o sueldos ya repartidos día por día arriba: salen de la caja, pero no son un gasto más."
        >
          <RowList>
            {report.settled.map((m) => (
              <Row key={m.id} end={<span className={`tabular-nums ${MUTED}`}>{money(m.amount)}</span>}>
                <span className="flex flex-wrap items-baseline gap-2">
                  <span>{m.description || categoryName(m.categoryId) || 'Pago'}</span>
                  <span className="text-xs text-(--color-muted-foreground)">{m.date}</span>
                </span>
              </Row>
            ))}
          </RowList>
        </TitledCard>
      ) : null}
    </div>
  )
}

/**
 * Has to sit inside a `dl`, where a `div` may group a term with its value. The value arrives
 * formatted; the minus of a cost belongs to the label, so the amount itself is not negated.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex items-baseline justify-between gap-3">
      <dt>{label}</dt>
      <dd className="tabular-nums">{value}</dd>
    </div>
  )
}
