// The receipt of a sale: what the sale dialog shows, and what the browser prints. Every stored text
// (names, the store's name, who sold or cancelled) reaches the page as text: the print copy is a clone
// of these nodes, never markup rebuilt from them.
import { useStore } from 'zustand'
import {
  effectiveAppearance,
  formatAmountWithUnit,
  formatLongDate,
  formatMoney,
  formatQty,
  ledgerStore,
  PAYMENT_METHOD_LABELS,
  rateLabel,
  round2,
  type Sale,
  tenderValue,
} from '../../ledger'
import { cn } from '../../ui'
import { RECEIPT_ATTRIBUTE } from '../receipt'
import { saleLabel, saleTime } from './saleTexts'

export interface SaleReceiptProps {
  sale: Sale
  /** The store currency: every amount of the sale is shown in the currency of the moment. */
  currency: string
  storeName: string
}

function Row({ term, value, small }: { term: string; value: string; small?: string }) {
  return (
    <div className="flex items-baseline justify-between gap-3">
      <dt className="shrink-0">
        {term}
        {small ? <small className="block text-xs text-(--color-muted-foreground)">{small}</small> : null}
      </dt>
      <dd className="min-w-0 text-right tabular-nums break-words">{value}</dd>
    </div>
  )
}

export function SaleReceipt({ sale, currency, storeName }: SaleReceiptProps) {
  const logo = useStore(ledgerStore, (s) => effectiveAppearance(s.settings.appearance).logo)
  const money = (v: number) => formatMoney(v, currency)
  const multi = Boolean(sale.tenders)
  // A sale paid in several currencies names the currency of every payment figure.
  const fmt = (v: number) => (multi ? formatAmountWithUnit(v, currency) : money(v))
  const cancelled = sale.status === 'anulada'
  const change = sale.received === null ? 0 : round2(sale.received - sale.total)

  return (
    <div {...{ [RECEIPT_ATTRIBUTE]: '' }} className={cn('flex flex-col gap-3 text-sm', cancelled && 'opacity-60')}>
      <header className="hidden flex-col items-center gap-1 text-center print:flex">
        {logo ? <img src={logo} alt="" className="max-h-16 max-w-40 object-contain" /> : null}
        {storeName ? <p className="text-base font-semibold">{storeName}</p> : null}
        <p>
          {formatLongDate(sale.date)} {saleTime(sale)}
        </p>
        <p>Venta {saleLabel(sale)}</p>
        {cancelled ? <p className="font-bold">VENTA ANULADA</p> : null}
      </header>

      <ul className="flex flex-col gap-2">
        {sale.items.map((item, i) => (
          // Lines keep their cart order; one product may appear on two lines of an imported sale.
          // biome-ignore lint/suspicious/noArrayIndexKey: a stored sale's lines never move
          <li key={i} className="flex items-start justify-between gap-3">
            <div className="min-w-0">
              <p className="truncate font-medium">{item.name}</p>
              <p className="text-xs text-(--color-muted-foreground) tabular-nums">
                {formatQty(item.qty, item.unit)} × {money(item.price)}
              </p>
            </div>
            <span className="shrink-0 tabular-nums">{money(round2(item.qty * item.price))}</span>
          </li>
        ))}
      </ul>

      <dl className="flex flex-col gap-1 border-t border-(--color-border) pt-2">
        <Row term="Total" value={money(sale.total)} />
        <Row term="Pago" value={PAYMENT_METHOD_LABELS[sale.method] ?? PAYMENT_METHOD_LABELS.otro} />
        {(sale.tenders ?? []).map((t, i) => (
          <Row
            // biome-ignore lint/suspicious/noArrayIndexKey: a stored sale's tenders never move
            key={i}
            term={`Recibido ${formatAmountWithUnit(t.amount, t.currency)}`}
            small={t.currency === currency ? undefined : rateLabel(t.currency, t.rate, currency)}
            value={formatAmountWithUnit(tenderValue(t), currency)}
          />
        ))}
        {sale.received !== null ? (
          <Row term={multi ? 'Total recibido' : 'Recibido'} value={fmt(sale.received)} />
        ) : null}
        {sale.changeGiven
          ? sale.changeGiven.map((t, i) => (
              <Row
                // biome-ignore lint/suspicious/noArrayIndexKey: a stored sale's change lines never move
                key={i}
                term={`Vuelto ${formatAmountWithUnit(t.amount, t.currency)}`}
                value={fmt(tenderValue(t))}
              />
            ))
          : change > 0 && <Row term={multi ? `Vuelto en ${currency}` : 'Cambio'} value={fmt(change)} />}
        {sale.sellerName ? <Row term="Atendió" value={sale.sellerName} /> : null}
        {sale.cancelledBy ? <Row term="Anuló" value={sale.cancelledBy} /> : null}
      </dl>
    </div>
  )
}
