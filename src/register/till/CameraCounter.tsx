// Inside the open camera: the last piece product scanned, with its quantity at hand, so a shelf of
// identical items is counted without scanning each one.
import { Minus, Plus } from 'lucide-react'
import { useStore } from 'zustand'
import { formatMoney, round2, type StockRow } from '../../ledger'
import { Button } from '../../ui'
import { cartStore, setCartQty } from './cart'
import { QuantityInput } from './QuantityInput'

/**
 * Each preset sets the quantity and does not add to it: with 2 in the cart, pressing 6 gives 6.
 * Those above the stock are hidden, so a stock of 10 leaves 2, 3 and 6.
 */
export const COUNTER_PRESETS: readonly number[] = [2, 3, 6, 12, 24]

/**
 * Keeps no quantity of its own: the buttons, the field and the presets all go through setCartQty,
 * and the new number comes back from the cart store. Only the presets are limited by stock here;
 * the plus button passes on whatever is one more.
 */
export function CameraCounter({ row, currency }: { row: StockRow; currency: string }) {
  // A product without a cart line reads as 0, which disables the minus button and makes the line
  // total 0.
  const qty = useStore(cartStore, (s) => s.lines.find((l) => l.productId === row.id)?.qty ?? 0)
  // The answer of setCartQty is returned to the quantity field, which puts its old text back on
  // false. With decimals off, a typed 2,5 is refused before it reaches the cart.
  return (
    <div className="flex flex-col gap-3 rounded-(--radius-app) border border-(--color-border) p-3">
      <div className="flex items-baseline justify-between gap-2">
        <p className="min-w-0 font-semibold break-words">{row.name}</p>
        <p className="font-semibold tabular-nums">{formatMoney(round2(row.price * qty), currency)}</p>
      </div>
      <p className="text-sm text-(--color-muted-foreground)">{formatMoney(row.price, currency)} c/u</p>
      <div className="flex items-center justify-center gap-2">
        <Button
          variant="outline"
          size="icon"
          aria-label="Quitar uno"
          disabled={qty <= 0}
          onClick={() => setCartQty(row, qty - 1)}
        >
          <Minus aria-hidden />
        </Button>
        <QuantityInput
          value={qty}
          label={`Cantidad de ${row.name}`}
          decimals={false}
          onCommit={(v) => setCartQty(row, v)}
        />
        <Button variant="outline" size="icon" aria-label="Agregar uno" onClick={() => setCartQty(row, qty + 1)}>
          <Plus aria-hidden />
        </Button>
      </div>
      <div className="flex flex-wrap justify-center gap-2">
        {COUNTER_PRESETS.filter((n) => n <= row.stock).map((n) => (
          <Button
            key={n}
            size="sm"
            variant={n === qty ? 'default' : 'outline'}
            aria-pressed={n === qty}
            onClick={() => setCartQty(row, n)}
          >
            {n}
          </Button>
        ))}
      </div>
    </div>
  )
}
