// Creates or edits one product with its price, cost and minimum at every location.
import { ScanLine } from 'lucide-react'
import { type FormEvent, useMemo, useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { generateInternalBarcode, scanTarget } from '../../devices'
import {
  formatMoney,
  GENERAL_WAREHOUSE_ID,
  isIngredientGroup,
  ledgerStore,
  type PaymentMethod,
  productionEnabled,
  UNIT_OPTIONS,
} from '../../ledger'
import {
  Button,
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogTitle,
  Field,
  FieldMessage,
  Input,
  NativeSelect,
} from '../../ui'
import { savePhoto } from '../photoStore'
import { CameraScanDialog } from '../shared/CameraScanDialog'
import { useOpeningKey } from '../shared/useOpeningKey'
import { PurchaseCostToggle } from '../stockDialog'
import { useLocations } from '../views'
import { groupsOf } from '../warehouse/listFilters'
import { LocationPriceRow } from './LocationPriceRow'
import { type NewPhoto, PhotoField, useReleasedUrl } from './PhotoField'
import { PurchasePackFieldset } from './PurchasePackFieldset'
import {
  changeUnit,
  checkProductForm,
  displayOrder,
  type FormField,
  fillPackCost,
  initialStockValue,
  type LocationRowForm,
  openProductForm,
  type PackForm,
  type ProductForm,
} from './productForm'

/**
 * The dialog is controlled: the caller owns open, and a close is only requested through
 * onOpenChange.
 */
export interface ProductDialogProps {
  open: boolean
  onOpenChange: (open: boolean) => void
  /** The product to edit; none creates one. */
  editingId?: string | null
  /** The code of a new product (a scan of an unknown code). */
  initialSku?: string
  /** The location listed first. */
  focusStoreId?: string | null
  /**
   * Starts a new product in the group 'Ingredientes' and locks that field. When a product is
   * edited the group comes from the product, and this only affects wording.
   */
  asIngredient?: boolean
}

/**
 * Mounts the editor only while open is true, so each opening builds its form, photo and cost
 * choices afresh and closing drops whatever was typed.
 */
export function ProductDialog({
  open,
  onOpenChange,
  editingId,
  initialSku = '',
  focusStoreId,
  asIngredient = false,
}: ProductDialogProps) {
  // React remounts the editor when this key changes, and only a remount runs the useState
  // initialisers that read a product into the form again. focusStoreId is not part of it, because
  // a new focus merely reorders the rows and must not throw away typed text.
  const key = useOpeningKey([open, editingId, initialSku, asIngredient])
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      {open ? (
        // The first field, the name, takes focus.
        <DialogContent width="wide" className="max-w-2xl">
          <ProductEditor
            key={key}
            editingId={editingId ?? undefined}
            initialSku={initialSku}
            focusStoreId={focusStoreId}
            asIngredient={asIngredient}
            onClose={() => onOpenChange(false)}
          />
        </DialogContent>
      ) : null}
    </Dialog>
  )
}

/**
 * Keeps the form as typed text and leaves the rules to the functions of productForm. Edits go
 * through update, which replaces the form; submit has the form checked, writes the result to the
 * ledger store, stores a new photo and closes.
 */
function ProductEditor({
  editingId,
  initialSku,
  focusStoreId,
  asIngredient,
  onClose,
}: {
  editingId?: string
  initialSku: string
  focusStoreId?: string | null
  asIngredient: boolean
  /**
   * Called once a save has gone through; the cancel button closes through DialogClose instead.
   */
  onClose: () => void
}) {
  const locations = useLocations()
  // Products and settings are followed live, so the group suggestions, the currency and the
  // production switch stay current while the editor is open. The typed form is not rebuilt when
  // they change.
  const products = useStore(ledgerStore, (s) => s.products)
  const settings = useStore(ledgerStore, (s) => s.settings)
  const currency = settings.currency
  const production = productionEnabled(settings)
  const editing = editingId ? products.find((p) => p.id === editingId) : undefined
  const isNew = !editingId
  // The form is read from the book once, when the editor opens; it keeps what is typed after that.
  const [form, setForm] = useState<ProductForm>(() =>
    openProductForm(locations, ledgerStore.getState().storeItems, editing, { initialSku, asIngredient }),
  )
  // Whether the opening stock of a new product is also registered as a cost. It starts on, and its
  // toggle is shown only while that stock has a value above 0.
  const [registerCost, setRegisterCost] = useState(true)
  const [method, setMethod] = useState<PaymentMethod>('efectivo')
  // Holds one problem at a time, because checkProductForm stops at the first it finds. The field
  // decides which input shows the message.
  const [failure, setFailure] = useState<{ field: FormField; error: string } | null>(null)
  const [cameraOpen, setCameraOpen] = useState(false)
  // The current value is the id the product already carries, and fresh is a picked photo whose
  // picture has not been stored yet. They change together; if both are null on saving, a photo the
  // product had is removed.
  const [photo, setPhoto] = useState<{ current: string | null; fresh: NewPhoto | null }>(() => ({
    current: editing?.photo ?? null,
    fresh: null,
  }))
  useReleasedUrl(photo.fresh)
  const nameField = useRef<HTMLInputElement>(null)

  // Follows the group while it is being typed, so an ordinary product turns into an ingredient at
  // once: the pack fieldset replaces the photo field and only the general warehouse row stays.
  // With production off, an ingredient is edited like any other product.
  const ingredientMode = production && isIngredientGroup(form.group)
  // With locations t1, t2 and t3 and the focus on t2, the order is t2, t1, t3. The check on saving
  // gets the same order, so the row error it reports is the first one from the top.
  const ordered = useMemo(() => displayOrder(locations, focusStoreId), [locations, focusStoreId])
  // Hidden rows keep their values in form.stores, so they come back as typed when the group stops
  // being an ingredient one.
  const shown = ingredientMode ? ordered.filter((l) => l.id === GENERAL_WAREHOUSE_ID) : ordered
  // Counts the general warehouse too, as checkProductForm does when it decides whether a message
  // names the location.
  const single = locations.length === 1
  // Suggestions for the group field. With production on, ingredients are filtered out first, since
  // taking over their group would turn this product into an ingredient.
  const groups = useMemo(
    () => groupsOf(production ? products.filter((p) => !isIngredientGroup(p.group)) : products),
    [products, production],
  )
  // Only a new product has opening stock in its form, so an edited one is worth 0 here and never
  // shows the cost toggle. For example, 10.5 units at a cost of 18 give 189.
  const value = isNew ? initialStockValue(form, locations, ingredientMode) : 0

  // Takes the complete next form, and clears the message only when the edit may answer it: the
  // same field, an edit that names no field, or any edit while the problem concerns the stores as
  // a whole. A message about the name therefore survives a change of the code.
  function update(next: ProductForm, field?: FormField) {
    setForm(next)
    if (failure && (field === undefined || failure.field === field || failure.field === 'stores')) setFailure(null)
  }
  // Names no field, so a change in any row clears whatever message is showing.
  const setRow = (id: string, row: LocationRowForm) => update({ ...form, stores: { ...form.stores, [id]: row } })
  // The pack has to be in the form before fillPackCost reads it. A pack of 25 kg at 500, for a
  // product counted in kg, puts 20 in the warehouse row's cost; while no unit cost can be worked
  // out, the cost already there stays.
  const setPack = (pack: PackForm) => update(fillPackCost({ ...form, pack }, production), 'pack')
  const errorOf = (field: FormField) => (failure?.field === field ? failure.error : undefined)

  function generateCode() {
    // Read from the store at the moment of the click. Codes are trimmed because checkProductForm
    // compares them trimmed, and blanks are dropped because several products may have no code.
    const taken = new Set(
      ledgerStore
        .getState()
        .products.map((p) => p.sku.trim())
        .filter((s) => s !== ''),
    )
    update({ ...form, sku: generateInternalBarcode(taken) }, 'sku')
  }

  // Every early return leaves the dialog open with the typed values intact, so the user can
  // correct them and save again.
  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault()
    // Taken from the store now rather than from the last render, so the checks for duplicate codes
    // and remaining stock use the present book.
    const book = ledgerStore.getState()
    const check = checkProductForm(form, {
      editing,
      products: book.products,
      storeItems: book.storeItems,
      stockMoves: book.stockMoves,
      locations: ordered,
      ingredientMode,
      production,
      photo: photo.fresh?.id ?? photo.current,
    })
    if (!check.ok) {
      setFailure({ field: check.field, error: check.error })
      toast.error(check.error)
      // The name is the one field that takes focus on failure; the others show their message
      // without it.
      if (check.field === 'name') nameField.current?.focus()
      return
    }
    const fresh = photo.fresh
    // A save that throws must end here: going on would store a photo and close the dialog for a
    // product the book did not take.
    try {
      if (editing) {
        // The removed list holds locations that had a price row, no longer sell the product or
        // were dropped by ingredient mode, and hold no stock.
        book.updateProduct(editing.id, check.fields, check.entries, check.removed)
        toast.success('Producto actualizado')
      } else {
        // The cost method goes along whenever registerCost is on, which it also is while the
        // toggle is hidden. That is why the message below tests the value separately before it
        // speaks of a registered cost.
        book.addProduct(check.fields, check.entries, registerCost ? { costMethod: method } : undefined)
        toast.success(
          registerCost && value > 0
            ? `Producto agregado · costo de ${formatMoney(value, currency)} registrado`
            : asIngredient
              ? 'Ingrediente agregado al Almacén general'
              : 'Producto agregado al almacén',
        )
      }
    } catch (error) {
      console.error('[almacen] product not saved', error)
      toast.error(error instanceof Error ? error.message : 'No se pudo guardar el producto.')
      return
    }
    // The product keeps the photo's id even when the device fails to store the picture.
    if (fresh) {
      // Not awaited: the product is already in the book, so the dialog closes right away and a
      // storage failure is reported on its own.
      savePhoto(fresh.id, fresh.blob).catch((error) => {
        console.error('[almacen] photo not stored', error)
        toast.error('No se pudo guardar la foto en este dispositivo')
      })
    }
    onClose()
  }

  // The form has noValidate so that checkProductForm alone decides what is wrong, without the
  // browser's own messages.
  return (
    <>
      <form onSubmit={submit} noValidate className="flex flex-col gap-4">
        <div className="flex flex-col gap-1 pr-8">
          <DialogTitle>
            {editing ? 'Editar producto' : asIngredient ? 'Nuevo ingrediente' : 'Nuevo producto'}
          </DialogTitle>
          <DialogDescription>
            {single
              ? 'Precio de venta para la caja y costo para saber cuánto ganas por pieza.'
              : 'Nombre y código son iguales en todas las tiendas; el precio, el costo y el mínimo son de cada tienda.'}
          </DialogDescription>
        </div>

        <Field label="Nombre" error={errorOf('name')}>
          <Input
            ref={nameField}
            autoComplete="off"
            placeholder="Ej. Refresco cola 600 ml"
            data-tour="producto-nombre"
            value={form.name}
            onChange={(e) => update({ ...form, name: e.currentTarget.value }, 'name')}
          />
        </Field>

        <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
          <div className="flex items-start gap-2">
            <Field label="Código" error={errorOf('sku')} className="min-w-0 flex-1">
              <Input
                inputMode="numeric"
                autoComplete="off"
                placeholder="Opcional"
                value={form.sku}
                onChange={(e) => update({ ...form, sku: e.currentTarget.value }, 'sku')}
                {...scanTarget}
              />
            </Field>
            <Button
              variant="outline"
              size="icon"
              className="mt-6.5"
              aria-label="Escanear código con la cámara"
              title="Escanear código con la cámara"
              onClick={() => setCameraOpen(true)}
            >
              <ScanLine />
            </Button>
          </div>
          <Field label="Grupo">
            <Input
              autoComplete="off"
              placeholder="Ej. Bebidas"
              list="producto-grupos"
              readOnly={isNew && asIngredient}
              value={form.group}
              onChange={(e) => update(fillPackCost({ ...form, group: e.currentTarget.value }, production))}
            />
          </Field>
        </div>
        {form.sku.trim() === '' ? (
          <Button
            variant="link"
            size="sm"
            className="-mt-3 self-start px-0"
            title="Generar un código de barras interno"
            onClick={generateCode}
          >
            Generar
          </Button>
        ) : null}
        <datalist id="producto-grupos">
          {groups.map((g) => (
            <option key={g} value={g} />
          ))}
        </datalist>

        <Field label="Unidad">
          <NativeSelect value={form.unit} onChange={(e) => update(changeUnit(form, e.currentTarget.value, production))}>
            {UNIT_OPTIONS.map((u) => (
              <option key={u.value} value={u.value}>
                {u.label}
              </option>
            ))}
          </NativeSelect>
        </Field>

        {ingredientMode ? null : (
          <PhotoField
            current={photo.current}
            fresh={photo.fresh}
            onChange={(current, fresh) => setPhoto({ current, fresh })}
          />
        )}

        {ingredientMode ? (
          <>
            <PurchasePackFieldset form={form} onChange={setPack} currency={currency} error={errorOf('pack')} />
            <p className="text-sm text-(--color-muted-foreground)">
              Ingrediente de producción: se guarda solo en el Almacén general, sin precio de venta. Las tiendas no lo
              venden.
            </p>
          </>
        ) : null}

        <div className="flex flex-col gap-3">
          {shown.map((location) => (
            <LocationPriceRow
              key={location.id}
              location={location}
              form={form}
              onChange={setRow}
              single={single}
              isNew={isNew}
              ingredientMode={ingredientMode}
              currency={currency}
              errorOf={errorOf}
            />
          ))}
          {failure?.field === 'stores' ? <FieldMessage>{failure.error}</FieldMessage> : null}
        </div>

        {isNew && value > 0 ? (
          <PurchaseCostToggle
            checked={registerCost}
            onCheckedChange={setRegisterCost}
            method={method}
            onMethodChange={setMethod}
            label={`Registrar la existencia inicial como costo (${formatMoney(value, currency)})`}
          />
        ) : null}

        {editing ? (
          <p className="text-sm text-(--color-muted-foreground)">
            La existencia se cambia con entradas, mermas, conteos o traspasos desde el almacén.
          </p>
        ) : null}

        <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
          <DialogClose asChild>
            <Button variant="outline">Cancelar</Button>
          </DialogClose>
          <Button type="submit" data-tour="producto-guardar">
            {editing ? 'Guardar cambios' : asIngredient ? 'Agregar ingrediente' : 'Agregar producto'}
          </Button>
        </div>
      </form>
      {/* Outside the form: a portalled dialog's submit would still bubble to it through React. */}
      <CameraScanDialog
        open={cameraOpen}
        onOpenChange={setCameraOpen}
        onScan={(code) => update({ ...form, sku: code }, 'sku')}
      />
    </>
  )
}
