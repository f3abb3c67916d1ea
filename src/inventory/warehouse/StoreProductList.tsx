// One store's products: search, chips and a row per product with its quick entry and actions.
import { memo, useMemo } from 'react'
import { useStore } from 'zustand'
import { formatMoney, formatQty, ledgerStore, STOCK_LEVEL_LABELS, type StockRow, stockLevel } from '../../ledger'
import { TONE_TEXT } from '../../money'
import { MenuItem, MenuSeparator } from '../../ui'
import { Badge } from '../shared/Badge'
import { ProductThumb } from '../shared/ProductThumb'
import { QuickEntryButton, RowActionsMenu } from '../shared/RowActions'
import { STOCK_LEVEL_TONES, stockTextClass } from '../shared/tones'
import type { StockDialogMode } from '../stockDialog'
import { useLocations } from '../views'
import { FilteredProductList } from './FilteredProductList'
import { groupsOf } from './listFilters'

/**
 * The three callbacks are handed on to every row, whose memo compares them by identity. A caller
 * that passes inline arrows makes the whole list render again on each of its own renders.
 */
export interface StoreProductListProps {
  rows: readonly StockRow[]
  onEdit: (row: StockRow) => void
  onStock: (row: StockRow, mode: StockDialogMode) => void
  onRemove: (row: StockRow) => void
}

/**
 * Works out once what all rows share, the currency and whether a transfer is possible, and passes
 * it down as plain values, so a row needs no ledger subscription of its own.
 */
export function StoreProductList({ rows, onEdit, onStock, onRemove }: StoreProductListProps) {
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  // A transfer needs a second location to go to: with a single one this is false and the row menu
  // leaves out "Traspasar".
  const canTransfer = useLocations().length > 1
  // Keyed on the array's identity, so a fresh array with the same contents computes the groups
  // again.
  const groups = useMemo(() => groupsOf(rows), [rows])
  return (
    <FilteredProductList
      rows={rows}
      groups={groups}
      productOf={itself}
      levelOf={stockLevel}
      renderRow={(row) => (
        <StoreProductRow
          key={row.id}
          row={row}
          currency={currency}
          canTransfer={canTransfer}
          onEdit={onEdit}
          onStock={onStock}
          onRemove={onRemove}
        />
      )}
    />
  )
}

/**
 * The rows here already are the products the list asks for. At module level the function keeps one
 * identity across renders.
 */
const itself = (row: StockRow) => row

/**
 * Renders again only when the row object, the currency, canTransfer or a callback changes
 * identity. The callbacks take the row as an argument, so the parent can share one function among
 * all rows instead of making a closure for each.
 */
const StoreProductRow = memo(function StoreProductRow({
  row,
  currency,
  canTransfer,
  onEdit,
  onStock,
  onRemove,
}: {
  row: StockRow
  currency: string
  canTransfer: boolean
} & Omit<StoreProductListProps, 'rows'>) {
  const level = stockLevel(row)
  // Empty parts go before the join, so no separator is left dangling: a price shown as "$10", an
  // empty group and the sku "A1" give "$10 · A1".
  const details = [formatMoney(row.price, currency), row.group, row.sku].filter((t) => t !== '').join(' · ')
  // The content-visibility class lets the browser skip layout and paint of rows off screen. The
  // intrinsic size reserves 64px for a row it has not rendered yet, which keeps the scrollbar from
  // jumping.
  return (
    <li className="flex items-center gap-3 px-4 py-3 [contain-intrinsic-size:auto_64px] [content-visibility:auto]">
      <ProductThumb photo={row.photo} />
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="line-clamp-2 font-medium break-words">{row.name}</span>
        <span className="flex min-w-0 flex-wrap items-center gap-x-2 gap-y-1 text-xs text-(--color-muted-foreground)">
          {level === 'ok' ? null : (
            <Badge className={TONE_TEXT[STOCK_LEVEL_TONES[level]]}>{STOCK_LEVEL_LABELS[level]}</Badge>
          )}
          <span className="min-w-0 break-words">{details}</span>
        </span>
      </div>
      <div className="flex shrink-0 flex-col items-end">
        <span className={`font-semibold tabular-nums ${stockTextClass(level) ?? ''}`}>
          {formatQty(row.stock, row.unit)}
        </span>
        <span className="text-xs text-(--color-muted-foreground)">mín. {row.minStock + 0}</span>
      </div>
      <QuickEntryButton
        label={`Entrada de ${row.name}`}
        tour="almacen-entrada"
        onClick={() => onStock(row, 'entrada')}
      />
      <RowActionsMenu name={row.name}>
        <MenuItem onSelect={() => onStock(row, 'entrada')}>Entrada de mercancía</MenuItem>
        <MenuItem onSelect={() => onStock(row, 'merma')}>Registrar merma</MenuItem>
        <MenuItem onSelect={() => onStock(row, 'conteo')}>Ajustar por conteo</MenuItem>
        {canTransfer ? <MenuItem onSelect={() => onStock(row, 'traspaso')}>Traspasar</MenuItem> : null}
        <MenuSeparator />
        <MenuItem onSelect={() => onEdit(row)}>Editar producto</MenuItem>
        <MenuItem onSelect={() => onRemove(row)} className="text-(--color-destructive)">
          Eliminar
        </MenuItem>
      </RowActionsMenu>
    </li>
  )
})
