// The frame both product lists share: the search and chips, the rows that pass them by name, drawn
// a screenful at a time, and the message when none does.
import { type ReactNode, useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { ledgerStore, type Product, type StockLevel } from '../../ledger'
import { Card } from '../../ui'
import { useGrowingList } from '../shared/useGrowingList'
import { ListControls } from './ListControls'
import { filterProducts, type ListFilter, NO_FILTER, NO_MATCH_MESSAGE, nameRanks } from './listFilters'

export interface FilteredProductListProps<T> {
  rows: readonly T[]
  /** The group chips offered. */
  groups: readonly string[]
  /** Kept the same from render to render: the filtered rows are worked out again when they change. */
  productOf: (row: T) => Product
  levelOf: (row: T) => StockLevel
  /** Shown between the controls and the list. */
  note?: ReactNode
  renderRow: (row: T) => ReactNode
}

export function FilteredProductList<T>({
  rows,
  groups,
  productOf,
  levelOf,
  note,
  renderRow,
}: FilteredProductListProps<T>) {
  const products = useStore(ledgerStore, (s) => s.products)
  const [filter, setFilter] = useState<ListFilter>(NO_FILTER)
  const shown = useMemo(
    () => filterProducts(rows, filter, productOf, levelOf, nameRanks(products)),
    [rows, filter, productOf, levelOf, products],
  )
  const { drawn, more } = useGrowingList(shown, `${filter.search}|${filter.group}|${filter.level}`)
  return (
    <div className="flex flex-col gap-4">
      <ListControls filter={filter} onChange={setFilter} groups={groups} />
      {note}
      {shown.length === 0 ? (
        <Card className="p-8 text-center text-sm text-(--color-muted-foreground)">{NO_MATCH_MESSAGE}</Card>
      ) : (
        <Card className="p-0">
          <ul aria-label="Productos" className="divide-y divide-(--color-border)">
            {drawn.map(renderRow)}
            {more}
          </ul>
        </Card>
      )}
    </div>
  )
}
