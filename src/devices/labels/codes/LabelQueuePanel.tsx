// The print panel of the codes tab: the queue with its selection and counts, simple or image
// labels, the designer, and printing on the label printer or through the system dialog.
import { Loader2, Printer, Save, X } from 'lucide-react'
import { useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { saveFile } from '../../../backup'
import { formatMoney, ledgerStore, matchesProductSearch } from '../../../ledger'
import { Button, cn, Input, TitledCard } from '../../../ui'
import { isAndroid, labelPrinterOf, NO_PRINTER_TEXT, usePrinterSettings } from '../../printer'
import { printImageLabelsInBrowser, printSimpleLabelsInBrowser } from '../browserPrint'
import { LabelDesigner } from '../designer'
import { setLabelDesign, useLabelDesign } from '../designStore'
import { type LabelBitmap, printLabelBitmaps, printTextLabels } from '../jobs'
import { IMAGE_DOTS_PER_MM, LABEL_DOT_WIDTHS, labelPrintDotsPerMm, PRINTER_DOTS_PER_MM } from '../kinds'
import { clampLabelCopies, type LabelQueueEntry, onePerPieceCopies, SAMPLE_LABEL_CODE } from '../queue'
import { composeLabelBitmap, labelCanvasToPng, renderLabelCanvas } from '../render'
import { detectBarcodeFormat } from '../symbology'
import { CopiesStepper } from './CopiesStepper'
import { FreeLabelForm } from './FreeLabelForm'
import { SimpleLabelPreview } from './SimpleLabelPreview'
import {
  byName,
  type CodesProduct,
  labelFileName,
  printableLabel,
  printButtonText,
  printedText,
  type ShownLabel,
  shownLabels,
} from './shown'

/**
 * The parent owns the queue: the panel never alters it in place but passes a whole new array to
 * onChange. For a product it sends just the id through onAdd, and the parent adds the entry.
 */
export interface LabelQueuePanelProps {
  products: readonly CodesProduct[]
  priced: boolean
  queue: readonly LabelQueueEntry[]
  onChange: (queue: LabelQueueEntry[]) => void
  onAdd: (productId: string) => void
}

/**
 * The search results stop at this many rows; a last row tells how many more matched, so 11 matches
 * show 8 and "3 más".
 */
const CANDIDATES_SHOWN = 8
/**
 * A thrown value need not be an Error; anything else is shown as its string form.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * Joins the queue with the products into rows, and derives the selection, total, preview and
 * status from those rows on each render. Edits go up through onChange and come back as a new
 * queue, so the panel keeps only the search text and the printing flag itself. The label design
 * and printer settings come from shared stores, and a change there alters the mode, the notes and
 * the print path at once.
 */
export function LabelQueuePanel({ products, priced, queue, onChange, onAdd }: LabelQueuePanelProps) {
  const design = useLabelDesign()
  const settings = usePrinterSettings()
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  // All products of the ledger, not just those shown, so that a generated code does not repeat one
  // from outside the current list.
  const book = useStore(ledgerStore, (s) => s.products)
  const [search, setSearch] = useState('')
  // Set only while a job goes to the label printer; it disables the print button so the same
  // labels are not sent twice.
  const [printing, setPrinting] = useState(false)

  const printer = labelPrinterOf(settings)
  const kind = settings.label.kind
  // A TSPL printer forces image mode without touching the stored design, so the saved choice
  // counts again once another kind is set.
  const mode = kind === 'tspl' ? 'image' : design.mode
  const P = labelPrintDotsPerMm(kind, design.widthMm)
  const shown = useMemo(() => shownLabels(queue, products, priced), [queue, products, priced])
  // A label is selected unless it carries skip, so an entry without that key is printed.
  const selected = shown.filter((l) => !l.skip)
  // Counts printed labels, not rows: two rows with 3 and 5 copies give 8.
  const total = selected.reduce((n, l) => n + l.copies, 0)
  // The designer and the saved image need some code to draw: the first selected label's, else the
  // first row's, else the fixed sample.
  const sampleCode = (selected[0] ?? shown[0])?.code ?? SAMPLE_LABEL_CODE
  const withCode = products.filter((p) => p.sku.trim() !== '')
  // Holds product entries only, so products already queued are not offered again.
  const queuedProducts = new Set(queue.filter((e) => e.kind === 'product').map((e) => e.id))
  // The filter returns a new array, so sorting it leaves the products prop in its order.
  const candidates = withCode
    .filter((p) => !queuedProducts.has(p.id) && matchesProductSearch(p, search))
    .sort((a, b) => byName.compare(a.name, b.name))

  // Replaces one entry with a patched copy and keeps the rest as they are; an id that is not in
  // the queue changes nothing. The cast is needed because spreading a partial of a union loses
  // which kind of entry it is.
  const change = (id: string, patch: Partial<LabelQueueEntry>) =>
    onChange(queue.map((e) => (e.id === id ? ({ ...e, ...patch } as LabelQueueEntry) : e)))
  const setSkip = (id: string, skip: boolean) =>
    onChange(
      queue.map((e) => {
        if (e.id !== id) return e
        // The key is taken out and set again only when skipping, so a selected entry has no skip
        // at all instead of skip: false.
        const { skip: _, ...rest } = e
        return (skip ? { ...rest, skip: true } : rest) as LabelQueueEntry
      }),
    )

  // Marks or clears every row at once. The checkbox passes true unless all rows are already
  // selected, so with 2 of 5 marked a click selects all 5.
  function selectAll(all: boolean) {
    // Only entries with a row on screen are changed; a queued entry without one keeps its mark.
    const ids = new Set(shown.map((l) => l.id))
    onChange(
      queue.map((e) => {
        if (!ids.has(e.id)) return e
        const { skip: _, ...rest } = e
        return (all ? rest : { ...rest, skip: true }) as LabelQueueEntry
      }),
    )
  }

  // Takes one of three ways: with a printer the labels are sent to it, without one Android gets an
  // error, and other systems open the browser's print dialog.
  async function printQueuedLabels() {
    if (selected.length === 0) return
    const labels = selected.map(printableLabel)
    if (!printer) {
      // Android does not fall back to the system dialog; the user is told that a printer is
      // needed.
      if (isAndroid()) {
        toast.error(NO_PRINTER_TEXT)
        return
      }
      // No success message follows here, because the dialog can be closed without printing.
      try {
        if (mode === 'image') await printImageLabelsInBrowser(design, labels)
        else await printSimpleLabelsInBrowser(labels, currency)
      } catch (error) {
        toast.error(messageOf(error))
      }
      return
    }
    setPrinting(true)
    try {
      if (mode === 'image') {
        // Every bitmap is ready before the first is sent, so a label that cannot be drawn stops
        // the job before anything of it is printed.
        const bitmaps: LabelBitmap[] = []
        // One after another: a cheap phone draws one label canvas at a time.
        for (const label of labels) {
          // A label is drawn once and its copies travel as a count, so 20 copies cost one drawing.
          bitmaps.push({ bits: await composeLabelBitmap(design, label.code, P), copies: label.copies })
        }
        await printLabelBitmaps(bitmaps, design)
      } else {
        await printTextLabels(labels)
      }
      // The total belongs to the render that started the job, as do the labels, so the message
      // stays right if the queue is edited meanwhile.
      toast.success(printedText(total))
    } catch (error) {
      toast.error(messageOf(error))
    } finally {
      // Runs after a failure too; otherwise the button would stay disabled.
      setPrinting(false)
    }
  }

  async function saveLabelImage() {
    try {
      // Uses the same resolution and last argument as image labels printed through the browser,
      // not the label printer's dots. Only one label is saved, the one for the sample code, even
      // when several are selected.
      const canvas = await renderLabelCanvas(design, sampleCode, IMAGE_DOTS_PER_MM, false)
      await saveFile(await labelCanvasToPng(canvas), labelFileName(sampleCode))
    } catch (error) {
      toast.error(messageOf(error))
    }
  }

  // The order matters: an empty list comes first, then an empty selection, and only when there is
  // something to print does the text say where it will go.
  const status =
    shown.length === 0
      ? 'Agrega arriba un producto o una etiqueta sin producto.'
      : selected.length === 0
        ? 'Marca en la lista las etiquetas que quieres imprimir.'
        : printer
          ? `Se imprimen en ${printer.name}.`
          : isAndroid()
            ? 'Elige una impresora en Ajustes para imprimir.'
            : 'Sin impresora Bluetooth: se abre el diálogo de impresión.'

  // TSPL has no entry to look up here, and null keeps the width note away for it.
  const dotWidth = kind === 'tspl' ? null : LABEL_DOT_WIDTHS[kind]
  // Shown only when a printer is set and the label has to be drawn with fewer dots per millimetre
  // than usual. With a dot width of 384 and a P of 6 it would read 48 mm and 75 %.
  const widthNote =
    printer && dotWidth !== null && P < PRINTER_DOTS_PER_MM
      ? `La impresora imprime hasta ${dotWidth / 8} mm de ancho: la etiqueta saldrá al ${Math.round((P / 8) * 100)} %.`
      : null

  // The hint to choose a store appears only in simple mode, when no prices are at hand and at
  // least one product has a code.
  const description =
    (mode === 'image'
      ? 'Tu propia imagen con el código de barras encima.'
      : 'Nombre, precio y código de barras, en la impresora de tickets.') +
    ' De tus productos o de cualquier código, con las etiquetas que quieras de cada uno.' +
    (mode === 'simple' && !priced && withCode.length > 0 ? ' Elige una tienda para incluir el precio.' : '')

  // Falls back to the first row even if it is unmarked, so clearing the selection does not take
  // the preview away. With an empty list it is undefined and no preview is drawn.
  const preview = selected[0] ?? shown[0]

  // The designer follows the printer: with one set it gets mono and the dots per millimetre used
  // for printing, without one the standard resolution. In image mode the designer and the buttons
  // stay visible even with an empty list, so a design can be prepared before any label is queued.
  return (
    <TitledCard title="Imprimir etiquetas" description={description}>
      <div className="flex flex-col gap-2">
        <div className="flex flex-wrap gap-2">
          <Button
            variant={mode === 'simple' ? 'default' : 'outline'}
            size="sm"
            aria-pressed={mode === 'simple'}
            disabled={kind === 'tspl'}
            onClick={() => setLabelDesign({ ...design, mode: 'simple' })}
          >
            Sencilla
          </Button>
          <Button
            variant={mode === 'image' ? 'default' : 'outline'}
            size="sm"
            aria-pressed={mode === 'image'}
            onClick={() => setLabelDesign({ ...design, mode: 'image' })}
          >
            Con mi imagen
          </Button>
        </div>
        {kind === 'tspl' && (
          <p className="text-sm text-(--color-muted-foreground)">
            La impresora de etiquetas (TSPL) imprime el diseño con imagen.
          </p>
        )}
      </div>

      {withCode.length > 0 && (
        <div className="flex flex-col gap-2">
          <Input
            aria-label="Buscar productos para etiquetar"
            placeholder="Buscar un producto con código"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          {candidates.length > 0 && (
            <ul className="flex flex-col divide-y divide-(--color-border) rounded-(--radius-app) border border-(--color-border)">
              {candidates.slice(0, CANDIDATES_SHOWN).map((p) => (
                <li key={p.id} className="flex items-center gap-2 px-3 py-2">
                  <div className="min-w-0 flex-1">
                    <p className="truncate">{p.name}</p>
                    <p className="truncate text-xs text-(--color-muted-foreground)">{p.sku.trim()}</p>
                  </div>
                  <Button variant="outline" size="sm" onClick={() => onAdd(p.id)}>
                    Agregar
                  </Button>
                </li>
              ))}
              {candidates.length > CANDIDATES_SHOWN && (
                <li className="px-3 py-2 text-sm text-(--color-muted-foreground)">
                  Y {candidates.length - CANDIDATES_SHOWN} más: búscalos por nombre o código.
                </li>
              )}
            </ul>
          )}
        </div>
      )}

      <FreeLabelForm
        products={products}
        allProducts={book}
        queue={queue}
        onAdd={(entry) => onChange([...queue, entry])}
      />

      {shown.length === 0 ? (
        <p className="text-sm text-(--color-muted-foreground)">
          {withCode.length > 0
            ? 'Agrega productos o una etiqueta sin producto para imprimir.'
            : 'Crea arriba una etiqueta sin producto para imprimirla.'}
        </p>
      ) : (
        <div className="flex flex-col gap-2">
          {shown.length > 1 && (
            <label className="flex items-center gap-2 text-sm font-medium">
              <input
                type="checkbox"
                checked={selected.length === shown.length}
                onChange={() => selectAll(selected.length !== shown.length)}
              />
              Seleccionar todas ({selected.length} de {shown.length})
            </label>
          )}
          <ul className="flex flex-col divide-y divide-(--color-border) rounded-(--radius-app) border border-(--color-border)">
            {shown.map((l) => (
              <QueueRow
                key={l.id}
                label={l}
                currency={currency}
                onSkip={(skip) => setSkip(l.id, skip)}
                onCopies={(n) => change(l.id, { copies: clampLabelCopies(n) })}
                onRemove={() => onChange(queue.filter((e) => e.id !== l.id))}
              />
            ))}
          </ul>
        </div>
      )}

      {mode === 'simple' && preview && (
        <div className="flex flex-col gap-2">
          <h3 className="font-medium">Vista previa</h3>
          <SimpleLabelPreview label={printableLabel(preview)} currency={currency} />
        </div>
      )}

      {mode === 'image' && (
        <LabelDesigner
          code={sampleCode}
          mono={printer !== null}
          dpmm={printer ? P : PRINTER_DOTS_PER_MM}
          widthNote={widthNote}
        />
      )}

      {(shown.length > 0 || mode === 'image') && (
        <div className="flex flex-col gap-3 border-t border-(--color-border) pt-4">
          <p className="text-sm text-(--color-muted-foreground)" role="status">
            {status}
          </p>
          <div className="flex flex-wrap justify-end gap-2">
            {mode === 'image' && (
              <Button variant="outline" disabled={shown.length === 0} onClick={() => void saveLabelImage()}>
                <Save aria-hidden />
                Guardar imagen
              </Button>
            )}
            <Button disabled={printing || selected.length === 0} onClick={() => void printQueuedLabels()}>
              {printing ? <Loader2 className="animate-spin" aria-hidden /> : <Printer aria-hidden />}
              {printButtonText(total)}
            </Button>
          </div>
        </div>
      )}
    </TitledCard>
  )
}

/**
 * The callbacks carry only the new value; the panel ties each row's callbacks to its entry id.
 */
interface QueueRowProps {
  label: ShownLabel
  currency: string
  onSkip: (skip: boolean) => void
  /**
   * Receives the number unclamped; the panel limits it before storing it.
   */
  onCopies: (n: number) => void
  onRemove: () => void
}

/**
 * Draws one queue entry and keeps no state. An unmarked row is only dimmed: its copies can still
 * be changed and it can still be removed.
 */
function QueueRow({ label: l, currency, onSkip, onCopies, onRemove }: QueueRowProps) {
  // An empty name also takes the fallback, so the checkbox, stepper and remove button keep a
  // readable label for screen readers.
  const name = l.name || 'Etiqueta sin nombre'
  // Only a product has stock to count, so free labels get no offer, and null hides the button.
  // Pressing it sets the copies to the number shown in its text.
  const offer = l.kind === 'product' ? onePerPieceCopies(l.stock, l.copies) : null
  return (
    <li className={cn('flex flex-col gap-2 px-3 py-2', l.skip && 'opacity-60')}>
      <div className="flex items-start gap-3">
        <input
          type="checkbox"
          className="mt-1.5"
          aria-label={`Imprimir ${name}`}
          checked={!l.skip}
          onChange={() => onSkip(!l.skip)}
        />
        <div className="min-w-0 flex-1">
          <p className="flex items-center gap-2">
            <span className="truncate font-medium">{name}</span>
            {l.kind === 'free' && (
              <span className="shrink-0 rounded-full border border-(--color-border) px-2 text-xs text-(--color-muted-foreground)">
                Sin producto
              </span>
            )}
          </p>
          <p className="text-sm break-all text-(--color-muted-foreground)">
            {l.code}
            {l.kind === 'free' && l.price !== undefined && ` · ${formatMoney(l.price, currency)}`}
            {detectBarcodeFormat(l.code) === null && (
              <span className="break-normal text-(--color-cost)">
                {' '}
                · muy largo para código de barras; sale como texto
              </span>
            )}
          </p>
        </div>
        <Button variant="ghost" size="icon-sm" aria-label={`Quitar ${name}`} onClick={onRemove}>
          <X aria-hidden />
        </Button>
      </div>
      <div className="flex flex-wrap items-center justify-end gap-2">
        {offer !== null && (
          <Button variant="outline" size="sm" onClick={() => onCopies(offer)}>
            Una por pieza en existencia ({offer})
          </Button>
        )}
        <CopiesStepper value={l.copies} label={`Etiquetas de ${name}`} onChange={onCopies} />
      </div>
    </li>
  )
}
