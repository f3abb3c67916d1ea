// One store's products: search, chips and a row per product with its quick entry and actions.
import { memo, useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { formatMoney, formatQty, ledgerStore, STOCK_LEVEL_LABELS, type StockRow, stockLevel } from '../../ledger'
import { TONE_TEXT } from '../../money'
import { Card, MenuItem, MenuSeparator } from '../../ui'
import { Badge } from '../shared/Badge'
import { ProductThumb } from '../shared/ProductThumb'
import { QuickEntryButton, RowActionsMenu } from '../shared/RowActions'
import { STOCK_LEVEL_TONES, stockTextClass } from '../shared/tones'
import { useGrowingList } from '../shared/useGrowingList'
import type { StockDialogMode } from '../stockDialog'
import { useLocations } from '../views'
import { ListControls } from './ListControls'
import { filterProducts, groupsOf, type ListFilter, NO_FILTER, NO_MATCH_MESSAGE, nameRanks } from './listFilters'

export interface StoreProductListProps {
  rows: readonly StockRow[]
  onEdit: (row: StockRow) => void
  onStock: (row: StockRow, mode: StockDialogMode) => void
  onRemove: (row: StockRow) => void
}

export function StoreProductList({ rows, onEdit, onStock, onRemove }: StoreProductListProps) {
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const canTransfer = useLocations().length > 1
  const [filter, setFilter] = useState<ListFilter>(NO_FILTER)
  const groups = useMemo(() => groupsOf(rows), [rows])
  const products = useStore(ledgerStore, (s) => s.products)
  const shown = useMemo(
    () => filterProducts(rows, filter, (r) => r, stockLevel, nameRanks(products)),
    [rows, filter, products],
  )
  const { drawn, more } = useGrowingList(shown, `${filter.search}|${filter.group}|${filter.level}`)

  return (
    <div className="flex flex-col gap-4">
      <ListControls filter={filter} onChange={setFilter} groups={groups} />
      {shown.length === 0 ? (
        <Card className="p-8 text-center text-sm text-(--color-muted-foreground)">{NO_MATCH_MESSAGE}</Card>
      ) : (
        <Card className="p-0">
          <ul aria-label="Productos" className="divide-y divide-(--color-border)">
            {drawn.map((row) => (
              <StoreProductRow
                key={row.id}
                row={row}
                currency={currency}
                canTransfer={canTransfer}
                onEdit={onEdit}
                onStock={onStock}
                onRemove={onRemove}
              />
            ))}
            {more}
          </ul>
        </Card>
      )}
    </div>
  )
}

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
  const details = [formatMoney(row.price, currency), row.group, row.sku].filter((t) => t !== '').join(' · ')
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
