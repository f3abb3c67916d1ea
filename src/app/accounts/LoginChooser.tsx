/*
 * Decides which sign-in form to show for this device. The device's caja selects the active sellers
 * assigned to it; choosing one opens the PIN form, and a button leads to the administrator form.
 * With no eligible seller the administrator form is the only way in, and a note says why. Two
 * pieces of state steer this, `wantsAdmin` and `chosenId`, and the administrator form takes
 * precedence over a chosen seller.
 */
import { useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { cajaLabel, ledgerStore, type Seller } from '../../ledger'
import { Button, ScreenTitle } from '../../ui'
import { AdminLoginForm } from './AdminLoginForm'
import { AuthCard } from './AuthCard'
import { BackLink } from './BackLink'
import { SellerPinForm } from './SellerPinForm'

// The first character, not the first UTF-16 unit: a name that starts with an emoji keeps it whole.
export const initialOf = (name: string) => (Array.from(name.trim())[0] ?? '?').toUpperCase()

/** What the gate shows when the book has an administrator and nobody is signed in. */
export function LoginChooser() {
  // The selectors return stored slices as they are and the filtering happens in `useMemo`. A
  // selector that built a new array on each call would look changed every time and could make the
  // component render endlessly.
  const cajas = useStore(ledgerStore, (s) => s.cajas)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const sellers = useStore(ledgerStore, (s) => s.sellers)
  const cajaId = useStore(ledgerStore, (s) => s.device.cajaId)
  // Undefined both when the device has no caja and when its id matches none in the list; the two
  // cases are then treated alike.
  const caja = useMemo(() => (cajaId == null ? undefined : cajas.find((c) => c.id === cajaId)), [cajas, cajaId])
  // A seller must be marked active with exactly `true`; a missing flag leaves the seller out.
  const eligible = useMemo(
    () => (caja ? sellers.filter((s) => s.active === true && s.cajaId === caja.id) : []),
    [caja, sellers],
  )
  // Evaluated on the first render only. If sellers appear later, the administrator form stays open
  // and gains the link back to the list, so nobody is moved away while typing.
  const [wantsAdmin, setWantsAdmin] = useState(() => eligible.length === 0)
  const [chosenId, setChosenId] = useState<string | null>(null)
  // Looked up among the eligible sellers on each render, so if the chosen one is deactivated or
  // moved to another caja, the screen falls back to the list.
  const chosen: Seller | undefined = chosenId === null ? undefined : eligible.find((s) => s.id === chosenId)
  const label = caja ? cajaLabel(caja, stores) : ''

  if (wantsAdmin || eligible.length === 0) {
    return (
      <AuthCard>
        <div className="flex flex-col gap-4">
          {eligible.length > 0 ? (
            <div>
              <BackLink onClick={() => setWantsAdmin(false)}>Vendedores</BackLink>
            </div>
          ) : null}
          <AdminLoginForm />
          {eligible.length === 0 ? (
            <p className="text-center text-sm text-(--color-muted-foreground)">
              {caja
                ? `Aún no hay vendedores en ${label}. Entra como administrador y créalos en Ajustes → Seguridad.`
                : 'Este dispositivo aún no es una caja. Entra como administrador para elegirla.'}
            </p>
          ) : null}
        </div>
      </AuthCard>
    )
  }

  // The `key` ties the PIN form to one seller, so a different seller gets a fresh form with none
  // of the previous one's state.
  if (chosen) {
    return (
      <AuthCard>
        <SellerPinForm key={chosen.id} seller={chosen} onBack={() => setChosenId(null)} />
      </AuthCard>
    )
  }

  return (
    <AuthCard>
      <div className="flex flex-col gap-4">
        <div className="text-center">
          <ScreenTitle className="text-lg font-semibold">¿Quién atiende?</ScreenTitle>
          <p className="text-sm text-(--color-muted-foreground)">{label} · Elige tu nombre y escribe tu PIN.</p>
        </div>
        <div className="grid grid-cols-2 gap-3">
          {eligible.map((seller) => (
            <button
              key={seller.id}
              type="button"
              onClick={() => setChosenId(seller.id)}
              className="flex flex-col items-center gap-2 rounded-(--radius-app) border border-(--color-border) bg-(--color-card) p-4 hover:bg-(--color-muted)"
            >
              <span
                aria-hidden
                className="flex size-12 items-center justify-center rounded-full bg-(--color-primary) text-lg font-semibold text-(--color-primary-foreground)"
              >
                {initialOf(seller.name)}
              </span>
              <span className="w-full truncate text-sm font-medium">{seller.name}</span>
            </button>
          ))}
        </div>
        <Button variant="outline" onClick={() => setWantsAdmin(true)}>
          Entrar como administrador
        </Button>
      </div>
    </AuthCard>
  )
}
