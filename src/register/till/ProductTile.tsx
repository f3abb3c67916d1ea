// One product of the grid, in its own colour. Drawn again only when its row or its cart quantity
// changes, so a tap redraws one tile and not the grid.
import { AlertTriangle, Minus } from 'lucide-react'
import { type CSSProperties, memo } from 'react'
import { ProductPhoto } from '../../devices'
import { formatMoney, formatQty, isMeasuredUnit, type StockRow, stockLevel, tileColorStyle } from '../../ledger'
import { cn } from '../../ui'
import { abbreviateTileName } from './tileName'

export interface ProductTileProps {
  row: StockRow
  /** The quantity in the cart; 0 without a line. */
  qty: number
  currency: string
  /**
   * Receives the row, so one function can serve the whole grid instead of a new closure for each
   * tile.
   */
  onTap: (row: StockRow) => void
  /**
   * Also receives the quantity the tile was drawn with, so the handler need not look up the cart
   * line.
   */
  onMinus: (row: StockRow, qty: number) => void
}

/**
 * The memo compares props shallowly. The parent must therefore pass the same handler functions and
 * the same row object while nothing changed; an inline arrow function for onTap would redraw every
 * tile on each tap.
 */
export const ProductTile = memo(function ProductTile({ row, qty, currency, onTap, onMinus }: ProductTileProps) {
  // Decides how the quantity is presented: a measured product shows its unit in the price and the
  // badge, and its minus button is announced as taking the product off the ticket, not as taking
  // one away.
  const measured = isMeasuredUnit(row.unit)
  const level = stockLevel(row)
  // Disables the tile at zero and also at negative stock. The wording at the bottom follows
  // stockLevel instead, so the two are separate conditions.
  const soldOut = row.stock <= 0
  // An empty photo id becomes null like a missing one, so the tile keeps its plain colour with the
  // price centred. With a photo, the price moves to the bottom, over the dark gradient, in white.
  const photo = row.photo ? row.photo : null
  // For a product sold by kg the price text ends in /kg; for one sold by piece it is the amount
  // alone.
  const price = `${formatMoney(row.price, currency)}${measured ? `/${row.unit}` : ''}`

  // The minus button is a sibling of the tile button, not its child: nested buttons are invalid
  // HTML, and a click on the inner one would bubble up and also trigger onTap. Being outside, it
  // also stays usable when the tile is disabled as sold out. The short name is hidden from screen
  // readers, which get the full one.
  return (
    <div className="relative">
      <button
        type="button"
        disabled={soldOut}
        title={row.name}
        data-tour={soldOut || measured ? undefined : 'caja-producto'}
        onClick={() => onTap(row)}
        style={tileColorStyle(row) as CSSProperties}
        className={cn(
          'relative flex h-32 w-full flex-col overflow-hidden rounded-(--radius-app) p-2.5 text-left transition',
          'bg-(--tile-full) text-white [:root.dark_&]:bg-(--tile-pastel) [:root.dark_&]:text-neutral-900',
          'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)',
          'active:scale-[0.98] disabled:cursor-not-allowed disabled:opacity-45',
          qty > 0 && 'ring-4 ring-(--color-ring) ring-offset-2 ring-offset-(--color-background)',
        )}
      >
        {photo && (
          <>
            <ProductPhoto id={photo} className="absolute inset-0 size-full object-cover" />
            <span aria-hidden className="absolute inset-0 bg-linear-to-t from-black/75 via-black/25 to-transparent" />
          </>
        )}
        <span className="relative line-clamp-2 pr-7 text-sm leading-tight font-semibold break-words">
          <span aria-hidden>{abbreviateTileName(row.name)}</span>
          <span className="sr-only">{row.name}</span>
        </span>
        <span
          className={cn(
            'relative text-lg font-bold tabular-nums',
            photo ? 'mt-auto' : 'flex flex-1 items-center justify-center',
            photo && 'text-white',
          )}
        >
          {price}
        </span>
        <span className={cn('relative flex items-center gap-1 text-xs', photo && 'text-white')}>
          {level === 'agotado' ? (
            'Agotado'
          ) : (
            <>
              {level === 'bajo' && <AlertTriangle aria-label="Stock bajo" className="size-3.5 shrink-0" />}
              Quedan {formatQty(row.stock, row.unit)}
            </>
          )}
        </span>
      </button>
      {qty > 0 && (
        <div className="absolute -top-2 -right-2 flex items-center overflow-hidden rounded-full border border-(--color-border) bg-(--color-card) text-(--color-card-foreground) shadow">
          <button
            type="button"
            aria-label={measured ? `Quitar ${row.name} del ticket` : `Quitar un ${row.name}`}
            onClick={() => onMinus(row, qty)}
            className="flex size-8 items-center justify-center hover:bg-(--color-muted) focus-visible:outline-2 focus-visible:outline-(--color-ring)"
          >
            <Minus aria-hidden className="size-4" />
          </button>
          <span className="min-w-7 pr-2.5 text-center text-sm font-semibold tabular-nums">
            {measured ? formatQty(qty, row.unit) : qty}
          </span>
        </div>
      )}
    </div>
  )
})
