// The ticket: the cart's lines, the total, how it is paid, and "Cobrar", which hands it all to the sale.
import * as RadioGroup from '@radix-ui/react-radio-group'
import { memo, useCallback, useMemo, useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { formatAmountWithUnit, formatMoney, ledgerStore, PAYMENT_METHOD_LABELS, type Sale } from '../../ledger'
import { Button, cn } from '../../ui'
import { ShowQrButton } from '../qr/ShowQrButton'
import { cart, cartRows, cartStore, currentSellableRows, piecesText, useCartRows } from '../till/cart'
import { CartLineRow } from './CartLineRow'
import { CashSection } from './CashSection'
import { type TillExchange, useTillExchange } from './exchange'
import {
  checkoutCall,
  EMPTY_PAYMENT,
  type PaymentInput,
  paymentValues,
  TILL_METHODS,
  type TillMethod,
} from './paymentValues'
import { coveringAmount } from './suggestions'

/**
 * Keeps what the cashier entered as one input object and derives the amounts on screen from it,
 * the cart's total, the rates and the store currency through paymentValues. Pressing "Cobrar"
 * repeats that derivation on the newest cart and input, turns it into one checkout call on the
 * ledger store, and reads the answer. Only a booked sale empties the cart, resets the input and
 * reaches onSold; a refusal shows its error and leaves the ticket as it was. With no rows, a hint
 * takes the place of the whole ticket.
 */
function Equivalents({ total, exchange }: { total: number; exchange: TillExchange }) {
  const parts = exchange.currencies.map((c) =>
    formatAmountWithUnit(coveringAmount(c, total, exchange.rates[c] as number), c),
  )
  return <p className="text-right text-sm text-(--color-muted-foreground) tabular-nums">≈ {parts.join(' · ')}</p>
}

export interface PaymentPanelProps {
  /** Receives the sale just booked. */
  onSold: (sale: Sale) => void
}

// Drawn again only when the cart, the rates or its own input change: a keystroke in the till's search
// leaves the ticket as it is.
export const PaymentPanel = memo(function PaymentPanel({ onSold }: PaymentPanelProps) {
  const { rows, total, pieces } = useCartRows()
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const exchange = useTillExchange()
  const [input, setInput] = useState<PaymentInput>(EMPTY_PAYMENT)
  // Reused while its four sources stay the same; this works for exchange because useTillExchange
  // memoizes the object it returns.
  const values = useMemo(() => paymentValues(input, total, exchange, currency), [input, total, exchange, currency])

  // The newest input for the charge, which reads everything at the moment it runs.
  const latest = useRef({ input, exchange, currency })
  // Written on every draw, so charge can stay the same function between draws. Reading input from
  // its own closure instead, it would keep seeing the empty payment of the first draw.
  latest.current = { input, exchange, currency }
  // A ref rather than state, because it changes at once: a second press before the next draw would
  // still read the old value of a state.
  const charging = useRef(false)

  // Builds on the previous input, so two patches sent before a draw are both kept. The merge is
  // shallow: a nested object in the patch replaces the old one whole.
  const onInput = useCallback((patch: Partial<PaymentInput>) => setInput((old) => ({ ...old, ...patch })), [])

  const charge = useCallback(() => {
    // A second press (double tap, key repeat, a slow phone) while one runs is the same sale.
    if (charging.current) return
    charging.current = true
    // The early returns below, and an error thrown on the way, all pass through finally; otherwise
    // one refused charge would leave the button without effect.
    try {
      const { input, exchange, currency } = latest.current
      // Read from the stores at the press, not from the rows last drawn, so the lines sent and the
      // total they are paid against come from the same moment.
      const now = cartRows(cartStore.getState().lines, currentSellableRows(ledgerStore.getState()))
      if (now.rows.length === 0) return
      const values = paymentValues(input, now.total, exchange, currency)
      // The button's disabled state reflects the last draw; this repeats the check against the
      // total just computed.
      if (!values.chargeable) return
      // Only ids and quantities are passed on; no price or subtotal from the ticket goes with
      // them.
      const lines = now.rows.map((r) => ({ productId: r.product.id, qty: r.qty }))
      const call = checkoutCall(lines, input.method, values, currency)
      const answer = ledgerStore.getState().checkout(call.lines, call.method, call.received, call.tenders, call.change)
      if (!answer.ok) {
        // Cart and typed amounts are kept, so the cashier can correct them and press again.
        toast.error(answer.error)
        return
      }
      // Cleared only after the answer is ok: done before checkout, a refusal would lose the
      // ticket.
      cart.clear()
      setInput(EMPTY_PAYMENT)
      onSold(answer.sale)
    } finally {
      // Released once the emptied ticket has been drawn (before the next task): a repeat queued behind
      // this press then finds no ticket to charge.
      setTimeout(() => {
        charging.current = false
      }, 0)
    }
  }, [onSold])

  // This return has to stay below all the hooks, since React needs the same hooks to run on every
  // draw, with or without rows.
  if (rows.length === 0) {
    return (
      <div className="flex flex-col items-center gap-1 py-8 text-center">
        <p className="font-semibold">Ticket vacío</p>
        <p className="text-sm text-(--color-muted-foreground)">Toca un producto o escanea su código para agregarlo.</p>
      </div>
    )
  }

  return (
    <div className="flex flex-col gap-4">
      <div className="flex items-center justify-between gap-2">
        <p className="text-sm text-(--color-muted-foreground)">{piecesText(pieces)}</p>
        <Button variant="ghost" size="sm" onClick={() => cart.clear()}>
          Vaciar
        </Button>
      </div>
      <ul aria-label="Productos del ticket">
        {rows.map((row) => (
          <CartLineRow key={row.product.id} row={row} currency={currency} />
        ))}
      </ul>
      <div className="flex flex-col gap-1">
        <p className="flex items-baseline justify-between text-xl font-bold tabular-nums">
          <span>Total</span>
          <span>{formatMoney(total, currency)}</span>
        </p>
        {values.multi && <Equivalents total={total} exchange={exchange} />}
      </div>

      <RadioGroup.Root
        aria-label="Forma de pago"
        data-tour="caja-pago"
        value={input.method}
        onValueChange={(method) => setInput((old) => ({ ...old, method: method as TillMethod }))}
        orientation="horizontal"
        className="grid grid-cols-3 gap-1 rounded-(--radius-app) border border-(--color-border) p-1"
      >
        {TILL_METHODS.map((m) => (
          <RadioGroup.Item
            key={m}
            value={m}
            className={cn(
              'min-h-9 rounded-(--radius-app) px-2 text-sm font-medium',
              'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)',
              'data-[state=checked]:bg-(--color-primary) data-[state=checked]:text-(--color-primary-foreground)',
            )}
          >
            {PAYMENT_METHOD_LABELS[m]}
          </RadioGroup.Item>
        ))}
      </RadioGroup.Root>

      {input.method === 'efectivo' && (
        <CashSection
          input={input}
          values={values}
          total={total}
          exchange={exchange}
          currency={currency}
          onInput={onInput}
        />
      )}
      {input.method === 'transferencia' && <ShowQrButton total={total} currency={currency} />}

      <Button size="lg" data-tour="caja-cobrar" disabled={!values.chargeable} onClick={charge}>
        Cobrar {formatMoney(total, currency)}
      </Button>
    </div>
  )
})
