/*
 * Creates the first store, its first register and this device's link to that register from one
 * short form. The three ledger writes run in sequence, each using the id that the one before
 * returned. On success it only shows a toast; it doesn't navigate or clear its fields.
 */
import { type FormEvent, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { ledgerStore } from '../../ledger'
import { Button, Input, Label, ScreenTitle } from '../../ui'
import { AuthCard } from '../accounts'

export function FirstStoreScreen() {
  const bookStoreName = useStore(ledgerStore, (s) => s.settings.storeName)
  // The book's name is only a starting value; the field is edited locally and reaches the ledger
  // on submit.
  const [storeName, setStoreName] = useState(bookStoreName)
  const [cajaName, setCajaName] = useState('Caja 1')
  // Both names need a visible character: "   " counts as empty and keeps the button disabled.
  const ready = storeName.trim() !== '' && cajaName.trim() !== ''

  function submit(event: FormEvent) {
    event.preventDefault()
    // Guards the handler itself, so the writes don't depend on the button's disabled state.
    if (!ready) return
    try {
      // This reference is used only for its actions. Its data would be the state before the
      // writes, so the ids are taken from the return values instead.
      const ledger = ledgerStore.getState()
      // The order matters: addCaja needs the store's id, and setDevice needs the register's id. An
      // exception skips the remaining calls and the success message.
      const storeId = ledger.addStore(storeName)
      const cajaId = ledger.addCaja(storeId, cajaName)
      // Sets adminOnly to false together with the register, so the device is marked as one that
      // sells.
      ledger.setDevice({ cajaId, adminOnly: false })
      toast.success('Tienda creada. Agrega más tiendas y cajas en Ajustes.')
    } catch (error) {
      console.error('[onboarding] first store failed', error)
      toast.error(error instanceof Error && error.message ? error.message : 'No se pudo crear la tienda.')
    }
  }

  return (
    <AuthCard>
      <form onSubmit={submit} className="flex flex-col gap-4">
        <div>
          <ScreenTitle className="text-lg font-semibold">Tu primera tienda</ScreenTitle>
          <p className="text-sm text-(--color-muted-foreground)">
            Cada tienda tiene su propio almacén y sus cajas. Este dispositivo será su primera caja. Puedes agregar más
            tiendas y cajas después.
          </p>
        </div>
        <div className="flex flex-col gap-1.5">
          <Label htmlFor="first-store">Nombre de la tienda</Label>
          <Input id="first-store" value={storeName} onChange={(e) => setStoreName(e.target.value)} />
        </div>
        <div className="flex flex-col gap-1.5">
          <Label htmlFor="first-caja">Nombre de esta caja</Label>
          <Input id="first-caja" value={cajaName} onChange={(e) => setCajaName(e.target.value)} />
        </div>
        <Button type="submit" disabled={!ready}>
          Crear tienda
        </Button>
      </form>
    </AuthCard>
  )
}
