/*
 * Lets the user pick the shop's currency and saves it to the ledger on change, with no save
 * button. The select has no state of its own: it shows the stored setting, which comes back
 * through the subscription after a successful write.
 */
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { CURRENCY_OPTIONS, type CurrencyCode, ledgerStore } from '../../ledger'
import { Card, Label, NativeSelect } from '../../ui'

export function CurrencyStep() {
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  return (
    <Card className="flex flex-col gap-3">
      <div>
        <h2 className="font-semibold">Moneda</h2>
        <p className="text-sm text-(--color-muted-foreground)">
          La moneda en que cobras. Se usa en la caja, los tickets, el inventario y los reportes.
        </p>
      </div>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor="setup-currency">Moneda de la tienda</Label>
        <NativeSelect
          id="setup-currency"
          aria-label="Moneda"
          data-tour="wizard-moneda"
          value={currency}
          onChange={(e) => {
            // An exception from the ledger is caught here and told in a toast. As the value shown
            // is the stored one, a refused change leaves the former currency selected.
            try {
              // The cast is needed because the DOM gives a plain string; the options below are
              // built from CURRENCY_OPTIONS, so their values come from that list. Only the
              // currency is passed in this change.
              ledgerStore.getState().setSettings({ currency: e.target.value as CurrencyCode })
            } catch (error) {
              console.error('[onboarding] currency not saved', error)
              toast.error(error instanceof Error && error.message ? error.message : 'No se pudo guardar la moneda.')
            }
          }}
        >
          {CURRENCY_OPTIONS.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </NativeSelect>
      </div>
    </Card>
  )
}
