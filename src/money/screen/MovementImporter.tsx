// The movement import: a hidden file picker, the reading of the file, and the preview dialog that
// adds the movements only when the owner confirms.
import { useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { ledgerStore, PermissionError } from '../../ledger'
import { Dialog } from '../../ui'
import { MOVEMENT_IMPORT_ACCEPT, parseMovementsFile } from '../sheets/files'
import type { MovementImportResult } from '../sheets/movementReader'
import { defaultStoreId, GENERAL_STORE, storeIdOfChoice } from '../widgets/defaultStoreId'
import { ImportPreviewContent } from '../widgets/ImportPreviewContent'
import { StoreSelect } from '../widgets/StoreSelect'
import { formatAmount, TONE_TEXT_SMALL } from '../widgets/tones'
import { useFileReading } from '../widgets/useFileReading'
import { importCountLine, importedToast, importNotes, importSums } from './importTexts'

/**
 * What one reading of a file leaves for the dialog. It is held in the hook's state, and null there
 * means the dialog is closed.
 */
interface Preview {
  result: MovementImportResult
  fileName: string
}

/** `openPicker` opens the file picker; `elements` are the hidden input and the preview dialog. */
export function useMovementImporter() {
  const [preview, setPreview] = useState<Preview | null>(null)
  const [target, setTarget] = useState<string>(GENERAL_STORE)
  // Runs once a file has been chosen. Reading changes nothing in the ledger: the result just waits
  // in the preview until it is confirmed.
  const { choose, reading, input } = useFileReading(MOVEMENT_IMPORT_ACCEPT, async (file) => {
    // Taken from the store at the moment of reading, not from a render, so the file is compared
    // with the movements and categories as they are then.
    const { movements, categories } = ledgerStore.getState()
    const result = await parseMovementsFile(file, { movements, categories })
    // Set again for every file, so a store picked in an earlier preview does not carry over to
    // this one.
    setTarget(defaultStoreId())
    setPreview({ result, fileName: file.name })
  })

  const elements = (
    <>
      {input}
      <ImportPreviewDialog preview={preview} target={target} onTarget={setTarget} onClose={() => setPreview(null)} />
    </>
  )
  return { openPicker: choose, reading, elements }
}

function ImportPreviewDialog({
  preview,
  target,
  onTarget,
  onClose,
}: {
  preview: Preview | null
  target: string
  onTarget: (store: string) => void
  onClose: () => void
}) {
  // Whether it is open follows from the preview alone. Closing clears the preview, which unmounts
  // the content, so the next file starts with fresh state there.
  return (
    <Dialog open={preview !== null} onOpenChange={(open) => !open && onClose()}>
      {preview ? <PreviewContent preview={preview} target={target} onTarget={onTarget} onClose={onClose} /> : null}
    </Dialog>
  )
}

function PreviewContent({
  preview,
  target,
  onTarget,
  onClose,
}: {
  preview: Preview
  target: string
  onTarget: (store: string) => void
  onClose: () => void
}) {
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const { result, fileName } = preview
  // A ref changes at once, while a state value would still read false in a second tap handled
  // before the next render.
  const done = useRef(false)
  const line = importCountLine(result)
  const sums = importSums(result)
  const empty = result.movements.length === 0

  function confirm() {
    // A second tap before the dialog closes must not add the movements twice.
    if (done.current || empty) return
    // Set before the import and cleared again if it throws, so that a failed attempt can be
    // retried from the same dialog.
    done.current = true
    try {
      // Each movement goes in with a null store, and the choice made in the dialog is passed once,
      // as the last argument, for the whole batch. The call is not awaited, so the catch below
      // sees what is thrown synchronously.
      ledgerStore.getState().importMovements(
        result.movements.map((m) => ({ ...m, storeId: null })),
        result.newCategories,
        storeIdOfChoice(target),
      )
    } catch (error) {
      done.current = false
      // These two kinds of error are shown to the owner but kept out of the console; anything else
      // is logged as well. The dialog stays open in both cases, since onClose is reached on
      // success alone.
      if (!(error instanceof PermissionError || error instanceof RangeError))
        console.error('[movimientos] import failed', error)
      toast.error(error instanceof Error ? error.message : 'No se pudo importar.')
      return
    }
    toast.success(importedToast(result.movements.length))
    onClose()
  }

  // With no movements to add, the notes still explain why (duplicates, rows with errors), but the
  // sums are left out and confirming is disabled.
  return (
    <ImportPreviewContent
      title="Importar desde Excel"
      fileName={fileName}
      notes={importNotes(result)}
      onConfirm={confirm}
      disabled={empty}
    >
      <p className="text-sm">
        <span className="text-3xl font-semibold tabular-nums">{line.count}</span>
        {line.rest}
      </p>
      {empty ? null : (
        <dl className="grid grid-cols-3 gap-2 text-sm">
          {(
            [
              ['Ingresos', sums.ingreso, TONE_TEXT_SMALL.income],
              ['Costos', sums.costo, TONE_TEXT_SMALL.cost],
              ['Gastos', sums.gasto, TONE_TEXT_SMALL.expense],
            ] as const
          ).map(([label, amount, tone]) => (
            <div key={label} className="flex flex-col">
              <dt className="text-(--color-muted-foreground)">{label}</dt>
              <dd className={`font-semibold tabular-nums ${tone}`}>{formatAmount(amount, currency)}</dd>
            </div>
          ))}
        </dl>
      )}
      <StoreSelect value={target} onChange={onTarget} allowGeneral label="Se importan a la tienda" />
    </ImportPreviewContent>
  )
}
