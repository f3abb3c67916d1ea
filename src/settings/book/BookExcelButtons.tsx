// The "Excel" card's three actions in their order, for one store.
import { useStore } from 'zustand'
import { ledgerStore } from '../../ledger'
import { BookExportButton, BookTemplateButton } from './BookExportButtons'
import { BookImportButton } from './BookImporter'

/**
 * Without a store given: the book's only store, else the first one; with none, import and export
 * stay disabled while the template still works.
 */
export function BookExcelButtons({ storeId }: { storeId?: string | null }) {
  const stores = useStore(ledgerStore, (s) => s.stores)
  const chosen = storeId && stores.some((s) => s.id === storeId) ? storeId : (stores[0]?.id ?? null)
  return (
    <div className="flex flex-wrap gap-2">
      <BookImportButton storeId={chosen} />
      <BookExportButton storeId={chosen} />
      <BookTemplateButton />
    </div>
  )
}
