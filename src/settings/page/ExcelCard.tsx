import { useStore } from 'zustand'
import { type LedgerState, ledgerStore } from '../../ledger'
import { StoreSelect } from '../../money'
import { TitledCard } from '../../ui'
import { BookExcelButtons } from '../book/BookExcelButtons'

/** The store the spreadsheet actions (and the demo restore) work on: the chosen one, else the first. */
export function spreadsheetStore(chosen: string, stores: LedgerState['stores']): string | null {
  if (stores.some((s) => s.id === chosen)) return chosen
  return stores[0]?.id ?? null
}

/** The whole-book workbook of one store; each action reports its own failures. */
export function ExcelCard({ chosen, onChoose }: { chosen: string; onChoose: (storeId: string) => void }) {
  const stores = useStore(ledgerStore, (s) => s.stores)
  const storeId = spreadsheetStore(chosen, stores)
  return (
    <TitledCard title="Excel">
      <p className="text-sm text-(--color-muted-foreground)">
        Exportar todo guarda en un solo archivo los movimientos, el inventario, las ventas, las entradas y salidas del
        almacén y las categorías{stores.length > 1 ? ' de una tienda' : ''}. Al importarlo se agregan las filas nuevas
        en cada sección y se omite lo que ya existe.
      </p>
      <StoreSelect value={storeId ?? ''} onChange={onChoose} />
      <BookExcelButtons storeId={storeId} />
    </TitledCard>
  )
}
