// The whole-book import: a hidden file picker, the reading of the file in the sheet worker, and the
// summary dialog that adds the new records only on "Importar".
import { FileUp } from 'lucide-react'
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react'
import { toast } from 'sonner'
import { ledgerStore, PermissionError } from '../../ledger'
import { useFileReading } from '../../money'
import { nextPaint } from '../../platform'
import { Button, Dialog, DialogClose, DialogContent, DialogDescription, DialogTitle } from '../../ui'
import { applyBookImport } from './applyBookImport'
import {
  BOOK_IMPORT_ACCEPT,
  type BookImport,
  bookImportNotes,
  bookImportSummary,
  hasBookImport,
  planBookConfigImport,
  readBookWorkbook,
} from './bookReader'
import { bookSnapshot } from './bookWorkbook'

export const BOOK_IMPORT_NOTHING = 'El archivo no tiene hojas de Movimientos, Inventario, Ventas, Almacén ni Gastos.'
export const BOOK_IMPORT_DONE = 'Importación completa'

/**
 * What the dialog needs for one file. The store's id is kept with the result, so the import goes
 * to the store the file was read for.
 */
interface Reading {
  fileName: string
  storeId: string
  result: BookImport
}

/**
 * Movements, products and configuration are absent when the file gave none, while sales and stock
 * moves are lists in any case and are judged by their length.
 */
const foundNothing = (r: BookImport) =>
  !r.movements && !r.products && !r.config && r.sales.length === 0 && r.stockMoves.length === 0

/** `openPicker` (store id) asks for a file to import into that store; `element` goes on the page. */
function useBookImporter(): { openPicker: (storeId: string) => void; reading: boolean; element: ReactNode } {
  // A ref and not state: the store is set just before the picker opens and read when a file
  // arrives, and nothing drawn depends on it.
  const store = useRef<string | null>(null)
  const [preview, setPreview] = useState<Reading | null>(null)
  const { choose, reading, input } = useFileReading(
    BOOK_IMPORT_ACCEPT,
    async (file) => {
      // Copied before the wait below, so a later change of the ref cannot alter the store this
      // reading belongs to.
      const storeId = store.current
      if (!storeId) return
      try {
        // The snapshot is taken when the file is read, so the result is worked out against the
        // book as it stands at that moment.
        const result = await readBookWorkbook(file, bookSnapshot(ledgerStore.getState(), storeId))
        if (foundNothing(result)) toast.error(BOOK_IMPORT_NOTHING)
        else setPreview({ fileName: file.name, storeId, result })
      } catch (error) {
        console.warn('[ajustes] whole-book file not read', error)
        // Thrown again after the log so that useFileReading learns of the failure; no preview is
        // set and the dialog stays closed.
        throw error
      }
    },
    'book-import-input',
  )

  const openPicker = useCallback(
    (storeId: string) => {
      // Set before the picker opens, because the reading callback gives up without a store.
      store.current = storeId
      choose()
    },
    [choose],
  )

  // The preview is both the dialog's content and its open flag. Closing it by any route drops the
  // result, and importing then needs the file to be chosen again.
  const element = (
    <>
      {input}
      <Dialog open={preview !== null} onOpenChange={(open) => !open && setPreview(null)}>
        {preview ? <SummaryContent reading={preview} onDone={() => setPreview(null)} /> : null}
      </Dialog>
    </>
  )
  return { openPicker, reading, element }
}

function SummaryContent({ reading, onDone }: { reading: Reading; onDone: () => void }) {
  const { result, storeId, fileName } = reading
  // Worked out from the ledger as it is when the dialog first draws; later changes in the ledger
  // do not redo it. The plan serves the summary and notes only, as applyBookImport is given the
  // result itself.
  const plan = useMemo(() => planBookConfigImport(result, ledgerStore.getState(), storeId), [result, storeId])
  const rows = useMemo(() => bookImportSummary(result, plan), [result, plan])
  const notes = useMemo(() => bookImportNotes(result, plan), [result, plan])
  // A ref because it changes at once, while the importing state is seen only after the next render
  // and a quick second tap could still read false. It is not reset, so a dialog makes one attempt,
  // whether that succeeds or fails.
  const done = useRef(false)
  const [importing, setImporting] = useState(false)
  const can = hasBookImport(result)

  async function confirm() {
    // A second tap before the dialog closes must not import twice.
    if (done.current || !can) return
    done.current = true
    setImporting(true)
    // Years of history are a second of work: the notice is drawn before it starts.
    const note = toast.loading('Importando…')
    // applyBookImport runs synchronously and holds up the browser until it ends, so without this
    // wait the notice would not be drawn in time.
    await nextPaint()
    try {
      // The sections are added one after another and not as a single unit: a refused expense
      // configuration leaves the movements, products and sales before it in the book.
      const answer = applyBookImport(result, storeId)
      if (!answer.ok) toast.error(answer.error)
      else toast.success(BOOK_IMPORT_DONE)
    } catch (error) {
      // Permission and range errors are taken as refusals to show to the user, so only other
      // errors reach the console.
      if (!(error instanceof PermissionError || error instanceof RangeError))
        console.error('[ajustes] whole-book import failed', error)
      toast.error(error instanceof Error && error.message ? error.message : 'No se pudo importar.')
    } finally {
      toast.dismiss(note)
    }
    // Reached after a refusal or an error too, so the dialog closes in each case and the toast is
    // what remains to tell the outcome.
    onDone()
  }

  return (
    <DialogContent>
      <div className="flex flex-col gap-4">
        <div className="flex flex-col gap-1 pr-8">
          <DialogTitle>Importar todo desde Excel</DialogTitle>
          <DialogDescription className="break-all">{fileName}</DialogDescription>
        </div>
        <dl className="flex flex-col divide-y divide-(--color-border) text-sm">
          {rows.map((r) => (
            <div key={r.section} className="flex flex-wrap items-baseline justify-between gap-x-4 gap-y-1 py-2">
              <dt className="font-medium">{r.section}</dt>
              <dd className="text-(--color-muted-foreground) tabular-nums">{r.detail}</dd>
            </div>
          ))}
        </dl>
        <ul className="flex flex-col gap-1 text-sm text-(--color-muted-foreground)">
          {notes.map((note) => (
            <li key={note} className="break-words">
              {note}
            </li>
          ))}
        </ul>
        <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
          <DialogClose asChild>
            <Button variant="outline">Cancelar</Button>
          </DialogClose>
          <Button onClick={() => void confirm()} disabled={!can} aria-busy={importing || undefined}>
            Importar
          </Button>
        </div>
      </div>
    </DialogContent>
  )
}

/** "Importar desde Excel" for a store, with the importer's picker and dialog beside it. */
export function BookImportButton({ storeId }: { storeId: string | null | undefined }) {
  // Each button has an importer of its own, so its store, picker and preview are not shared with
  // another button on the page.
  const importer = useBookImporter()
  return (
    <>
      <Button
        variant="outline"
        disabled={!storeId}
        aria-busy={importer.reading || undefined}
        // Not disabled while reading: the button keeps focus, for the dialog to give it back.
        onClick={() => storeId && !importer.reading && importer.openPicker(storeId)}
      >
        <FileUp aria-hidden />
        Importar desde Excel
      </Button>
      {importer.element}
    </>
  )
}
