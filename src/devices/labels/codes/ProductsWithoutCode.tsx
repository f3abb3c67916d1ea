/*
 * Lists the given products whose trimmed SKU is empty and gives internal barcodes to the ticked
 * ones. The ticks live here as a set of excluded ids, while the codes go to the shared ledger
 * store. Generating runs in a fixed order: codes are built against the whole book, the store takes
 * them, and the parent hears the ids only after that has succeeded.
 */
import { useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { ledgerStore } from '../../../ledger'
import { Button, TitledCard } from '../../../ui'
import { assignInternalBarcodes } from '../queue'
import { byName, type CodesProduct, existingCodes } from './shown'

export interface ProductsWithoutCodeProps {
  products: readonly CodesProduct[]
  onGenerated: (ids: string[]) => void
}

/** Internal EAN-13 codes for the shown products that came without one. */
export function ProductsWithoutCode({ products, onGenerated }: ProductsWithoutCodeProps) {
  const book = useStore(ledgerStore, (s) => s.products)
  // Holds the exclusions, not the choices, so every listed product starts ticked, as does one that
  // joins the list later. An id left here after its product drops out of the list has no effect,
  // because the selection is filtered from the list.
  const [unticked, setUnticked] = useState<ReadonlySet<string>>(new Set())
  const listed = useMemo(
    () => products.filter((p) => p.sku.trim() === '').sort((a, b) => byName.compare(a.name, b.name)),
    [products],
  )
  const selected = listed.filter((p) => !unticked.has(p.id))
  // An empty list counts as not all ticked, although 0 equals 0.
  const all = listed.length > 0 && selected.length === listed.length

  function toggle(id: string) {
    setUnticked((prev) => {
      // Copied before the change because React skips a state update that returns the same Set
      // object.
      const next = new Set(prev)
      if (next.has(id)) next.delete(id)
      else next.add(id)
      return next
    })
  }

  function generate() {
    const ids = selected.map((p) => p.id)
    // Against every product of the book, not only the shown ones: a code is the product's identity.
    const codes = assignInternalBarcodes(ids, existingCodes(book))
    try {
      // A throw ends here with a toast and an early return, so the parent is never told of ids
      // whose codes were not stored.
      ledgerStore.getState().assignBarcodes(codes)
    } catch (error) {
      toast.error(error instanceof Error ? error.message : String(error))
      return
    }
    onGenerated(ids)
    toast.success(ids.length === 1 ? 'Código generado' : `${ids.length} códigos generados`, {
      description: 'Ya están en la lista para imprimir sus etiquetas.',
    })
  }

  return (
    <TitledCard
      title="Productos sin código"
      description="Genera un código de barras interno (EAN-13 que empieza con 20) para los productos que no traen uno, y así venderlos con el lector."
    >
      {listed.length === 0 ? (
        <p className="text-sm text-(--color-muted-foreground)">Todos los productos tienen código.</p>
      ) : (
        <>
          <label className="flex items-center gap-2 text-sm font-medium">
            <input
              type="checkbox"
              checked={all}
              onChange={() => setUnticked(all ? new Set(listed.map((p) => p.id)) : new Set())}
            />
            Seleccionar todos ({listed.length})
          </label>
          <ul className="flex max-h-72 flex-col divide-y divide-(--color-border) overflow-y-auto rounded-(--radius-app) border border-(--color-border)">
            {listed.map((p) => (
              <li key={p.id}>
                <label className="flex items-center gap-3 px-3 py-2">
                  <input type="checkbox" checked={!unticked.has(p.id)} onChange={() => toggle(p.id)} />
                  <span className="min-w-0 flex-1 truncate">{p.name}</span>
                  {p.group && <span className="shrink-0 text-xs text-(--color-muted-foreground)">{p.group}</span>}
                </label>
              </li>
            ))}
          </ul>
          <div>
            <Button disabled={selected.length === 0} onClick={generate}>
              {selected.length === 1 ? 'Generar 1 código' : `Generar ${selected.length} códigos`}
            </Button>
          </div>
        </>
      )}
    </TitledCard>
  )
}
