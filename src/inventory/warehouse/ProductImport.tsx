// A store's products from a spreadsheet: the file is read in the sheet worker into a preview, and the
// book changes only when the owner confirms it.
import { useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { formatMoney, importedStockValue, ledgerStore, type PaymentMethod, type Store } from '../../ledger'
import { type ImportPreview, parseProductsFile, TONE_TEXT, useFileReading } from '../../money'
import { Button, cn, Dialog, DialogClose, DialogContent, DialogDescription, DialogTitle } from '../../ui'
import { PurchaseCostToggle } from '../stockDialog'
import {
  importCandidates,
  importCountLine,
  importDetails,
  importedToastText,
  importIngredientMode,
  readyCount,
  SPREADSHEET_ACCEPT,
} from './importTexts'

/**
 * A file that has been read and waits for confirmation. The store is kept with the preview because
 * the preview was made against that store's products: if the screen moves to another store, the
 * import still goes where it was matched.
 */
interface Pending {
  preview: ImportPreview
  fileName: string
  store: Store
}

/** `openPicker` opens the file picker; `element` is the hidden input and the preview, placed on the screen. */
export function useProductImport(store: Store | undefined) {
  // Null means no preview, and the dialog is open exactly while this is set.
  const [pending, setPending] = useState<Pending | null>(null)
  const [registerCost, setRegisterCost] = useState(true)
  const [method, setMethod] = useState<PaymentMethod>('efectivo')

  const { choose: openPicker, input } = useFileReading(SPREADSHEET_ACCEPT, async (file) => {
    // Without a store there is nothing to match the file against, so the chosen file is ignored.
    if (!store) return
    // Taken when the file is chosen, not at the last render. The preview compares the file with
    // this state of the book, and changes made while the worker reads are not in it.
    const book = ledgerStore.getState()
    const preview = await parseProductsFile(
      file,
      importCandidates(book, store.id),
      importIngredientMode(book.settings, store.id),
    )
    // Both choices live in the hook and outlast the dialog, so they are put back here; otherwise a
    // method picked for the last file would carry over. This comes after the await, so a reading
    // that fails changes nothing.
    setRegisterCost(true)
    setMethod('efectivo')
    setPending({ preview, fileName: file.name, store })
  })

  // The content is mounted only while a preview is pending, and closing the dialog in whatever way
  // drops the preview. Opening it again after that mounts it afresh, with its guard against double
  // imports reset.
  const element = (
    <>
      {input}
      <Dialog open={pending !== null} onOpenChange={(open) => open || setPending(null)}>
        {pending ? (
          <PreviewContent
            pending={pending}
            registerCost={registerCost}
            onRegisterCost={setRegisterCost}
            method={method}
            onMethod={setMethod}
            onDone={() => setPending(null)}
          />
        ) : null}
      </Dialog>
    </>
  )
  return { openPicker, element }
}

/**
 * Shows what the import would do. Nothing is written to the book until confirm runs, so cancelling
 * needs no undo.
 */
function PreviewContent({
  pending,
  registerCost,
  onRegisterCost,
  method,
  onMethod,
  onDone,
}: {
  pending: Pending
  registerCost: boolean
  onRegisterCost: (on: boolean) => void
  method: PaymentMethod
  onMethod: (method: PaymentMethod) => void
  onDone: () => void
}) {
  const { preview, fileName, store } = pending
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const storeCount = useStore(ledgerStore, (s) => s.stores.length)
  const storeItems = useStore(ledgerStore, (s) => s.storeItems)
  // Worked out from the current store items on each render. At 0 there is no cost to register and
  // the toggle is not shown.
  const value = importedStockValue(storeItems, store.id, preview.creates, preview.updates)
  const ready = readyCount(preview)
  // A ref changes at once, while a state value would stay old in this render's confirm and let a
  // quick second tap through.
  const done = useRef(false)

  function confirm() {
    // A second tap before the dialog closes must not import twice.
    if (done.current || ready === 0) return
    done.current = true
    // The toggle starts on and is hidden when the value is 0, so the switch alone does not prove a
    // cost. With a value of 0 the message gets null and mentions no amount.
    const booked = registerCost && value > 0
    try {
      ledgerStore
        .getState()
        .importProducts(store.id, preview.creates, preview.updates, registerCost ? { costMethod: method } : undefined)
    } catch (error) {
      // The guard is released and the dialog stays open, because onDone is not reached, so the
      // owner can try again with the same preview.
      done.current = false
      toast.error(error instanceof Error ? error.message : 'No se pudo importar.')
      return
    }
    // The value is the one from the render that was tapped, so the amount named matches the one on
    // screen even though the import has since changed the store items.
    toast.success(
      importedToastText(preview.creates.length, preview.updates.length, booked ? formatMoney(value, currency) : null),
    )
    onDone()
  }

  return (
    <DialogContent>
      <div className="flex flex-col gap-4">
        <div className="flex flex-col gap-1 pr-8">
          <DialogTitle>{storeCount > 1 ? `Importar productos · ${store.name}` : 'Importar productos'}</DialogTitle>
          <DialogDescription className="break-all">{fileName}</DialogDescription>
        </div>
        <p className="text-sm">{importCountLine(preview)}</p>
        {ready > 0 ? (
          <dl className="grid grid-cols-2 gap-2 text-sm">
            {(
              [
                ['Nuevos', preview.creates.length, TONE_TEXT.income],
                ['Actualizados', preview.updates.length, TONE_TEXT.cost],
              ] as const
            ).map(([label, n, tone]) => (
              <div key={label} className="flex flex-col rounded-(--radius-app) border border-(--color-border) p-3">
                <dt className="text-(--color-muted-foreground)">{label}</dt>
                <dd className={cn('text-2xl font-semibold tabular-nums', tone)}>{n}</dd>
              </div>
            ))}
          </dl>
        ) : null}
        <ul className="flex flex-col gap-1 text-sm text-(--color-muted-foreground)">
          {importDetails(preview).map((line) => (
            <li key={line.text} className="break-words">
              {line.label ? <span className="font-medium text-(--color-foreground)">{line.label}: </span> : null}
              {line.text}
            </li>
          ))}
        </ul>
        {value > 0 ? (
          <PurchaseCostToggle
            checked={registerCost}
            onCheckedChange={onRegisterCost}
            method={method}
            onMethodChange={onMethod}
            label={`Registrar la existencia inicial como costo (${formatMoney(value, currency)})`}
          />
        ) : null}
        <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
          <DialogClose asChild>
            <Button variant="outline">Cancelar</Button>
          </DialogClose>
          <Button onClick={confirm} disabled={ready === 0}>
            Importar
          </Button>
        </div>
      </div>
    </DialogContent>
  )
}
