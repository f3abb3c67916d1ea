/*
 * Shows one stored closing in a dialog: the count in the closing's own currency first, then a
 * section for each foreign currency counted with it. ClosingDetailDialog only ties the open state
 * to having a closing, and ClosingDetail lays out the figures. Amounts are read from the record
 * and not worked out again from sales. For a blind viewer the expected amounts, differences, sales
 * and change are left out, while floats and counted banknotes stay.
 */
import { type CashClosing, closingLabel } from '../../ledger'
import { Dialog, DialogContent, DialogDescription, DialogTitle } from '../../ui'
import { BanknoteBreakdown, ClosingSummary } from './Summaries'
import { closingDetailTime, closingForeignCounts, foreignNetLabel, formatCashAmount } from './texts'

/**
 * Renders a dt and dd pair, so it has to sit inside a dl.
 */
function Line({ term, value }: { term: string; value: string }) {
  return (
    <div className="flex items-baseline justify-between gap-3 text-sm">
      <dt>{term}</dt>
      <dd className="tabular-nums">{value}</dd>
    </div>
  )
}

/** A stored closing in full; open while one is given. */
export function ClosingDetailDialog({
  closing,
  onOpenChange,
  blind,
}: {
  /**
   * Null closes the dialog and leaves its content unrendered, so ClosingDetail can rely on having
   * a closing.
   */
  closing: CashClosing | null
  /**
   * The dialog keeps no open state of its own: on false the owner must set closing to null, or it
   * stays open.
   */
  onOpenChange: (open: boolean) => void
  blind: boolean
}) {
  return (
    <Dialog open={closing !== null} onOpenChange={onOpenChange}>
      {closing ? (
        <DialogContent>
          <ClosingDetail closing={closing} blind={blind} />
        </DialogContent>
      ) : null}
    </Dialog>
  )
}

/**
 * The foreign sections reuse the layout of the main one, with the same ClosingSummary and
 * BanknoteBreakdown, but take their figures from the currency's own count.
 */
function ClosingDetail({ closing, blind }: { closing: CashClosing; blind: boolean }) {
  // A closing is shown in the money it was made in, whatever the store uses now.
  const own = closing.currency
  // One argument means the closing's own currency; the foreign sections pass their code as the
  // second. Rows that reduce the cash are passed negated: with float 0, sales of 2150 and a
  // foreignValue of 4500, the rows read 0, 2150 and -4500 and add up to -2350.
  const amount = (v: number, currency: string = own) => formatCashAmount(v, currency, own)
  // Also picks the text shown when there are no own lines: with a foreign count present it says
  // only that no banknotes were counted in this currency, otherwise that the drawer was empty.
  const foreign = closingForeignCounts(closing)
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-col gap-1 pr-8">
        <DialogTitle>Cierre {closingLabel(closing)}</DialogTitle>
        <DialogDescription>
          {closing.cajaName} · {closingDetailTime(closing.createdAt)}
          {closing.closedByName ? ` · ${closing.closedByName}` : ''}
        </DialogDescription>
      </div>
      <ClosingSummary
        currency={own}
        storeCurrency={own}
        expected={closing.expected}
        counted={closing.counted}
        difference={closing.difference}
        banknotes={closing.totalBanknotes}
        blind={blind}
      />
      <dl className="flex flex-col gap-1">
        <Line term="Fondo inicial" value={amount(closing.openingFloat)} />
        {blind ? null : (
          <>
            <Line term={`Ventas en efectivo (${closing.salesCount})`} value={amount(closing.cashSales)} />
            {closing.foreignValue ? <Line term={foreignNetLabel(own)} value={amount(-closing.foreignValue)} /> : null}
          </>
        )}
        <Line term="Periodo desde" value={closingDetailTime(closing.periodStart)} />
      </dl>
      {closing.lines.length > 0 ? (
        <BanknoteBreakdown lines={closing.lines} currency={own} storeCurrency={own} />
      ) : (
        <p className="text-sm text-(--color-muted-foreground)">
          {foreign.length > 0 ? `No se contaron billetes en ${own}.` : 'Caja vacía: no se contaron billetes.'}
        </p>
      )}
      {foreign.map(([currency, count]) => (
        <section
          key={currency}
          aria-label={currency}
          className="flex flex-col gap-2 border-t border-(--color-border) pt-3"
        >
          <h3 className="font-semibold">{currency}</h3>
          <ClosingSummary
            currency={currency}
            storeCurrency={own}
            expected={count.expected}
            counted={count.counted}
            difference={count.difference}
            banknotes={count.totalBanknotes}
            blind={blind}
          />
          <dl className="flex flex-col gap-1">
            <Line term="Fondo inicial" value={amount(count.openingFloat, currency)} />
            {blind ? null : (
              <>
                <Line term="Cobrado en ventas" value={amount(count.received, currency)} />
                {count.given && count.given > 0 ? (
                  <Line term="Vuelto dado" value={amount(-count.given, currency)} />
                ) : null}
              </>
            )}
          </dl>
          <BanknoteBreakdown lines={count.lines} currency={currency} storeCurrency={own} />
        </section>
      ))}
      {closing.note ? <p className="text-sm whitespace-pre-line break-words">{closing.note}</p> : null}
    </div>
  )
}
