// Everything the payment panel shows and hands to the sale, derived from what was typed. Pure, so the
// worked cases of cash, chips and change can be checked on their own.
import {
  buildTenders,
  type CartLine,
  floorDivide,
  hasForeignTender,
  type PaymentMethod,
  parseMoney,
  round2,
  splitChange,
  type Tender,
  type TenderCurrency,
  tendersTotal,
  tenderValue,
} from '../../ledger'
import type { TillExchange } from './exchange'

/** The methods offered at the till, in this order ("otro" never is). */
export const TILL_METHODS = ['efectivo', 'tarjeta', 'transferencia'] as const satisfies readonly PaymentMethod[]
export type TillMethod = (typeof TILL_METHODS)[number]

export type PerCurrencyText = Readonly<Record<TenderCurrency, string>>
export const NO_TEXTS: PerCurrencyText = Object.freeze({ CUP: '', USD: '', EUR: '' })

export interface PaymentInput {
  method: TillMethod
  /** Cash in the store currency, as typed. */
  received: string
  /** Cash in each other tender currency, as typed. */
  foreign: PerCurrencyText
  /** Change in each other tender currency, as typed. */
  change: PerCurrencyText
}

export const EMPTY_PAYMENT: PaymentInput = Object.freeze({
  method: 'efectivo',
  received: '',
  foreign: NO_TEXTS,
  change: NO_TEXTS,
})

export interface PaymentValues {
  /** Cash in several currencies is on offer. */
  multi: boolean
  /** Cash per currency (multi only); null when an amount is negative. */
  tenders: Tender[] | null
  invalid: boolean
  /** Some cash was typed in another currency. */
  foreign: boolean
  /** What was received in the store currency; NaN when nothing readable was typed. */
  received: number
  /** received − total for cash; null when there is no such figure. A negative change is a shortfall. */
  change: number | null
  changeBox: boolean
  changeLines: Tender[] | null
  /** The change as it is handed back, store-currency remainder first; null when refused or not asked. */
  changeSplit: Tender[] | null
  changeRefused: boolean
  storeRemainder: number
  /** "Cobrar" can be pressed. */
  chargeable: boolean
}

function amountsOf(texts: PerCurrencyText, currencies: readonly TenderCurrency[]): Partial<Record<string, number>> {
  const amounts: Partial<Record<string, number>> = {}
  for (const c of currencies) amounts[c] = parseMoney(texts[c])
  return amounts
}

export function paymentValues(
  input: PaymentInput,
  total: number,
  exchange: TillExchange,
  storeCurrency: string,
): PaymentValues {
  const cash = input.method === 'efectivo'
  const multi = cash && exchange.currencies.length > 0
  let tenders: Tender[] | null = null
  if (multi) {
    const amounts = amountsOf(input.foreign, exchange.currencies)
    amounts[storeCurrency] = parseMoney(input.received)
    tenders = buildTenders(amounts, exchange.rates, storeCurrency)
  }
  const invalid = multi && tenders === null
  const foreign = hasForeignTender(tenders, storeCurrency)
  const received = foreign && tenders ? tendersTotal(tenders) : parseMoney(input.received)
  const change = cash && Number.isFinite(received) && !invalid ? round2(received - total) : null
  const changeBox = multi && change !== null && change > 0
  const changeLines = changeBox
    ? buildTenders(amountsOf(input.change, exchange.currencies), exchange.rates, storeCurrency)
    : null
  const changeSplit = changeBox && changeLines ? splitChange(change as number, changeLines, storeCurrency) : null
  const changeRefused = changeBox && changeSplit === null
  const storeRemainder = changeSplit?.find((t) => t.currency === storeCurrency)?.amount ?? 0
  return {
    multi,
    tenders,
    invalid,
    foreign,
    received,
    change,
    changeBox,
    changeLines,
    changeSplit,
    changeRefused,
    storeRemainder,
    chargeable: !invalid && !changeRefused && !(change !== null && change < 0),
  }
}

/** What is still to receive in the store currency once everything typed in the other currencies counts. */
export function dueFor(currency: string, total: number, tenders: readonly Tender[] | null): number {
  let others = 0
  for (const t of tenders ?? []) if (t.currency !== currency) others += tenderValue(t)
  return round2(total - others)
}

/** Whole units of `currency` that fit in the change still to give once the other currencies' change counts. */
export function changeSuggestion(
  currency: TenderCurrency,
  change: number,
  changeLines: readonly Tender[] | null,
  rate: number,
): number {
  let others = 0
  for (const t of changeLines ?? []) if (t.currency !== currency) others += tenderValue(t)
  return floorDivide(round2(change - others), rate)
}

export interface CheckoutCall {
  lines: CartLine[]
  method: TillMethod
  received: number | null
  tenders?: Tender[]
  change?: Tender[]
}

/** Exactly what the panel hands to the sale. */
export function checkoutCall(
  lines: CartLine[],
  method: TillMethod,
  values: PaymentValues,
  storeCurrency: string,
): CheckoutCall {
  const call: CheckoutCall = {
    lines,
    method,
    received: method === 'efectivo' && Number.isFinite(values.received) ? values.received : null,
  }
  if (values.multi && values.tenders && values.tenders.length > 0) call.tenders = values.tenders
  if (values.changeSplit?.some((t) => t.currency !== storeCurrency)) call.change = values.changeSplit
  return call
}
