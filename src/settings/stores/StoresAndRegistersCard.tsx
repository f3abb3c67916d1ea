/*
 * Shows which register this device uses and lets the owner add, rename and delete stores and
 * registers. Lists come from the ledger store by subscription, so a change made through any of the
 * dialogs or buttons returns as a redraw. Naming goes through one shared dialog driven by
 * `editing`, deletion goes through `remove`, which turns the book's answer into a toast, and the
 * device's register is chosen in a second dialog. The warehouse switch stands on its own below the
 * list.
 */
import { Pencil, Plus, Trash2 } from 'lucide-react'
import { useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { CajaPicker } from '../../app'
import { useCurrentCaja } from '../../inventory'
import { cajaLabel, ledgerStore } from '../../ledger'
import { Badge, Button, Dialog, DialogContent, DialogDescription, DialogTitle, TitledCard } from '../../ui'
import type { Editing } from './editing'
import { cajaSubtitle } from './editing'
import { GeneralWarehouseSwitch } from './GeneralWarehouseSwitch'
import { NameEditDialog } from './NameEditDialog'

/**
 * The answer of a deletion: a refusal carries the text to show as it is.
 */
type Done = { ok: true } | { ok: false; error: string }

/**
 * Takes the deletion as a function so that it runs inside the try: a thrown error ends in a toast
 * just as a refusal does. The name is passed in by value, because after a success the entry is
 * gone from the book.
 */
function remove(run: () => Done, name: string) {
  try {
    const answer = run()
    if (answer.ok) toast.success(`${name} eliminada`)
    else toast.error(answer.error)
  } catch (error) {
    toast.error(error instanceof Error ? error.message : 'No se pudo eliminar')
  }
}

/** This device's register, the stores with their registers, and the general warehouse. */
export function StoresAndRegistersCard() {
  // Each selector picks one value, so the card is redrawn when one of these changes and not at
  // every change of the book.
  const stores = useStore(ledgerStore, (s) => s.stores)
  const cajas = useStore(ledgerStore, (s) => s.cajas)
  const sellers = useStore(ledgerStore, (s) => s.sellers)
  const adminOnly = useStore(ledgerStore, (s) => s.device.adminOnly)
  const current = useCurrentCaja()
  const [choosing, setChoosing] = useState(false)
  // Null keeps the name dialog closed. Every button sets a new object, which matters because the
  // dialog compares subjects by reference to know when to refill its field.
  const [editing, setEditing] = useState<Editing | null>(null)

  // Counted once per change of the sellers and not again for each row. Registers without active
  // sellers have no entry, so the row reads a missing count as 0.
  const sellersPerCaja = useMemo(() => {
    const counts = new Map<string, number>()
    // Inactive sellers and those without a register are skipped. With ana on c1, and luis and eva
    // on c2, the map ends as c1: 1 and c2: 2.
    for (const s of sellers) if (s.active && s.cajaId) counts.set(s.cajaId, (counts.get(s.cajaId) ?? 0) + 1)
    return counts
  }, [sellers])

  // A register that exists wins over the adminOnly flag. The flag counts only when there is none,
  // which also covers a device whose register has been deleted. The stores are passed so that the
  // label can name the store: "Caja 1" with one store, "Caja 1 · Centro" with two.
  const deviceLine = current ? cajaLabel(current, stores) : adminOnly ? 'Solo administración' : 'Sin caja'
  // Called inside the click handlers, so a deletion uses the book as it is at the click and not as
  // it was at the last draw.
  const book = () => ledgerStore.getState()

  // Deleting a store is offered only while there is more than one, so the last cannot be removed
  // from here. Registers have no such limit on the card; whether one may go is the book's
  // decision, as with a store that still has registers. The list under each store always ends with
  // its "Agregar caja" row, so a store without registers still offers a way to add one. The picker
  // closes its dialog through onDone.
  return (
    <TitledCard title="Tiendas y cajas">
      <div
        data-tour="tiendas-dispositivo"
        className="flex items-center justify-between gap-3 rounded-(--radius-app) bg-(--color-muted) p-3"
      >
        <div className="flex min-w-0 flex-col">
          <span className="text-xs text-(--color-muted-foreground)">Este dispositivo</span>
          <span className="truncate font-medium">{deviceLine}</span>
        </div>
        <Button variant="outline" size="sm" onClick={() => setChoosing(true)}>
          Cambiar
        </Button>
      </div>

      {stores.map((store) => (
        <section key={store.id} aria-label={store.name} className="flex flex-col gap-2">
          <div className="flex items-center gap-1">
            <h3 className="min-w-0 flex-1 truncate font-semibold">{store.name}</h3>
            <Button
              variant="ghost"
              size="icon-sm"
              aria-label={`Renombrar ${store.name}`}
              onClick={() => setEditing({ kind: 'renameStore', id: store.id, name: store.name })}
            >
              <Pencil aria-hidden />
            </Button>
            {stores.length > 1 && (
              <Button
                variant="ghost"
                size="icon-sm"
                aria-label={`Eliminar ${store.name}`}
                onClick={() => remove(() => book().deleteStore(store.id), store.name)}
              >
                <Trash2 aria-hidden />
              </Button>
            )}
          </div>
          <ul className="flex flex-col divide-y divide-(--color-border) rounded-(--radius-app) border border-(--color-border)">
            {cajas
              .filter((c) => c.storeId === store.id)
              .map((caja) => (
                <li key={caja.id} className="flex items-center gap-2 px-3 py-2">
                  <div className="flex min-w-0 flex-1 flex-col">
                    <span className="flex items-center gap-2 font-medium">
                      <span className="truncate">{caja.name}</span>
                      {current?.id === caja.id && <Badge className="border border-(--color-border)">Este</Badge>}
                    </span>
                    <span className="text-xs text-(--color-muted-foreground)">
                      {cajaSubtitle(caja.series, sellersPerCaja.get(caja.id) ?? 0)}
                    </span>
                  </div>
                  <Button
                    variant="ghost"
                    size="icon-sm"
                    aria-label={`Renombrar ${caja.name}`}
                    onClick={() => setEditing({ kind: 'renameCaja', id: caja.id, name: caja.name })}
                  >
                    <Pencil aria-hidden />
                  </Button>
                  <Button
                    variant="ghost"
                    size="icon-sm"
                    aria-label={`Eliminar ${caja.name}`}
                    onClick={() => remove(() => book().deleteCaja(caja.id), caja.name)}
                  >
                    <Trash2 aria-hidden />
                  </Button>
                </li>
              ))}
            <li>
              <button
                type="button"
                data-tour="tiendas-caja"
                onClick={() => setEditing({ kind: 'newCaja', storeId: store.id })}
                className="flex w-full items-center gap-2 px-3 py-2 text-sm font-medium hover:bg-(--color-muted) focus-visible:outline-2 focus-visible:outline-(--color-ring)"
              >
                <Plus className="size-4" aria-hidden />
                Agregar caja
              </button>
            </li>
          </ul>
        </section>
      ))}

      <div>
        <Button variant="outline" data-tour="tiendas-tienda" onClick={() => setEditing({ kind: 'newStore' })}>
          <Plus aria-hidden />
          Agregar tienda
        </Button>
      </div>

      <GeneralWarehouseSwitch />

      <p className="text-xs text-(--color-muted-foreground)">
        Cada tienda tiene su propio almacén y sus precios; el catálogo (nombre y código) es el mismo en todas. Cada caja
        vende con la existencia de su tienda.
      </p>

      <Dialog open={choosing} onOpenChange={setChoosing}>
        <DialogContent>
          <DialogTitle className="pr-6">¿Qué caja es este dispositivo?</DialogTitle>
          <DialogDescription className="mt-1 mb-4">
            Vende con la existencia de su tienda y solo entran los vendedores de esa caja.
          </DialogDescription>
          <CajaPicker onDone={() => setChoosing(false)} />
        </DialogContent>
      </Dialog>
      <NameEditDialog editing={editing} onClose={() => setEditing(null)} />
    </TitledCard>
  )
}
