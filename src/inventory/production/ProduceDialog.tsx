// One batch of a recipe: what it takes from the general warehouse against what is there, what it
// costs, and where the good units go. One request id per opening, so a second press stores nothing.
import { type FormEvent, useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  formatMoney,
  formatQty,
  GENERAL_WAREHOUSE_ID,
  GENERAL_WAREHOUSE_STORE,
  isIngredient,
  ledgerStore,
  type Recipe,
} from '../../ledger'
import { TONE_TEXT } from '../../money'
import {
  Button,
  cn,
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogTitle,
  Field,
  Input,
  NativeSelect,
} from '../../ui'
import { placeNames } from '../locations'
import { useOpeningKey } from '../shared/useOpeningKey'
import { useCurrentStore } from '../views'
import { batchCount, initialDestination, producePreview } from './produceForm'

/**
 * Turns typed text into a batch. ProduceForm keeps the raw strings, and producePreview combines
 * them with the current store data into parsed quantities, ingredient lines, shortages and, when
 * all is in order, the batch that would result. That preview fills the cost panel and enables the
 * button; submit then hands the same parsed quantities to the store's produce, whose answer is
 * final. ProduceDialog only handles opening, and its key gives each opening a newly mounted form.
 */
export interface ProduceDialogProps {
  /** The recipe to produce; none closes the dialog. */
  recipe: Recipe | null | undefined
  /**
   * Called with false after a successful batch as well as on cancel. Since openness follows from
   * recipe, the owner has to clear the recipe in response.
   */
  onOpenChange: (open: boolean) => void
}

/**
 * Split from the form because useState initialisers run only on mount. With a single component, a
 * second opening would still hold the quantity, note and destination of the first.
 */
export function ProduceDialog({ recipe, onOpenChange }: ProduceDialogProps) {
  // Each opening for a recipe is a new batch, with its own request id.
  const key = useOpeningKey([recipe?.id, recipe != null])
  return (
    <Dialog open={recipe != null} onOpenChange={onOpenChange}>
      {recipe ? (
        <DialogContent>
          <ProduceForm key={key} recipe={recipe} onClose={() => onOpenChange(false)} />
        </DialogContent>
      ) : null}
    </Dialog>
  )
}

/**
 * The recipe passed in is the object held by the owner since the press, so it serves for its id
 * and as a fallback should the recipe vanish from the store while the form is open.
 */
function ProduceForm({ recipe: opened, onClose }: { recipe: Recipe; onClose: () => void }) {
  const products = useStore(ledgerStore, (s) => s.products)
  const recipes = useStore(ledgerStore, (s) => s.recipes)
  // The recipe as the book has it now (edited on another device, say), as the batch will use it.
  const recipe = recipes.find((r) => r.id === opened.id) ?? opened
  // Subscribing to these slices keeps the preview current: if stock moves while the form is open,
  // the available column and the shortages change with it.
  const storeItems = useStore(ledgerStore, (s) => s.storeItems)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  const settings = useStore(ledgerStore, (s) => s.settings)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const currentStore = useCurrentStore()
  // The initialiser function runs once per mount, so the id outlives re-renders and stays the same
  // when a refused attempt is sent again. Generated in the render body, it would differ from one
  // press to the next.
  const [requestId] = useState(() => crypto.randomUUID())
  // Held as text so that half-typed input such as "1." is not rewritten under the cursor. It
  // starts at one full batch: a yield of 12 gives "12". A later change of the yield does not touch
  // it.
  const [qty, setQty] = useState(() => String(recipe.yieldQty))
  const [lost, setLost] = useState('')
  // Goes only from false to true; once opened, the loss field stays until the form is unmounted,
  // so a typed loss cannot be hidden while it still counts.
  const [showLost, setShowLost] = useState(false)
  const [note, setNote] = useState('')
  // Reads the store once instead of subscribing, because this is just a starting value; a later
  // store change must not override the user's choice.
  const [destination, setDestination] = useState(() => initialDestination(recipe, ledgerStore.getState(), currentStore))
  const [submitting, setSubmitting] = useState(false)

  const product = products.find((p) => p.id === recipe.productId)
  // The product can be missing from the store, so labels and quantities need a fallback unit.
  const unit = product?.unit ?? 'pz'
  // When true, the destination list leaves out the stores and offers just the general warehouse.
  const ingredient = product ? isIngredient(product, settings) : false
  // The raw strings go in and the parsed numbers come out, so the amounts shown and the amounts
  // submitted share one parsing. Past batches are passed as an empty list, which spares a
  // subscription to them. The note is not an input, so typing it does not recompute anything.
  const figures = useMemo(
    () =>
      producePreview(
        recipe,
        { products, recipes, storeItems, stockMoves, settings, stores, productions: [] },
        { qty, lost, destinationId: destination },
      ),
    [recipe, products, recipes, storeItems, stockMoves, settings, stores, qty, lost, destination],
  )
  const preview = figures.preview
  // Non-null only when the preview accepts the batch. It feeds both cost lines, which show a dash
  // otherwise, and it enables the submit button.
  const done = preview?.ok ? preview.production : null
  // Shortages already have their own alert under the ingredient table, so only other refusals are
  // repeated beside the costs.
  const otherRefusal = preview && !preview.ok && !preview.shortages ? preview.error : null
  const money = (n: number) => formatMoney(n, settings.currency)
  // Ids of the ingredients that fall short, for picking out their table cells while the rows are
  // drawn.
  const short = new Set(figures.shortages.map((s) => s.productId))

  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault()
    // This sees the value from the latest render. Two events handled before the next render would
    // both get past it, but both would carry the same requestId.
    if (submitting) return
    setSubmitting(true)
    // The call answers synchronously, so there is nothing to await. It gets the recipe's id rather
    // than the object shown here.
    const result = ledgerStore.getState().produce({
      id: requestId,
      recipeId: recipe.id,
      planned: figures.planned,
      lost: figures.lost,
      destinationId: destination,
      note,
    })
    // A refusal keeps the form open with everything typed, and the flag is reset so the user can
    // correct and press again. Success leaves the flag set, because the form is about to close.
    if (!result.ok) {
      setSubmitting(false)
      toast.error(result.error)
      return
    }
    // The messages use the batch returned by the store, not the preview, so they report what was
    // recorded.
    const batch = result.production
    // Reads the stores afresh, since the stores variable in this closure dates from the render
    // before the call.
    const place = placeNames(ledgerStore.getState().stores).get(batch.destinationId) ?? ''
    const title = `Se produjeron ${formatQty(batch.qty, batch.unit)} de ${batch.productName}`
    const description = `${place} · ${money(batch.unitCost)} c/u`
    // The batch is recorded in either case; the warning only adds that the goods still need a sale
    // price at the destination.
    if (result.needsPrice)
      toast.warning(title, { description: `${description}. Ponle precio de venta allí para venderlo.` })
    else toast.success(title, { description })
    onClose()
  }

  // Left out for exactly one batch, where the yield already says it all, and for zero or less.
  // Values such as 0.5 or 2 are shown.
  const batchesText = figures.batches > 0 && figures.batches !== 1 ? ` · ${batchCount(figures.batches)} lotes` : ''

  // Negative stock is displayed as 0: with -3 available the cell reads 0. The red mark comes from
  // the shortage list, not from that clamped number, so the clamping does not hide a shortage.
  return (
    <form onSubmit={submit} noValidate className="flex flex-col gap-4">
      <div className="flex flex-col gap-1 pr-8">
        <DialogTitle>Producir {product?.name ?? 'receta'}</DialogTitle>
        <DialogDescription>
          Rinde {formatQty(recipe.yieldQty, unit)} por lote{batchesText}
        </DialogDescription>
      </div>

      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
        <Field label={`Cantidad a producir (${unit})`}>
          <Input
            inputMode="decimal"
            autoComplete="off"
            autoFocus
            data-tour="producir-cantidad"
            value={qty}
            onFocus={(e) => e.currentTarget.select()}
            onChange={(e) => setQty(e.currentTarget.value)}
          />
        </Field>
        <Field label="Van a">
          <NativeSelect
            aria-label="A dónde van los productos terminados"
            value={destination}
            onChange={(e) => setDestination(e.currentTarget.value)}
          >
            {ingredient
              ? null
              : stores.map((s) => (
                  <option key={s.id} value={s.id}>
                    {s.name}
                  </option>
                ))}
            <option value={GENERAL_WAREHOUSE_ID}>{GENERAL_WAREHOUSE_STORE.name}</option>
          </NativeSelect>
        </Field>
      </div>

      <div className="flex flex-col gap-2 rounded-(--radius-app) border border-(--color-border) p-3 text-sm">
        <p className="text-(--color-muted-foreground)">
          Los insumos salen del{' '}
          <span className="font-medium text-(--color-foreground)">{GENERAL_WAREHOUSE_STORE.name}</span>
        </p>
        <table className="w-full text-left">
          <thead className="text-xs text-(--color-muted-foreground)">
            <tr>
              <th scope="col" className="py-1 font-medium">
                Ingrediente
              </th>
              <th scope="col" className="py-1 text-right font-medium">
                Se usa
              </th>
              <th scope="col" className="py-1 text-right font-medium">
                Hay
              </th>
            </tr>
          </thead>
          <tbody>
            {figures.lines.map((line) => (
              <tr key={line.productId}>
                <td className="py-1">{line.name}</td>
                <td className="py-1 text-right whitespace-nowrap tabular-nums">{formatQty(line.qty, line.unit)}</td>
                <td
                  className={cn(
                    'py-1 pl-2 text-right whitespace-nowrap tabular-nums',
                    short.has(line.productId)
                      ? cn('font-semibold', TONE_TEXT.expense)
                      : 'text-(--color-muted-foreground)',
                  )}
                >
                  {formatQty(Math.max(0, line.available), line.unit)}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        {figures.shortages.length > 0 ? (
          <p role="alert" className={TONE_TEXT.expense}>
            No alcanza: registra una entrada al Almacén general o produce menos.
          </p>
        ) : null}
      </div>

      {showLost ? (
        <Field
          label="Unidades que se echaron a perder al producir"
          hint="Los insumos se usan para todo el lote; su costo se reparte entre las que salieron bien."
        >
          <Input
            inputMode="decimal"
            autoComplete="off"
            placeholder="0"
            value={lost}
            onChange={(e) => setLost(e.currentTarget.value)}
          />
        </Field>
      ) : (
        <Button variant="link" className="self-start px-0" onClick={() => setShowLost(true)}>
          ¿Se echó a perder algo al producir?
        </Button>
      )}

      <Field label="Nota">
        <Input
          autoComplete="off"
          placeholder="Turno, pedido especial…"
          value={note}
          onChange={(e) => setNote(e.currentTarget.value)}
        />
      </Field>

      <div className="flex flex-col gap-1.5 rounded-(--radius-app) bg-(--color-muted) p-3 text-sm">
        <div className="flex justify-between gap-3">
          <span>Costo total</span>
          <span className="tabular-nums">{done ? money(done.totalCost) : '—'}</span>
        </div>
        <div className={cn('flex justify-between gap-3 font-semibold', TONE_TEXT.cost)}>
          <span>Costo por {unit}</span>
          <span className="tabular-nums">{done ? money(done.unitCost) : '—'}</span>
        </div>
        {otherRefusal ? <p className={TONE_TEXT.expense}>{otherRefusal}</p> : null}
      </div>

      <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
        <DialogClose asChild>
          <Button variant="outline">Cancelar</Button>
        </DialogClose>
        <Button type="submit" disabled={submitting || !done} data-tour="producir-confirmar">
          Producir
        </Button>
      </div>
    </form>
  )
}
