// The "Excel" card's three actions in their order, for one store.
import { BookExportButton, BookTemplateButton } from './BookExportButtons'
import { BookImportButton } from './BookImporter'

/** For the store the card has chosen; with none, import and export stay disabled, the template still works. */
export function BookExcelButtons({ storeId }: { storeId: string | null }) {
  return (
    <div className="flex flex-wrap gap-2">
      <BookImportButton storeId={storeId} />
      <BookExportButton storeId={storeId} />
      <BookTemplateButton />
    </div>
  )
}
