// Cash: what was received (in the store currency and, where offered, in others), the chips that write
// a round amount, what is missing or to give back, and in which currencies the change goes.
import { type ReactNode, useId } from 'react'
import {
  formatAmountWithUnit,
  formatMoney,
  parseMoney,
  plainDecimal,
  rateLabel,
  type TenderCurrency,
  tenderValue,
} from '../../ledger'
import { Button, cn, Input, Label } from '../../ui'
import { RateStatusChip } from '../rates/RateStatusChip'
import type { TillExchange } from './exchange'
import { changeSuggestion, dueFor, type PaymentInput, type PaymentValues } from './paymentValues'
import { foreignChips, storeCurrencyChips } from './suggestions'

/**
 * Draws the cash part of a payment without keeping any of it: keystrokes and chips go up through
 * onInput as text, and the amounts derived from that text come back in values. The received
 * amounts are entered first, in the store currency and in the others the exchange lists, and from
 * them follows the line that says what is missing or to give back. When values.changeBox is set
 * and there is a change figure, a second group of fields splits the change between currencies,
 * ending in either the refusal or the remainder in the store currency.
 */
export const AMOUNTS_INVALID = 'Revisa los montos: deben ser 0 o más.'
export const CHANGE_REFUSED = 'El vuelto en otras monedas pasa de lo que toca devolver.'

/**
 * Each button is keyed by its amount, so the values must not repeat: two equal amounts would give
 * React duplicate keys. The position is passed to text too, because a caller may name a chip by
 * its place rather than its amount.
 */
function Chips({
  values,
  text,
  onPick,
}: {
  values: number[]
  text: (v: number, i: number) => string
  onPick: (v: number) => void
}) {
  // An empty wrapper would still take up a gap in the field's column, so nothing at all is drawn.
  if (values.length === 0) return null
  return (
    <div className="flex flex-wrap gap-1.5">
      {values.map((v, i) => (
        <Button key={v} size="sm" variant="outline" className="rounded-full tabular-nums" onClick={() => onPick(v)}>
          {text(v, i)}
        </Button>
      ))}
    </div>
  )
}

/**
 * Shows exactly the text it is given and hands back exactly what was typed, so a half-written
 * "12." is not reformatted under the cashier's fingers. The decimal input mode only picks a
 * keyboard and does not stop letters; judging the text is left to whoever derives the values.
 */
function AmountField({
  label,
  value,
  placeholder,
  onChange,
  tour,
  children,
}: {
  label: string
  value: string
  placeholder: string
  onChange: (text: string) => void
  tour?: string
  children?: ReactNode
}) {
  // The field is drawn once per currency, so a fixed id would tie several labels to the same
  // input.
  const id = useId()
  return (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={id}>{label}</Label>
      <Input
        id={id}
        inputMode="decimal"
        autoComplete="off"
        placeholder={placeholder}
        value={value}
        data-tour={tour}
        onChange={(e) => onChange(e.target.value)}
        className="tabular-nums"
      />
      {children}
    </div>
  )
}

/**
 * values must be derived from this same input, total and exchange; otherwise the chips and the
 * change line would answer to amounts other than those in the fields.
 */
export interface CashSectionProps {
  input: PaymentInput
  values: PaymentValues
  total: number
  exchange: TillExchange
  currency: string
  onInput: (patch: Partial<PaymentInput>) => void
}

export function CashSection({ input, values, total, exchange, currency, onInput }: CashSectionProps) {
  // change has three cases: null draws no line, below 0 is money missing, 0 or more is money to
  // give back. A change of -50 reads "Falta" with 50, since the sign is carried by the word and
  // the colour.
  const { multi, tenders, change } = values
  const shown = (v: number) => (multi ? formatAmountWithUnit(v, currency) : formatMoney(v, currency))
  // The panel merges a patch one level deep, so the whole foreign object goes up: sending just the
  // edited currency would drop the text typed for the others. setChange does the same for its own
  // object.
  const setForeign = (c: TenderCurrency, text: string) => onInput({ foreign: { ...input.foreign, [c]: text } })
  const setChange = (c: TenderCurrency, text: string) => onInput({ change: { ...input.change, [c]: text } })
  // The first chip built from this due is labelled "Exacto" whatever its number, so
  // storeCurrencyChips has to put the exact amount first.
  const storeDue = dueFor(currency, total, tenders)

  return (
    <div className="flex flex-col gap-3">
      <AmountField
        label={multi ? `Recibido ${currency}` : 'Recibido'}
        value={input.received}
        placeholder={values.foreign ? '0' : plainDecimal(total)}
        onChange={(received) => onInput({ received })}
        tour="caja-recibido"
      >
        <Chips
          values={storeCurrencyChips(storeDue, multi, currency)}
          text={(v, i) => (i === 0 ? 'Exacto' : shown(v))}
          onPick={(v) => onInput({ received: plainDecimal(v) })}
        />
      </AmountField>

      {multi &&
        exchange.currencies.map((c) => {
          // The cast holds because tillExchange lists only currencies whose rate is defined; a
          // code from another list could be undefined here.
          const rate = exchange.rates[c] as number
          // Parsed only to show the equivalence: 10 typed at a rate of 400 is shown as worth 4000.
          // Anything that does not parse to more than 0 leaves the rate alone on the line.
          const typed = parseMoney(input.foreign[c])
          const status = exchange.status[c]
          return (
            <AmountField
              key={c}
              label={`Recibido ${c}`}
              value={input.foreign[c]}
              placeholder="0"
              onChange={(text) => setForeign(c, text)}
            >
              <p className="flex flex-wrap items-center gap-x-2 gap-y-1 text-xs text-(--color-muted-foreground)">
                <span>
                  {rateLabel(c, rate, currency)}
                  {typed > 0
                    ? ` · ${formatAmountWithUnit(typed, c)} = ${shown(tenderValue({ currency: c, amount: typed, rate }))}`
                    : null}
                </span>
                {status && <RateStatusChip status={status} />}
              </p>
              <Chips
                values={foreignChips(c, dueFor(c, total, tenders), rate)}
                text={(v) => formatAmountWithUnit(v, c)}
                onPick={(v) => setForeign(c, plainDecimal(v))}
              />
            </AmountField>
          )
        })}

      {values.invalid && (
        <p role="alert" className="text-sm text-(--color-destructive)">
          {AMOUNTS_INVALID}
        </p>
      )}

      {change !== null && (
        <p
          className={cn(
            'flex items-baseline justify-between text-lg font-semibold tabular-nums',
            change < 0 ? 'text-(--color-destructive)' : 'text-(--color-success)',
          )}
        >
          <span>{change < 0 ? 'Falta' : multi ? 'Vuelto' : 'Cambio'}</span>
          <span>{shown(Math.abs(change))}</span>
        </p>
      )}

      {values.changeBox && change !== null && (
        <div className="flex flex-col gap-3 rounded-(--radius-app) border border-(--color-border) bg-(--color-muted) p-3">
          <p className="text-sm">
            Da el vuelto en la moneda que prefieras, o mezcla. Lo que no pongas en otra moneda va en {currency}.
          </p>
          {exchange.currencies.map((c) => {
            // Takes the change lines already entered into account, and becomes a chip only when
            // above 0, so there is never a button that would write a zero.
            const suggestion = changeSuggestion(c, change, values.changeLines, exchange.rates[c] as number)
            return (
              <AmountField
                key={c}
                label={`Vuelto ${c}`}
                value={input.change[c]}
                placeholder="0"
                onChange={(text) => setChange(c, text)}
              >
                <Chips
                  values={suggestion > 0 ? [suggestion] : []}
                  text={(v) => formatAmountWithUnit(v, c)}
                  onPick={(v) => setChange(c, plainDecimal(v))}
                />
              </AmountField>
            )
          })}
          {values.changeRefused ? (
            <p role="alert" className="text-sm font-medium text-(--color-destructive)">
              {CHANGE_REFUSED}
            </p>
          ) : (
            <p className="flex items-baseline justify-between font-semibold tabular-nums">
              <span>Vuelto {currency}</span>
              <span>{shown(values.storeRemainder)}</span>
            </p>
          )}
        </div>
      )}
    </div>
  )
}
