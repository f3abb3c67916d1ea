/*
 * Collects a label for a code that need not belong to a product and hands it to the owner as a
 * queue entry. The fields live in local state, and their messages are worked out again on each
 * render. Errors stay hidden until the first attempt to add; a successful add clears the fields
 * and hides errors again. Generating a code only fills the code field, so the label still has to
 * be added.
 */
import { useId, useState } from 'react'
import { toast } from 'sonner'
import { Button, FieldMessage, Input, Label } from '../../../ui'
import { scannerIgnore } from '../../scan'
import { parseLength } from '../lengths'
import {
  clampLabelCopies,
  FREE_CODE_MAX,
  FREE_NAME_MAX,
  type FreeLabelEntry,
  generateInternalBarcode,
  type LabelQueueEntry,
  newFreeLabelId,
  validateFreeLabelCode,
} from '../queue'
import { detectBarcodeFormat } from '../symbology'
import { CopiesStepper } from './CopiesStepper'
import { type CodesProduct, existingCodes } from './shown'

export interface FreeLabelFormProps {
  /**
   * Searched only to name the product that already has the typed code.
   */
  products: readonly CodesProduct[]
  /** Every product of the book, whose codes a generated one must not repeat. */
  allProducts: readonly { sku: string }[]
  /**
   * Read for the codes of its free labels, which a generated code must not repeat either.
   */
  queue: readonly LabelQueueEntry[]
  onAdd: (entry: FreeLabelEntry) => void
}

/** A price typed with a comma or a point; undefined when blank, NaN when it is not a price. */
function readPrice(text: string): number | undefined {
  if (text.trim() === '') return undefined
  const n = parseLength(text, 'mm')
  // A comparison with NaN is false, so unreadable text and a negative number both end as NaN,
  // while 0 is a valid price.
  return n >= 0 ? n : Number.NaN
}

export function FreeLabelForm({ products, allProducts, queue, onAdd }: FreeLabelFormProps) {
  const [code, setCode] = useState('')
  const [name, setName] = useState('')
  const [price, setPrice] = useState('')
  const [copies, setCopies] = useState(1)
  // Turns on with the first attempt to add, so an untouched form shows no errors.
  const [tried, setTried] = useState(false)
  const codeMessageId = useId()
  const priceMessageId = useId()
  const titleId = useId()

  const trimmed = code.trim()
  // Worked out even while it is not shown, because add() relies on it to refuse the entry.
  const codeError = validateFreeLabelCode(code)
  const priceValue = readPrice(price)
  const priceError = tried && Number.isNaN(priceValue) ? 'Escribe un precio válido.' : null
  // The match is exact apart from outer spaces. A blank code is not looked up, since it would
  // match any product without a code.
  const owner = trimmed ? products.find((p) => p.sku.trim() === trimmed) : undefined
  let codeNote: { text: string; error: boolean } | null = null
  // The first case that applies wins: an error, then the product that owns the code, then the
  // length hint. Only the error blocks adding; the other two just inform. The hint also checks
  // codeError, so an invalid code that has not been tried yet shows nothing.
  if (tried && codeError) codeNote = { text: codeError, error: true }
  else if (owner) codeNote = { text: `Es el código de ${owner.name}.`, error: false }
  else if (!codeError && detectBarcodeFormat(trimmed) === null)
    codeNote = { text: 'Muy largo para código de barras: sale como texto.', error: false }

  function generate() {
    // Only free labels are collected here; the codes of queued products are covered by
    // allProducts.
    const free = queue.filter((e) => e.kind === 'free').map((e) => e.code)
    setCode(generateInternalBarcode(existingCodes(allProducts, free)))
  }

  function add() {
    // The new value shows from the next render on, so the checks below use the errors of the
    // current one, whether or not they were visible.
    setTried(true)
    if (codeError || Number.isNaN(priceValue)) return
    // The name is cut by whole code points, so an emoji at the limit is not split in half. A blank
    // price leaves the key out of the entry instead of storing undefined.
    onAdd({
      kind: 'free',
      id: newFreeLabelId(),
      code: trimmed,
      name: Array.from(name.trim()).slice(0, FREE_NAME_MAX).join(''),
      ...(priceValue !== undefined ? { price: priceValue } : {}),
      copies: clampLabelCopies(copies),
    })
    // Runs only after the entry was handed over; a refused attempt keeps what was typed. Clearing
    // tried as well stops the emptied code field from showing an error at once.
    setCode('')
    setName('')
    setPrice('')
    setCopies(1)
    setTried(false)
    toast.success('Etiqueta agregada a la lista')
  }

  return (
    <section
      aria-labelledby={titleId}
      className="flex flex-col gap-3 rounded-(--radius-app) border border-(--color-border) p-4"
    >
      <div className="flex flex-col gap-1">
        <h3 id={titleId} className="font-medium">
          Etiqueta sin producto
        </h3>
        <p className="text-sm text-(--color-muted-foreground)">
          Cualquier código, sin tenerlo en el almacén. Queda guardada en la lista de este dispositivo hasta que la
          quites.
        </p>
      </div>
      <div className="flex flex-col gap-1">
        <Label htmlFor="free-code">Código</Label>
        <div className="flex gap-2">
          <Input
            id="free-code"
            {...scannerIgnore}
            maxLength={FREE_CODE_MAX}
            placeholder="Escríbelo, escanéalo o genéralo"
            value={code}
            aria-invalid={codeNote?.error || undefined}
            aria-describedby={codeNote ? codeMessageId : undefined}
            onChange={(e) => setCode(e.target.value)}
            onKeyDown={(e) => {
              // Enter in the code field does the same as the add button, with the same checks.
              if (e.key === 'Enter') {
                e.preventDefault()
                add()
              }
            }}
          />
          <Button variant="outline" onClick={generate}>
            Generar
          </Button>
        </div>
        {codeNote?.error ? (
          <FieldMessage id={codeMessageId}>{codeNote.text}</FieldMessage>
        ) : (
          codeNote && (
            <p id={codeMessageId} className="text-sm text-(--color-muted-foreground)">
              {codeNote.text}
            </p>
          )
        )}
      </div>
      <div className="grid gap-3 sm:grid-cols-2">
        <div className="flex flex-col gap-1">
          <Label htmlFor="free-name">Nombre (opcional)</Label>
          <Input
            id="free-name"
            maxLength={FREE_NAME_MAX}
            placeholder="Ej. Pan dulce"
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
        </div>
        <div className="flex flex-col gap-1">
          <Label htmlFor="free-price">Precio (opcional)</Label>
          <Input
            id="free-price"
            inputMode="decimal"
            value={price}
            aria-invalid={priceError ? true : undefined}
            aria-describedby={priceError ? priceMessageId : undefined}
            onChange={(e) => setPrice(e.target.value)}
          />
          <FieldMessage id={priceMessageId}>{priceError}</FieldMessage>
        </div>
      </div>
      <p className="text-sm text-(--color-muted-foreground)">
        El nombre y el precio salen en la etiqueta «Sencilla»; en «Con mi imagen» solo va el código.
      </p>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex items-center gap-2">
          <span className="text-sm font-medium">Etiquetas</span>
          <CopiesStepper
            value={copies}
            label="Etiquetas de la etiqueta sin producto"
            onChange={(n) => setCopies(clampLabelCopies(n))}
          />
        </div>
        <Button onClick={add}>Agregar a la lista</Button>
      </div>
    </section>
  )
}
