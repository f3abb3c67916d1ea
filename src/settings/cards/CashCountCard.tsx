/*
 * Lets the user choose which banknotes the cash count offers, one toggle button per note of the
 * store currency. Drawing follows the settings in the ledger store, while both handlers read the
 * store again when pressed and save a new cashDenominations value. The saved settings then come
 * back through the subscription and redraw the buttons.
 */
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  denominationsFor,
  enabledDenominations,
  formatMoney,
  ledgerStore,
  resetDenominations,
  toggleDenomination,
} from '../../ledger'
import { Button, cn, TitledCard } from '../../ui'
import { saveSettings as save } from '../saveSettings'
import { cashCountSummary, hasOwnDenominations } from './cashCount'

export const LAST_BANKNOTE_TEXT = 'Deja al menos un billete activo para poder contar.'

/** Which banknotes of the store currency the cash count at closing offers. */
export function CashCountCard() {
  const settings = useStore(ledgerStore, (s) => s.settings)
  const table = denominationsFor(settings.currency)
  // A currency without a banknote table has nothing to toggle, so the card explains where to
  // change the currency and stops here.
  if (table.length === 0) {
    return (
      <TitledCard title="Conteo de efectivo">
        <p className="text-sm text-(--color-muted-foreground)">
          El conteo por billetes al cerrar caja está disponible para CUP, USD y EUR. Cambia la moneda en Tienda para
          usarlo.
        </p>
      </TitledCard>
    )
  }
  const enabled = new Set(enabledDenominations(settings))

  function press(value: number) {
    // Read at the press: a synced change may have arrived since the last drawing.
    const current = ledgerStore.getState().settings
    const on = enabledDenominations(current)
    const checked = on.includes(value)
    // At least one note must stay on. If only the 100 is active, pressing it is refused, but
    // pressing the 50 still works because that adds a note.
    if (checked && on.length === 1) {
      toast.error(LAST_BANKNOTE_TEXT)
      return
    }
    // The new state is the opposite of the one just read, not of the one drawn, so a note already
    // switched off elsewhere is switched on by this press.
    save({ cashDenominations: toggleDenomination(current, value, !checked) })
  }

  function reset() {
    // The success notice depends on what save returns, so a save that reports failure does not
    // announce a reset.
    if (save({ cashDenominations: resetDenominations(ledgerStore.getState().settings) }))
      toast.success('Todos los billetes activos de nuevo')
  }

  return (
    <TitledCard
      title="Conteo de efectivo"
      description="Billetes que aparecen al cerrar caja. Desactiva los que tu negocio no recibe; puedes volver a activarlos cuando quieras."
    >
      <fieldset className="grid grid-cols-3 gap-2 sm:grid-cols-4">
        <legend className="sr-only">Billetes del conteo</legend>
        {table.map((value) => {
          const checked = enabled.has(value)
          return (
            <button
              key={value}
              type="button"
              aria-pressed={checked}
              onClick={() => press(value)}
              className={cn(
                'h-10 rounded-(--radius-app) border px-2 text-sm font-medium tabular-nums transition',
                'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)',
                checked
                  ? 'border-(--color-primary) bg-(--color-primary) text-(--color-primary-foreground)'
                  : 'border-(--color-border) bg-(--color-card) text-(--color-muted-foreground) line-through',
              )}
            >
              {formatMoney(value, settings.currency)}
            </button>
          )
        })}
      </fieldset>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p className="text-sm text-(--color-muted-foreground)">{cashCountSummary(settings)}</p>
        <Button variant="outline" size="sm" disabled={!hasOwnDenominations(settings)} onClick={reset}>
          Restablecer
        </Button>
      </div>
    </TitledCard>
  )
}
