// One line of the ticket: the product, its price and subtotal, and its quantity controls.
import { Minus, Plus, Trash2 } from 'lucide-react'
import { memo } from 'react'
import { formatMoney, isMeasuredUnit } from '../../ledger'
import { Button } from '../../ui'
import { type CartRow, cart, setCartQty } from '../till/cart'
import { QuantityInput } from '../till/QuantityInput'

/**
 * Draws one cart row and sends edits straight to the cart; it keeps no state of its own, so the
 * next quantity comes back as a new row from the parent. Measured units get a decimal field with
 * the unit beside it, the others a whole-number field between buttons that ask for qty - 1 and qty
 * + 1. memo compares row and currency by reference, so a row changed in place would not be drawn
 * again.
 */
export const CartLineRow = memo(function CartLineRow({ row, currency }: { row: CartRow; currency: string }) {
  // The subtotal arrives already worked out with the row; multiplying price by qty here could
  // round differently from the total.
  const { product, qty, subtotal } = row
  // Step buttons move by exactly 1: from 0.5 they would ask for 1.5 or -0.5, so a measured
  // quantity is only typed.
  const measured = isMeasuredUnit(product.unit)
  // Holds the product's name so that the quantity fields of a ticket with several lines can be
  // told apart.
  const label = `Cantidad de ${product.name}`
  return (
    <li className="flex flex-col gap-2 border-b border-(--color-border) py-2.5 last:border-b-0">
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <p className="font-medium break-words">{product.name}</p>
          <p className="text-xs text-(--color-muted-foreground)">
            {formatMoney(product.price, currency)} / {product.unit}
          </p>
        </div>
        <p className="shrink-0 font-semibold tabular-nums">{formatMoney(subtotal, currency)}</p>
      </div>
      <div className="flex items-center gap-1.5">
        {measured ? (
          <>
            <QuantityInput
              value={qty}
              label={label}
              decimals
              onCommit={(v) => setCartQty(product, v)}
              className="w-24"
            />
            <span className="text-sm text-(--color-muted-foreground)">{product.unit}</span>
          </>
        ) : (
          <>
            <Button
              variant="outline"
              size="icon-sm"
              aria-label="Quitar uno"
              onClick={() => setCartQty(product, qty - 1)}
            >
              <Minus aria-hidden />
            </Button>
            <QuantityInput value={qty} label={label} decimals={false} onCommit={(v) => setCartQty(product, v)} />
            <Button
              variant="outline"
              size="icon-sm"
              aria-label="Agregar uno"
              onClick={() => setCartQty(product, qty + 1)}
            >
              <Plus aria-hidden />
            </Button>
          </>
        )}
        <Button
          variant="ghost"
          size="icon-sm"
          className="ml-auto"
          aria-label={`Quitar ${product.name}`}
          onClick={() => cart.remove(product.id)}
        >
          <Trash2 aria-hidden />
        </Button>
      </div>
    </li>
  )
})
