// The cost sheet of one recipe: the product it makes, its prices, the ingredients and other costs
// of a batch, and what a batch and a unit cost, recomputed on every keystroke.
import { Plus, Trash2 } from 'lucide-react'
import { type FormEvent, type ReactNode, useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  compatibleUnits,
  EXTRA_COST_BASES,
  EXTRA_COST_KINDS,
  type ExtraCostBasis,
  type ExtraCostKind,
  finerUnit,
  formatMoney,
  formatQty,
  GENERAL_WAREHOUSE_ID,
  ledgerStore,
  type Product,
  packKindLabel,
  type RecipeCostLine,
  round3,
  UNIT_OPTIONS,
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
  Label,
  NativeSelect,
  Textarea,
} from '../../ui'
import { useOpeningKey } from '../shared/useOpeningKey'
import { byName } from '../warehouse/listFilters'
import {
  type ExtraRowForm,
  editorCosting,
  emptyIngredientRow,
  expectedWasteCost,
  extrasByKind,
  formatSheetPct,
  type IngredientRowForm,
  locationLabel,
  locationRows,
  NEW_PRODUCT,
  newExtraRow,
  openRecipeForm,
  type RecipeForm,
  sharesOnePrice,
  shownPrice,
  workingRecipe,
} from './recipeForm'
import { NAME_MESSAGES, type NameField, saveRecipeForm } from './recipeSave'

/**
 * Edits a recipe as text held in one form object and derives the rest from it on each render: a
 * working recipe, its costing, the rows of prices and the summary. The outer component controls
 * the dialog and mounts a fresh sheet when its key changes; the sheet owns the form state, and the
 * cards for ingredients and extra costs hold none, sending patches back up by row key. The live
 * ledger supplies names, units and costs, but the form is filled from it only on mount. Saving
 * goes through saveRecipeForm, whose outcome either closes the dialog or returns an error that may
 * be pinned to a name field.
 */
export interface RecipeEditorProps {
  open: boolean
  onOpenChange: (open: boolean) => void
  /** The recipe to edit; none writes a new one. */
  recipeId?: string | null
}

/**
 * The sheet is mounted only while open is true, so closing throws away whatever was typed and not
 * saved.
 */
export function RecipeEditor({ open, onOpenChange, recipeId }: RecipeEditorProps) {
  // Both open and recipeId feed the key, and a changed key remounts the sheet. That matters
  // because the form state is filled only on mount and would otherwise keep the previous recipe's
  // text.
  const key = useOpeningKey([open, recipeId])
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      {open ? (
        <DialogContent width="wide">
          <RecipeSheet key={key} recipeId={recipeId ?? undefined} onClose={() => onOpenChange(false)} />
        </DialogContent>
      ) : null}
    </Dialog>
  )
}

/**
 * An undefined recipeId means a new recipe. The component subscribes to each ledger slice it needs
 * separately, so changes elsewhere in the ledger do not render it again.
 */
function RecipeSheet({ recipeId, onClose }: { recipeId?: string; onClose: () => void }) {
  const products = useStore(ledgerStore, (s) => s.products)
  const recipes = useStore(ledgerStore, (s) => s.recipes)
  const storeItems = useStore(ledgerStore, (s) => s.storeItems)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  // Decided by the id alone, not by whether the recipe is found: if the recipe disappears while
  // the sheet is open, this stays true and editing becomes undefined.
  const editMode = recipeId !== undefined
  const editing = editMode ? recipes.find((r) => r.id === recipeId) : undefined
  // Read from the book once, when the sheet opens; after that it holds what is typed.
  const [form, setForm] = useState<RecipeForm>(() => {
    // One getState call gives the recipe and the products from the same moment. Being inside the
    // useState initialiser, it does not run on later renders, so ledger updates never overwrite
    // typing.
    const book = ledgerStore.getState()
    return openRecipeForm(editMode ? book.recipes.find((r) => r.id === recipeId) : undefined, book.products)
  })
  // Holds only errors that belong to one of the name fields. Other failures appear just as a
  // toast.
  const [failure, setFailure] = useState<{ field: NameField; error: string } | null>(null)

  // Lets each ingredient row find its product by id without searching the whole list.
  const productsById = useMemo(() => new Map(products.map((p) => [p.id, p])), [products])
  // Ids of products that some recipe already makes. It serves twice: to leave them out of the
  // choices for a new recipe, and to tag them in the ingredient list.
  const withRecipe = useMemo(() => new Set(recipes.map((r) => r.productId)), [recipes])
  // Undefined for a product being created, for none chosen yet, and for an id the ledger does not
  // have, so its uses need a fallback.
  const made = form.productId === NEW_PRODUCT ? undefined : productsById.get(form.productId)
  // A new product uses the unit picked in the form, an existing one its own. With no product
  // chosen, 'pz' keeps the yield and cost labels complete.
  const unit = form.productId === NEW_PRODUCT ? form.newUnit : (made?.unit ?? 'pz')
  // The locations whose price can be edited here. When there are none, both price blocks are
  // hidden, and for an existing product a note in the summary says where to change the price.
  const rows = useMemo(() => locationRows(storeItems, form.productId), [storeItems, form.productId])
  // The typed text turned into a recipe, with the saved one passed along when editing. The costing
  // and the expected waste are both computed from this same draft, so the two figures agree with
  // each other.
  const draft = workingRecipe(form, editing)
  const costing = editorCosting(form, draft, { products, recipes, storeItems }, editing)
  const wasteCost = expectedWasteCost(draft, costing)
  // The costing has one line per row with a product, in row order.
  const lineOf = new Map(chosenRows(form).map((key, i) => [key, costing.lines[i]]))
  const money = (n: number) => formatMoney(n, currency)

  // A product that already has a recipe is not offered, so a new sheet cannot start a second one
  // for it. Filtering first makes a new array, which sort may reorder without touching the store's
  // list.
  const choices = useMemo(
    () => products.filter((p) => !withRecipe.has(p.id)).sort((a, b) => byName.compare(a.name, b.name)),
    [products, withRecipe],
  )
  // Leaves out the product being made, so it cannot be picked as its own ingredient. The list is
  // rebuilt when another product is chosen.
  const ingredientChoices = useMemo(
    () => products.filter((p) => p.id !== form.productId).sort((a, b) => byName.compare(a.name, b.name)),
    [products, form.productId],
  )

  // Merges into the latest form, not the one captured at render, so two changes in the same batch
  // both survive. Choosing another product uses it to reset prices and sharedPrice too, since
  // prices typed for the former product do not apply to the next.
  const update = (patch: Partial<RecipeForm>) => setForm((f) => ({ ...f, ...patch }))
  // Finds the row by its key, not its position, so a patch reaches the right row after others are
  // removed. The other rows keep their object identity.
  const setRow = (key: string, patch: Partial<IngredientRowForm>) =>
    setForm((f) => ({ ...f, ingredients: f.ingredients.map((r) => (r.key === key ? { ...r, ...patch } : r)) }))
  // The same patching by key as setRow, for the extra cost rows.
  const setExtra = (key: string, patch: Partial<ExtraRowForm>) =>
    setForm((f) => ({ ...f, extras: f.extras.map((r) => (r.key === key ? { ...r, ...patch } : r)) }))
  // Gives the message only to the field it belongs to; undefined leaves a field without an error.
  const nameError = (field: NameField) => (failure?.field === field ? failure.error : undefined)

  // Saving can fail, and then the sheet stays open with all its text. Only a successful outcome
  // reaches onClose.
  function submit(event: FormEvent) {
    event.preventDefault()
    // The recipe is read from the store at this moment and not taken from the render, so the save
    // works against the current saved version. For a new recipe the id is undefined and the search
    // is expected to find nothing.
    const outcome = saveRecipeForm(
      form,
      editMode,
      ledgerStore.getState().recipes.find((r) => r.id === recipeId),
    )
    if (!outcome.ok) {
      // The outcome carries only text, so the field is found by comparing that text with
      // NAME_MESSAGES. The match is exact: a name error worded differently from its entry there
      // would show in the toast but not under the field.
      const field = (Object.keys(NAME_MESSAGES) as NameField[]).find((f) => NAME_MESSAGES[f] === outcome.error)
      // Setting null for any other error also removes a name message left from an earlier attempt.
      setFailure(field ? { field, error: outcome.error } : null)
      toast.error(outcome.error)
      return
    }
    // The outcome itself says whether a recipe was created, so the wording does not depend on
    // editMode.
    toast.success(outcome.created ? 'Receta creada' : 'Receta guardada', {
      description: 'Guardar la receta no mueve el inventario.',
    })
    onClose()
  }

  // The title uses the product's name from the ledger, so it does not follow the name being typed.
  const title = editMode ? `Ficha de ${made?.name ?? 'receta'}` : 'Nueva receta'
  // Chooses the layout of the price section: one field whose text goes to sharedPrice, or one
  // field per location whose text goes to prices under its store id.
  const shared = sharesOnePrice(rows)
  // True when the single price row is the general warehouse. It only changes the hint, which then
  // explains that no store sells the product yet.
  const onlyWarehouse = rows.length === 1 && rows[0].storeId === GENERAL_WAREHOUSE_ID

  // The summary guards values that may not exist. Cost per unit shows a dash unless the yield is
  // above zero, and food cost, gross profit and margin are left out unless there is a price. Gross
  // profit and the suggested price can be null, shown as a dash; a loss takes the expense colour,
  // while zero or more takes the income colour.
  return (
    <form onSubmit={submit} noValidate className="flex flex-col gap-5">
      <div className="flex flex-col gap-1 pr-8">
        <DialogTitle>{title}</DialogTitle>
        <DialogDescription>
          Ingredientes del Almacén general y otros costos de un lote. Guardarla no mueve el inventario: eso pasa al
          producir.
        </DialogDescription>
      </div>

      <section data-tour="receta-producto" className="flex flex-col gap-4">
        {editMode ? (
          <Field
            label="Nombre"
            hint="También cambia el nombre del producto en Almacén y en la Caja."
            error={nameError('name')}
          >
            <Input
              autoComplete="off"
              value={form.name}
              onChange={(e) => {
                update({ name: e.currentTarget.value })
                // The message described the old text, so it is dropped at the first change and the
                // name is judged again on the next save.
                setFailure(null)
              }}
            />
          </Field>
        ) : (
          <Field label="Producto que se produce">
            <NativeSelect
              value={form.productId}
              onChange={(e) => update({ productId: e.currentTarget.value, prices: {}, sharedPrice: null })}
              placeholder="Elige o crea el producto"
              keepPlaceholder
            >
              <option value={NEW_PRODUCT}>＋ Producto nuevo…</option>
              {choices.map((p) => (
                <option key={p.id} value={p.id}>
                  {p.name} ({p.unit})
                </option>
              ))}
            </NativeSelect>
          </Field>
        )}

        {form.productId === NEW_PRODUCT ? (
          <div className="grid grid-cols-1 gap-4 sm:grid-cols-3">
            <Field label="Nombre" error={nameError('newName')} className="sm:col-span-3">
              <Input
                autoComplete="off"
                autoFocus
                placeholder="Pizza especial"
                value={form.newName}
                onChange={(e) => {
                  update({ newName: e.currentTarget.value })
                  // Clears the name error as soon as the new name changes, as the edit field does.
                  setFailure(null)
                }}
              />
            </Field>
            <Field label="Unidad">
              <NativeSelect value={form.newUnit} onChange={(e) => update({ newUnit: e.currentTarget.value })}>
                {UNIT_OPTIONS.map((u) => (
                  <option key={u.value} value={u.value}>
                    {u.value}
                  </option>
                ))}
              </NativeSelect>
            </Field>
            <Field label="Precio de venta" className="sm:col-span-2">
              <Input
                inputMode="decimal"
                autoComplete="off"
                placeholder="0"
                value={form.newPrice}
                onChange={(e) => update({ newPrice: e.currentTarget.value })}
              />
            </Field>
          </div>
        ) : null}

        {rows.length > 0 && shared ? (
          <Field
            label="Precio de venta"
            hint={
              onlyWarehouse
                ? 'Ninguna tienda lo vende todavía: es el precio del Almacén general.'
                : rows.length > 1
                  ? `Cambia el precio en las ${rows.length} tiendas que lo venden, en Almacén y en la Caja.`
                  : 'También cambia el precio en Almacén y en la Caja.'
            }
          >
            <Input
              inputMode="decimal"
              autoComplete="off"
              placeholder="0"
              value={shownPrice(form, rows, rows[0])}
              onChange={(e) => update({ sharedPrice: e.currentTarget.value })}
            />
          </Field>
        ) : null}
        {rows.length > 0 && !shared ? (
          <fieldset className="flex flex-col gap-3">
            <legend className="mb-2 text-sm font-medium">Precio de venta por tienda</legend>
            <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
              {rows.map((row) => (
                <Field key={row.storeId} label={locationLabel(row.storeId, stores)}>
                  <Input
                    inputMode="decimal"
                    autoComplete="off"
                    placeholder="0"
                    value={shownPrice(form, rows, row)}
                    onChange={(e) => {
                      // Read before setForm because React may run the updater after the handler
                      // has ended, when currentTarget is no longer set.
                      const value = e.currentTarget.value
                      // Copies the inner prices object as well, so text typed for other stores is
                      // kept. With a price typed for store A, typing one for store B leaves both
                      // entries.
                      setForm((f) => ({ ...f, prices: { ...f.prices, [row.storeId]: value } }))
                    }}
                  />
                </Field>
              ))}
            </div>
            <p className="text-xs text-(--color-muted-foreground)">
              Cada tienda tiene su precio. También cambia en Almacén y en la Caja.
            </p>
          </fieldset>
        ) : null}

        <div className="flex items-end gap-2">
          <Field label="Rinde" className="w-32">
            <Input
              inputMode="decimal"
              autoComplete="off"
              data-tour="receta-rinde"
              value={form.yieldText}
              onChange={(e) => update({ yieldText: e.currentTarget.value })}
            />
          </Field>
          <span className="pb-2.5 text-sm text-(--color-muted-foreground)">{unit} por lote</span>
        </div>
      </section>

      <section data-tour="receta-ingredientes" aria-labelledby="receta-ingredientes" className="flex flex-col gap-3">
        <h3 id="receta-ingredientes" className="text-base font-semibold">
          Ingredientes
        </h3>
        {form.ingredients.map((row) => {
          // A row with no product chosen gets no costing line, and one whose product is not in the
          // ledger gets an undefined product. The card handles both.
          return (
            <IngredientCard
              key={row.key}
              row={row}
              choices={ingredientChoices}
              withRecipe={withRecipe}
              product={productsById.get(row.productId)}
              line={lineOf.get(row.key)}
              money={money}
              onChange={(patch) => setRow(row.key, patch)}
              onRemove={() => update({ ingredients: form.ingredients.filter((r) => r.key !== row.key) })}
            />
          )
        })}
        <Button
          variant="outline"
          className="self-start"
          data-tour="receta-ingrediente"
          onClick={() => update({ ingredients: [...form.ingredients, emptyIngredientRow()] })}
        >
          <Plus aria-hidden />
          Agregar ingrediente
        </Button>
      </section>

      <section aria-labelledby="receta-otros" className="flex flex-col gap-3">
        <h3 id="receta-otros" className="text-base font-semibold">
          Otros costos del lote
        </h3>
        {form.extras.map((row) => (
          <ExtraCostCard
            key={row.key}
            row={row}
            onChange={(patch) => setExtra(row.key, patch)}
            onRemove={() => update({ extras: form.extras.filter((r) => r.key !== row.key) })}
          />
        ))}
        <Button
          variant="outline"
          className="self-start"
          onClick={() => update({ extras: [...form.extras, newExtraRow()] })}
        >
          <Plus aria-hidden />
          Agregar costo
        </Button>
        <p className="text-xs text-(--color-muted-foreground)">
          Mano de obra, gas, luz o empaque. Solo suman al costo del producto; los pagos se siguen registrando como
          gastos.
        </p>
      </section>

      <section
        aria-label="Resumen del costo"
        className="flex flex-col gap-1.5 rounded-(--radius-app) bg-(--color-muted) p-4 text-sm"
      >
        <SummaryRow label="Ingredientes" value={money(costing.ingredientCost)} />
        {wasteCost > 0 ? (
          <SummaryRow
            label="de ellos, merma esperada"
            value={money(wasteCost)}
            className="pl-4 text-xs text-(--color-muted-foreground)"
          />
        ) : null}
        {extrasByKind(costing).map((e) => (
          <SummaryRow key={e.kind} label={e.label} value={money(e.cost)} />
        ))}
        <hr className="my-1 border-(--color-border)" />
        <SummaryRow label="Costo del lote" value={money(costing.totalCost)} className="font-semibold" />
        <SummaryRow
          label={`Costo por ${unit}`}
          value={costing.yieldQty > 0 ? money(costing.unitCost) : '—'}
          className={cn('font-semibold', TONE_TEXT.cost)}
        />
        <hr className="my-1 border-(--color-border)" />
        <SummaryRow label="Precio de venta" value={costing.price > 0 ? money(costing.price) : 'Sin precio'} />
        {costing.price > 0 ? (
          <>
            <SummaryRow label="Costo de alimentos" value={formatSheetPct(costing.foodCostPct)} />
            <SummaryRow
              label={`Utilidad bruta por ${unit}`}
              value={costing.grossProfit == null ? '—' : money(costing.grossProfit)}
              className={(costing.grossProfit ?? 0) < 0 ? TONE_TEXT.expense : TONE_TEXT.income}
            />
            <SummaryRow label="Margen" value={formatSheetPct(costing.marginPct)} />
          </>
        ) : null}
        <div className="flex items-center justify-between gap-3">
          <span className="flex items-center gap-1.5">
            Precio sugerido al
            <Input
              inputMode="decimal"
              autoComplete="off"
              placeholder="30"
              aria-label="Costo de alimentos objetivo en porcentaje"
              className="h-8 w-16 px-2 text-sm"
              value={form.target}
              onChange={(e) => update({ target: e.currentTarget.value })}
            />
            %
          </span>
          <span className="tabular-nums">{costing.suggestedPrice == null ? '—' : money(costing.suggestedPrice)}</span>
        </div>
        {made && rows.length === 0 ? (
          <p className="mt-1 text-xs text-(--color-muted-foreground)">
            El precio de venta se cambia en Almacén → Editar producto.
          </p>
        ) : null}
      </section>

      <Field label="Notas de preparación (opcional)">
        <Textarea
          rows={2}
          placeholder="Horno a 220 °C, 12 minutos"
          value={form.description}
          onChange={(e) => update({ description: e.currentTarget.value })}
        />
      </Field>

      <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
        <DialogClose asChild>
          <Button variant="outline">Cancelar</Button>
        </DialogClose>
        <Button type="submit" data-tour="receta-guardar">
          Guardar receta
        </Button>
      </div>
    </form>
  )
}

/** The keys of the rows that have a product, in row order: the rows the costing has lines for. */
const chosenRows = (form: RecipeForm): string[] => form.ingredients.filter((r) => r.productId !== '').map((r) => r.key)

/**
 * Label and value are both nodes, and className goes on the whole row, so a colour or weight given
 * there covers both of them.
 */
function SummaryRow({ label, value, className }: { label: ReactNode; value: ReactNode; className?: string }) {
  return (
    <div className={cn('flex items-center justify-between gap-3', className)}>
      <span>{label}</span>
      <span className="tabular-nums">{value}</span>
    </div>
  )
}

/** The line under an ingredient: its problem, what its waste takes, how it is costed, or its pack. */
function ingredientNote(
  row: IngredientRowForm,
  product: Product | undefined,
  line: RecipeCostLine | undefined,
  money: (n: number) => string,
): { text: string; problem: boolean } | null {
  // No line means no product has been chosen, so there is nothing to explain.
  if (!line) return null
  // The checks run from most to least pressing, and the first match wins. A problem therefore
  // hides the notes on waste, sub-recipe and pack.
  if (line.problem) return { text: line.problem, problem: true }
  // Blank text converts to 0 and text that is not a number to NaN; neither is above 0, so both
  // fall through to the next note.
  if (Number(row.waste.trim()) > 0) {
    // The quantity comes from the costing line in that line's own unit, which need not be the unit
    // chosen in the row. It is rounded for display only.
    return { text: `Con la merma se toman ${formatQty(round3(line.qty), line.unit)} del almacén.`, problem: false }
  }
  // Comes before the pack check, so an ingredient costed by its own recipe does not show pack
  // details even if its product has them.
  if (line.subRecipe) return { text: 'Costeado con su propia receta.', problem: false }
  const pack = product?.pack
  if (pack) {
    // For a pack of size 25 with sizeUnit kg, the text reads as the kind's label, then "de 25 kg",
    // then the cost per stock unit of the product.
    return {
      text: `${packKindLabel(pack.kind)} de ${pack.size} ${pack.sizeUnit} · ${money(line.unitCost)} por ${product.unit}`,
      problem: false,
    }
  }
  // An ingredient with no problem, waste, recipe or pack has no note, and the card leaves out the
  // paragraph altogether.
  return null
}

/**
 * Keeps no state: fields show the row's text as typed and each edit goes up as a patch with just
 * the changed properties. The cost and note come from the costing line, so they change only after
 * the parent has recomputed it.
 */
function IngredientCard({
  row,
  choices,
  withRecipe,
  product,
  line,
  money,
  onChange,
  onRemove,
}: {
  row: IngredientRowForm
  /**
   * Must already be without the product being made, because the card offers whatever it is given.
   */
  choices: readonly Product[]
  withRecipe: ReadonlySet<string>
  product: Product | undefined
  /**
   * Undefined until the row has a product; the cost then shows as a dash.
   */
  line: RecipeCostLine | undefined
  money: (n: number) => string
  /**
   * Takes a partial row that the parent merges under this row's key, so the card never has to send
   * the whole row.
   */
  onChange: (patch: Partial<IngredientRowForm>) => void
  onRemove: () => void
}) {
  // With a product, the units are those compatible with its own. A blank row offers just 'g', and
  // a row whose product is gone starts with an empty list.
  const units: string[] = product ? compatibleUnits(product.unit) : row.productId === '' ? ['g'] : []
  // Makes sure the row's current unit is an option, so the select can show it. For a missing
  // product with unit kg, the empty list becomes just kg.
  if (!units.includes(row.unit)) units.push(row.unit)
  // Worked out once here because both the text and its colour depend on it.
  const note = ingredientNote(row, product, line, money)
  return (
    <div className="flex flex-col gap-2">
      <div className="flex flex-col gap-3 rounded-(--radius-app) border border-(--color-border) p-3">
        <div className="flex items-end gap-2">
          <Field label="Ingrediente" className="min-w-0 flex-1">
            <NativeSelect
              value={row.productId}
              onChange={(e) => {
                const id = e.currentTarget.value
                // Looked up among the offered choices, so picking the entry for a deleted product
                // finds nothing.
                const chosen = choices.find((p) => p.id === id)
                // Product and unit go up in one patch so that the row is not left with a unit from
                // the former product. The unit becomes the one finerUnit gives for the new
                // product, or stays as it was if none is found. Quantity and waste are kept as
                // typed.
                onChange({ productId: id, unit: chosen ? finerUnit(chosen.unit) : row.unit })
              }}
              placeholder="Elige un ingrediente"
              keepPlaceholder
            >
              {row.productId !== '' && !choices.some((p) => p.id === row.productId) ? (
                <option value={row.productId}>Producto eliminado</option>
              ) : null}
              {choices.map((p) => (
                <option key={p.id} value={p.id}>
                  {p.name} ({p.unit}){withRecipe.has(p.id) ? ' · receta' : ''}
                </option>
              ))}
            </NativeSelect>
          </Field>
          <Button
            variant="ghost"
            size="icon"
            aria-label="Quitar ingrediente"
            title="Quitar ingrediente"
            onClick={onRemove}
          >
            <Trash2 />
          </Button>
        </div>
        <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
          <Field label="Cantidad">
            <Input
              inputMode="decimal"
              autoComplete="off"
              placeholder="0"
              value={row.qty}
              onChange={(e) => onChange({ qty: e.currentTarget.value })}
            />
          </Field>
          <Field label="Unidad">
            <NativeSelect value={row.unit} onChange={(e) => onChange({ unit: e.currentTarget.value })}>
              {units.map((u) => (
                <option key={u} value={u}>
                  {u}
                </option>
              ))}
            </NativeSelect>
          </Field>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor={`merma-${row.key}`}>Merma %</Label>
            <Input
              id={`merma-${row.key}`}
              inputMode="decimal"
              autoComplete="off"
              placeholder="0"
              aria-label="Merma esperada en porcentaje"
              value={row.waste}
              onChange={(e) => onChange({ waste: e.currentTarget.value })}
            />
          </div>
          <div className="flex flex-col gap-1.5">
            <span className="text-sm font-medium">Costo</span>
            <output className="flex h-10 items-center tabular-nums" aria-label="Costo del ingrediente">
              {line ? money(line.cost) : '—'}
            </output>
          </div>
        </div>
      </div>
      {note ? (
        <p className={cn('text-xs', note.problem ? TONE_TEXT.expense : 'text-(--color-muted-foreground)')}>
          {note.text}
        </p>
      ) : null}
    </div>
  )
}

/**
 * One extra cost of the batch. Both selects build their options from the ledger's lists, which is
 * why their values can be cast to the kind and basis types.
 */
function ExtraCostCard({
  row,
  onChange,
  onRemove,
}: {
  row: ExtraRowForm
  /**
   * Changing the basis sends only the basis. The amount text stays, so 10 entered as a sum becomes
   * 10 percent after switching to 'porcentaje'.
   */
  onChange: (patch: Partial<ExtraRowForm>) => void
  onRemove: () => void
}) {
  // The amount's label follows the basis, 'Porcentaje' for 'porcentaje' and 'Monto' for the rest,
  // since the same field holds either meaning.
  return (
    <div className="flex flex-col gap-3 rounded-(--radius-app) border border-(--color-border) p-3 sm:flex-row sm:items-end">
      <Field label="Tipo de costo" className="min-w-0 flex-1">
        <NativeSelect value={row.kind} onChange={(e) => onChange({ kind: e.currentTarget.value as ExtraCostKind })}>
          {EXTRA_COST_KINDS.map((k) => (
            <option key={k.value} value={k.value}>
              {k.label}
            </option>
          ))}
        </NativeSelect>
      </Field>
      <Field label={row.basis === 'porcentaje' ? 'Porcentaje' : 'Monto'} className="sm:w-28">
        <Input
          inputMode="decimal"
          autoComplete="off"
          placeholder="0"
          value={row.amount}
          onChange={(e) => onChange({ amount: e.currentTarget.value })}
        />
      </Field>
      <Field label="Cómo se aplica" className="sm:w-44">
        <NativeSelect value={row.basis} onChange={(e) => onChange({ basis: e.currentTarget.value as ExtraCostBasis })}>
          {EXTRA_COST_BASES.map((b) => (
            <option key={b.value} value={b.value}>
              {b.label}
            </option>
          ))}
        </NativeSelect>
      </Field>
      <Button variant="ghost" size="icon" aria-label="Quitar costo" title="Quitar costo" onClick={onRemove}>
        <Trash2 />
      </Button>
    </div>
  )
}
