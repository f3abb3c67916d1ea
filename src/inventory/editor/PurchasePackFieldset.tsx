// How an ingredient is bought (a sack of 50 kg at 900) and the unit cost that follows from it.
import { formatMoney, PACK_KINDS, packPhrase, packPhraseOf, packSizeUnits } from '../../ledger'
import { Field, Input, NativeSelect } from '../../ui'
import { optionalAmount } from '../shared/amounts'
import { type PackForm, type ProductForm, packCost } from './productForm'

/**
 * Keeps no state of its own: every edit goes up as a complete pack, and the parent sends back a
 * form with the cost worked out again. Choosing the blank kind hides the size, unit and price, but
 * their text stays in the pack and reappears with the next kind.
 */
export function PurchasePackFieldset({
  form,
  onChange,
  currency,
  error,
}: {
  form: ProductForm
  onChange: (pack: PackForm) => void
  currency: string
  /**
   * One message for the whole pack. It appears under the kind while none is chosen, otherwise
   * under the size, whichever part of the pack it is about.
   */
  error?: string
}) {
  const { pack, unit } = form
  // The parent replaces the pack as a whole, so a single changed input must be merged with the
  // rest or the other values would be lost.
  const set = (patch: Partial<PackForm>) => onChange({ ...pack, ...patch })
  // Null without a kind, or while the pack gives no unit cost; the text below then asks for the
  // missing figures. A sack of 50 kg at 900 gives 900 ÷ 50 = 18 per kg, the same figure
  // fillPackCost writes as the cost.
  const cost = packCost(form)
  return (
    <fieldset className="flex flex-col gap-3 rounded-(--radius-app) border border-(--color-border) p-3">
      <legend className="px-1 text-sm font-semibold">Soporte de compra</legend>
      <Field label="Se compra en" error={pack.kind ? undefined : error}>
        <NativeSelect value={pack.kind} onChange={(e) => set({ kind: e.currentTarget.value })}>
          <option value="">Sin soporte (por {unit})</option>
          {PACK_KINDS.map((k) => (
            <option key={k.value} value={k.value}>
              {k.label}
            </option>
          ))}
        </NativeSelect>
      </Field>
      {pack.kind ? (
        <>
          <div className="grid grid-cols-2 gap-3 sm:grid-cols-3">
            <Field label="Contiene" error={error}>
              <Input
                inputMode="decimal"
                autoComplete="off"
                placeholder="55"
                value={pack.size}
                onChange={(e) => set({ size: e.currentTarget.value })}
              />
            </Field>
            <Field label="Unidad del soporte">
              <NativeSelect value={pack.sizeUnit} onChange={(e) => set({ sizeUnit: e.currentTarget.value })}>
                {packSizeUnits(unit).map((u) => (
                  <option key={u} value={u}>
                    {u}
                  </option>
                ))}
                {/* A stored unit that no longer converts stays visible, so saving can say why. */}
                {packSizeUnits(unit).includes(pack.sizeUnit as never) ? null : (
                  <option value={pack.sizeUnit}>{pack.sizeUnit}</option>
                )}
              </NativeSelect>
            </Field>
            <Field label={`Precio ${packPhraseOf(pack.kind)}`}>
              <Input
                inputMode="decimal"
                autoComplete="off"
                placeholder="0.00"
                value={pack.price}
                onChange={(e) => set({ price: e.currentTarget.value })}
              />
            </Field>
          </div>
          <p className="text-sm text-(--color-muted-foreground)">
            {cost === null
              ? `Indica lo que contiene ${packPhrase(pack.kind)} y su precio para calcular el costo por ${unit}.`
              : `Costo por ${unit}: ${formatMoney(cost, currency)} (${formatMoney(optionalAmount(pack.price), currency)} ÷ ${pack.size.trim()} ${pack.sizeUnit}). Se usa como costo.`}
          </p>
        </>
      ) : null}
    </fieldset>
  )
}
