// The sale ticket. Always 32 columns: 80 mm printers print it too, in the same narrow layout.
import {
  formatAmountWithUnit,
  formatFolio,
  formatLongDate,
  formatMoney,
  formatQty,
  PAYMENT_METHOD_LABELS,
  plainDecimal,
  rateLabel,
  round2,
  type Sale,
  tenderValue,
} from '../../ledger'
import { EscPosBuilder } from './escpos'

/**
 * What the ticket needs besides the sale itself.
 */
export interface TicketOptions {
  /**
   * An empty string prints "Ticket" as the heading.
   */
  storeName: string
  /** The store currency. */
  currency: string
  /**
   * Trimmed before printing; when nothing is left, its rule is dropped as well.
   */
  footer?: string
  /**
   * Characters per line, 32 when left out.
   */
  width?: number
}

/**
 * Just the fields the ticket reads, so a caller can print without a complete `Sale`.
 */
export type TicketSale = Pick<
  Sale,
  | 'date'
  | 'createdAt'
  | 'folio'
  | 'series'
  | 'status'
  | 'items'
  | 'total'
  | 'method'
  | 'tenders'
  | 'received'
  | 'changeGiven'
  | 'sellerName'
  | 'cancelledBy'
>

const clock = new Intl.DateTimeFormat('es', { hour: '2-digit', minute: '2-digit' })

/**
 * Writes the ticket from top to bottom into one builder and returns its bytes. Bold, tall and
 * alignment stay on until changed, so each block switches back what it set.
 */
export function buildSaleTicket(sale: TicketSale, options: TicketOptions): Uint8Array {
  const { currency } = options
  const money = (amount: number) => formatMoney(amount, currency)
  // False for a missing list and for an empty one; both give the plain cash layout.
  const severalCurrencies = Boolean(sale.tenders?.length)
  // A sale paid in several currencies names the currency of every figure.
  const payment = (amount: number) => (severalCurrencies ? formatAmountWithUnit(amount, currency) : money(amount))

  const p = new EscPosBuilder(options.width ?? 32)
  p.init().align('center').bold(true).tall(true)
  p.para(options.storeName === '' ? 'Ticket' : options.storeName)
  p.tall(false).bold(false)
  p.text(`${formatLongDate(sale.date)} ${clock.format(sale.createdAt)}`)
  p.text(`Venta ${formatFolio(sale.folio, sale.series)}`)
  if (sale.status === 'anulada') p.bold(true).text('*** VENTA ANULADA ***').bold(false)
  p.align('left').rule()

  for (const item of sale.items) {
    p.para(item.name)
    // Rounded per line: 0.333 x 12.5 = 4.1625 prints as 4.16.
    p.pair(`  ${formatQty(item.qty, item.unit)} x ${money(item.price)}`, money(round2(item.qty * item.price)))
  }

  p.rule().bold(true).tall(true).pair('TOTAL', money(sale.total)).tall(false).bold(false)
  // A method without a label prints its stored value.
  p.pair('Pago', PAYMENT_METHOD_LABELS[sale.method] ?? sale.method)

  for (const tender of sale.tenders ?? []) {
    const label = formatAmountWithUnit(tender.amount, tender.currency)
    const value = payment(tenderValue(tender))
    // Store currency shows no rate. A foreign rate of 1 or more fits as a factor, as in "x 320"; a
    // smaller one, such as 1/320, goes on an indented line below.
    if (tender.currency === currency) p.pair(`Recibido ${label}`, value)
    else if (tender.rate >= 1) p.pair(`${label} x ${plainDecimal(tender.rate)}`, value)
    else p.pair(label, value).text(`  ${rateLabel(tender.currency, tender.rate, currency)}`)
  }

  // Zero passes this check; just null and undefined mean that no amount was recorded.
  if (sale.received !== null && sale.received !== undefined) {
    p.pair(severalCurrencies ? 'Total recibido' : 'Recibido', payment(sale.received))
    // Recorded change lines take the place of the computed change, so it is never printed twice.
    if (sale.changeGiven?.length) {
      for (const line of sale.changeGiven) {
        p.pair(`Vuelto ${formatAmountWithUnit(line.amount, line.currency)}`, payment(tenderValue(line)))
      }
    } else {
      // Rounding comes before the comparison: 100 - 99.9 gives 0.0999… in floating point, and a
      // tiny remainder must not print as change.
      const change = round2(sale.received - sale.total)
      if (change > 0) p.pair(severalCurrencies ? `Vuelto ${currency}` : 'Cambio', payment(change))
    }
  }

  if (sale.sellerName) p.pair('Atendió', sale.sellerName)
  if (sale.cancelledBy) p.pair('Anuló', sale.cancelledBy)

  const footer = options.footer?.trim() ?? ''
  if (footer) p.rule().align('center').para(footer).align('left')

  return p.feed(3).cut().bytes()
}
