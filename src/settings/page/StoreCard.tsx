/*
 * Edits four of the book's settings in place: name, currency, and two switches for the till. There
 * is no save button and no local draft. Each field shows the value in the ledger store, and a
 * change goes straight to saveSettings with just the key that changed, after which the new value
 * returns through the store.
 */
import { useStore } from 'zustand'
import { CURRENCY_OPTIONS, type CurrencyCode, isTenderCurrency, ledgerStore } from '../../ledger'
import { CheckboxField, Field, Input, NativeSelect, TitledCard } from '../../ui'
import { saveSettings } from '../saveSettings'

/** The shop's name and currency, and what sellers see and need at the till. */
export function StoreCard() {
  // Each field selects its own value, so a change to another part of the book does not render the
  // card again.
  const storeName = useStore(ledgerStore, (s) => s.settings.storeName)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  // Compared with false so that a book without this setting counts as on: undefined gives true,
  // and only a stored false turns it off. Reading it as a plain truthy value would switch it off
  // for those books.
  const showSalesTotals = useStore(ledgerStore, (s) => s.settings.showSalesTotals !== false)
  // Follows the same rule: a shift is required unless the setting is explicitly false. Code
  // elsewhere that reads the raw value has to treat undefined the same way to agree with this
  // checkbox.
  const requireShift = useStore(ledgerStore, (s) => s.settings.requireShift !== false)
  return (
    <TitledCard title="Tienda">
      <Field label="Nombre">
        {/* Saved as typed: an emptied name is the shop's choice, and the ticket then reads "Ticket". */}
        <Input
          data-tour="ajustes-nombre"
          value={storeName}
          onChange={(event) => saveSettings({ storeName: event.target.value })}
        />
      </Field>
      <Field
        label="Moneda"
        hint={
          isTenderCurrency(currency)
            ? 'Con la tasa de cambio, la caja muestra el total en CUP, USD y EUR, cobra en cualquiera de las tres y da el vuelto en la que elijas.'
            : undefined
        }
      >
        <NativeSelect
          data-tour="ajustes-moneda"
          value={currency}
          onChange={(event) => saveSettings({ currency: event.target.value as CurrencyCode })}
        >
          {CURRENCY_OPTIONS.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </NativeSelect>
      </Field>
      <CheckboxField
        data-tour="ajustes-totales"
        label="Mostrar el total vendido en la caja"
        hint="Los vendedores ven cuánto se ha vendido hoy y, al cerrar caja, cuánto efectivo debe haber. Si lo apagas, solo ven cuántas ventas llevan y cada ticket, y cierran caja a ciegas: cuentan el efectivo sin ver lo esperado ni la diferencia. Tú siempre lo ves."
        checked={showSalesTotals}
        onCheckedChange={(on) => saveSettings({ showSalesTotals: on })}
      />
      <CheckboxField
        data-tour="ajustes-turno"
        label="Exigir turno abierto para vender"
        hint="La caja vende solo con un turno abierto (Abrir turno Día o Noche), y cada venta queda en el IPV de su turno. Si lo apagas, la caja vende sin turno y los turnos quedan opcionales."
        checked={requireShift}
        onCheckedChange={(on) => saveSettings({ requireShift: on })}
      />
    </TitledCard>
  )
}
