// One location's price, cost, minimum and (new products) opening stock in the product editor.
import { useId } from 'react'
import { formatMoney, formatPercent, GENERAL_WAREHOUSE_ID, isMeasuredUnit, round2, type Store } from '../../ledger'
import { TONE_TEXT } from '../../money'
import { cn, Field, Input } from '../../ui'
import { effectiveFigures, type FormField, type LocationRowForm, type ProductForm, rowOf } from './productForm'

export interface LocationPriceRowProps {
  location: Store
  form: ProductForm
  /**
   * Receives the whole row after an edit, not just the changed field, so the parent can store it
   * as it comes.
   */
  onChange: (id: string, row: LocationRowForm) => void
  /**
   * Drops the frame and legend, and with them the checkbox and the hint about shops taking these
   * figures.
   */
  single: boolean
  isNew: boolean
  /**
   * Hides the sale price, the fallback note and the gain; cost and minimum stay editable.
   */
  ingredientMode: boolean
  currency: string
  errorOf: (field: FormField) => string | undefined
}

/**
 * Keeps no form state of its own: inputs show the text held in `form`, and an edit goes up through
 * `onChange` and returns as a new `form`. Text is passed on exactly as typed, without parsing
 * here.
 */
export function LocationPriceRow({
  location,
  form,
  onChange,
  single,
  isNew,
  ingredientMode,
  currency,
  errorOf,
}: LocationPriceRowProps) {
  const titleId = useId()
  const warehouse = location.id === GENERAL_WAREHOUSE_ID
  // `row` is what was typed for this location; `figures` are the numbers in effect, which may come
  // from the fallback. Inputs bind to the first, the gain is worked out from the second.
  const row = rowOf(form, location.id)
  const figures = effectiveFigures(form, location.id)
  // Builds on the row of this render, so two calls within one event would lose the first change;
  // put fields that change together into one patch.
  const set = (patch: Partial<LocationRowForm>) => onChange(location.id, { ...row, ...patch })
  const at = (field: 'price' | 'cost' | 'minStock' | 'stock') => errorOf(`${location.id}:${field}`)

  // Tells which figures a shop is borrowing. The general warehouse is left out, being the place
  // they are borrowed from; when neither figure falls back, the note stays null.
  let fallbackNote: string | null = null
  if (!warehouse && row.sells && !ingredientMode) {
    const which =
      figures.priceFalls && figures.costFalls
        ? 'Precio y costo'
        : figures.priceFalls
          ? 'Precio'
          : figures.costFalls
            ? 'Costo'
            : null
    if (which) fallbackNote = `${which} del Almacén general.`
  }
  // Margin over the price, not over the cost: price 10 and cost 8 give 2 and 0.2, while cost 12
  // gives -2 and -0.2, shown in the expense tone. The finite checks keep NaN off the screen, and a
  // price above zero keeps the division valid. The ratio uses the unrounded difference.
  const gain =
    !ingredientMode && row.sells && Number.isFinite(figures.price) && figures.price > 0 && Number.isFinite(figures.cost)
      ? { amount: round2(figures.price - figures.cost), ratio: (figures.price - figures.cost) / figures.price }
      : null

  // Shared by both layouts below. Borrowed figures appear as placeholders only, so the row's own
  // text stays as it was until someone types. Unticking the shop hides the inputs but changes only
  // `sells`, so text already typed returns when it is ticked again.
  const fields = (
    <div className="flex flex-col gap-3">
      {row.sells ? (
        <div className="grid grid-cols-2 gap-3">
          {ingredientMode ? null : (
            <Field label="Precio de venta" error={at('price')}>
              <Input
                inputMode="decimal"
                autoComplete="off"
                data-tour="producto-precio"
                placeholder={figures.priceFalls ? String(figures.fallback?.price) : '0.00'}
                value={row.price}
                onChange={(e) => set({ price: e.currentTarget.value })}
              />
            </Field>
          )}
          <Field label="Costo/Unidad" error={at('cost')}>
            <Input
              inputMode="decimal"
              autoComplete="off"
              data-tour="producto-costo"
              placeholder={figures.costFalls ? String(figures.fallback?.cost) : '0.00'}
              value={row.cost}
              onChange={(e) => set({ cost: e.currentTarget.value })}
            />
          </Field>
          {isNew ? (
            <Field label="Existencia" error={at('stock')}>
              <Input
                inputMode="decimal"
                autoComplete="off"
                data-tour="producto-existencia"
                placeholder={isMeasuredUnit(form.unit) ? '0.000' : '0'}
                value={row.stock}
                onChange={(e) => set({ stock: e.currentTarget.value })}
              />
            </Field>
          ) : null}
          <Field label="Mínimo" error={at('minStock')}>
            <Input
              inputMode="decimal"
              autoComplete="off"
              placeholder="0"
              value={row.minStock}
              onChange={(e) => set({ minStock: e.currentTarget.value })}
            />
          </Field>
        </div>
      ) : null}
      {warehouse && !ingredientMode && !single ? (
        <p className="text-xs text-(--color-muted-foreground)">Las tiendas sin precio ni costo propios toman estos.</p>
      ) : null}
      {fallbackNote ? <p className="text-xs text-(--color-muted-foreground)">{fallbackNote}</p> : null}
      {gain ? (
        <p className={cn('text-sm', gain.ratio >= 0 ? TONE_TEXT.income : TONE_TEXT.expense)}>
          Ganancia por {form.unit}: {formatMoney(gain.amount, currency)} ({formatPercent(gain.ratio)})
        </p>
      ) : null}
    </div>
  )

  // Without the legend nothing here can change `row.sells`; a single location shows its inputs
  // only if the form already has it selling.
  if (single) return fields
  return (
    <fieldset
      aria-labelledby={titleId}
      className="flex flex-col gap-3 rounded-(--radius-app) border border-(--color-border) p-3"
    >
      {warehouse ? (
        <legend id={titleId} className="px-1 text-sm font-semibold">
          {location.name} · bodega
        </legend>
      ) : (
        <legend id={titleId} className="px-1 text-sm font-semibold">
          <label className="flex items-center gap-2">
            <input
              type="checkbox"
              className="size-4 accent-(--color-primary)"
              checked={row.sells}
              onChange={(e) => set({ sells: e.currentTarget.checked })}
            />
            <span>
              {location.name}
              {row.sells ? null : <span className="font-normal text-(--color-muted-foreground)"> · no se vende</span>}
            </span>
          </label>
        </legend>
      )}
      {fields}
    </fieldset>
  )
}
