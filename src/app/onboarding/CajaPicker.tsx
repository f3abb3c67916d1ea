/*
 * Lists the registers of each store and writes the chosen one to the ledger as this device's own.
 * A tap on a register, the creation of a new one and the administration-only button all end in
 * setDevice, and the highlighted entry then follows from the ledger state read here. Cloud devices
 * only add a note to registers that are in use elsewhere. A caller that passes onDone is told only
 * after the choice was stored.
 */
import { Check, Plus } from 'lucide-react'
import { type FormEvent, useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { useCloudStore } from '../../backup'
import { type Caja, ledgerStore } from '../../ledger'
import { Button, cn, Input, useInDialog } from '../../ui'

/**
 * Takes unknown because a catch can receive any value: an Error with a text shows that text, and
 * anything else falls back to the general sentence.
 */
function failed(error: unknown): void {
  console.error('[onboarding] register choice failed', error)
  toast.error(
    error instanceof Error && error.message ? error.message : 'No se pudo guardar la caja de este dispositivo.',
  )
}

/** Which register this device is, or administration only; also the settings' register dialog. */
export function CajaPicker({ onDone }: { onDone?: () => void }) {
  const stores = useStore(ledgerStore, (s) => s.stores)
  const cajas = useStore(ledgerStore, (s) => s.cajas)
  const device = useStore(ledgerStore, (s) => s.device)
  const cloudDevices = useCloudStore((s) => s.devices)
  // Holds one store id at most, so opening the form of one store closes that of another. Null
  // means that no form is open.
  const [openStoreId, setOpenStoreId] = useState<string | null>(null)
  // Under the screen's h1, or under a dialog's title and its h2.
  const StoreHeading = useInDialog() ? 'h3' : 'h2'
  // Shared by the forms of all stores, which works because just one is open at a time; openForm
  // overwrites it.
  const [draft, setDraft] = useState('')

  // As of the last synchronisation: registers that another device chose.
  const usedElsewhere = useMemo(() => {
    const used = new Set<string>()
    // This device is left out so that its own register isn't marked as taken, and devices without
    // a register add nothing. The mark is information only: the button stays usable.
    for (const d of cloudDevices) if (d.id !== device.id && d.cajaId) used.add(d.cajaId)
    return used
  }, [cloudDevices, device.id])

  // Asks only for id and name, so that create can pass a register it has just made. It catches its
  // own errors, so a caller sees no exception.
  function choose(caja: Pick<Caja, 'id' | 'name'>) {
    try {
      // Both fields are written together, so a device that was administration-only becomes a
      // selling one in the same step.
      ledgerStore.getState().setDevice({ cajaId: caja.id, adminOnly: false })
      toast.success(`Este dispositivo es ahora ${caja.name}`)
      // Comes after the write, so a refused setDevice leaves the caller's dialog as it is.
      onDone?.()
    } catch (error) {
      failed(error)
    }
  }

  function openForm(storeId: string) {
    // Counts the registers of this store alone: with two in it, the suggested name is "Caja 3",
    // however many other stores have.
    const count = cajas.filter((c) => c.storeId === storeId).length
    setOpenStoreId(storeId)
    setDraft(`Caja ${count + 1}`)
  }

  function create(event: FormEvent, storeId: string) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault()
    const name = draft.trim()
    // Repeats the button's disabled test, so a blank name cannot reach the ledger by another way
    // of submitting.
    if (name === '') return
    try {
      const id = ledgerStore.getState().addCaja(storeId, name)
      // The form closes as soon as the register exists. If choose then fails, the new register
      // stays in the list and can be tapped, without a second creation.
      setOpenStoreId(null)
      setDraft('')
      // Reads the state afresh, since the cajas of this render were taken before addCaja ran. The
      // message can then show the name as stored.
      const created = ledgerStore.getState().cajas.find((c) => c.id === id)
      choose(created ?? { id, name })
    } catch (error) {
      failed(error)
    }
  }

  function adminOnly() {
    try {
      // Clears the register along with setting the flag, so no entry in the list stays
      // highlighted.
      ledgerStore.getState().setDevice({ cajaId: null, adminOnly: true })
      toast.success('Este dispositivo solo administra; no vende.')
      onDone?.()
    } catch (error) {
      failed(error)
    }
  }

  return (
    <div className="flex flex-col gap-5">
      {stores.map((store) => {
        const storeCajas = cajas.filter((c) => c.storeId === store.id)
        // Follows the same count as openForm, so clearing the field still shows the suggested name
        // as a hint. It is not submitted: an empty draft keeps the button disabled.
        const placeholder = `Caja ${storeCajas.length + 1}`
        return (
          <section key={store.id} className="flex flex-col gap-2">
            <StoreHeading className="text-xs font-semibold tracking-wide text-(--color-muted-foreground) uppercase">
              {store.name}
            </StoreHeading>
            {storeCajas.map((caja) => {
              // Compares with the stored device, so the highlight moves only once the ledger has
              // accepted the choice.
              const current = caja.id === device.cajaId
              return (
                <button
                  key={caja.id}
                  type="button"
                  aria-pressed={current}
                  onClick={() => choose(caja)}
                  className={cn(
                    'flex items-center gap-3 rounded-(--radius-app) border p-3 text-left transition',
                    current
                      ? 'border-(--color-primary) bg-(--color-accent) text-(--color-accent-foreground)'
                      : 'border-(--color-border) hover:bg-(--color-muted)',
                  )}
                >
                  <span className="min-w-0 flex-1">
                    <span className="block font-medium">{caja.name}</span>
                    <span className="block text-xs opacity-75">
                      Folios {caja.series}-0001…{usedElsewhere.has(caja.id) ? ' · ya la usa otro dispositivo' : ''}
                    </span>
                  </span>
                  {current ? <Check className="size-5 shrink-0" aria-hidden /> : null}
                </button>
              )
            })}
            {openStoreId === store.id ? (
              <form onSubmit={(e) => create(e, store.id)} className="flex gap-2">
                <Input
                  id={`caja-${store.id}`}
                  aria-label="Nombre de la caja nueva"
                  autoFocus
                  value={draft}
                  placeholder={placeholder}
                  onChange={(e) => setDraft(e.target.value)}
                />
                <Button type="submit" disabled={draft.trim() === ''}>
                  Crear
                </Button>
              </form>
            ) : (
              <Button variant="ghost" className="justify-start" onClick={() => openForm(store.id)}>
                <Plus aria-hidden />
                Nueva caja en {store.name}
              </Button>
            )}
          </section>
        )
      })}
      <Button variant="outline" onClick={adminOnly}>
        Solo administración (no vende)
      </Button>
    </div>
  )
}
