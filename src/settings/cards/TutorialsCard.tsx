/*
 * Offers two actions: forgetting which tours were seen, and deleting the demo products nobody
 * used. The delete button is shown only while the count taken from the ledger lists is above zero.
 * It opens a dialog, confirming runs the removal in the ledger store, and the changed lists feed
 * back into the count.
 */
import { useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { resetToursSeen } from '../../app'
import { ledgerStore } from '../../ledger'
import { Button, ConfirmDialog, TitledCard } from '../../ui'
import { unusedDemoCount } from './unusedDemo'

/** How many demo products nobody used, over the lists that can use one (a price change is none). */
function useRemovableDemoCount(): number {
  // The lists are selected one by one because a selector that built a new object would look
  // changed at every store update. The memo then recounts only when one of the four references
  // changes.
  const products = useStore(ledgerStore, (s) => s.products)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  const sales = useStore(ledgerStore, (s) => s.sales)
  const recipes = useStore(ledgerStore, (s) => s.recipes)
  return useMemo(
    () => unusedDemoCount({ products, stockMoves, sales, recipes }),
    [products, stockMoves, sales, recipes],
  )
}

export function TutorialsCard() {
  const removable = useRemovableDemoCount()
  const [confirming, setConfirming] = useState(false)

  function replay() {
    resetToursSeen()
    toast.success('Los tutoriales aparecerán otra vez al entrar en cada sección')
  }

  function removeDemo() {
    try {
      // The toast reports the number the removal returns, not the count on screen, and exactly 1
      // takes the singular wording.
      const removed = ledgerStore.getState().removeDemoInventory()
      toast.success(removed === 1 ? 'Se borró 1 producto de ejemplo' : `Se borraron ${removed} productos de ejemplo`)
    } catch (error) {
      toast.error(error instanceof Error ? error.message : 'No se pudieron borrar los productos de ejemplo')
    }
  }

  return (
    <TitledCard
      title="Tutoriales"
      data-tour="ajustes-tutoriales"
      description="Cada sección te enseña a usarla la primera vez que entras. Para verlo otra vez, toca ¿Cómo lo hago? junto a su título."
    >
      <div className="flex flex-wrap gap-2">
        <Button variant="outline" onClick={replay}>
          Ver otra vez los tutoriales
        </Button>
        {removable > 0 && (
          <Button variant="outline" onClick={() => setConfirming(true)}>
            Borrar productos de ejemplo
          </Button>
        )}
      </div>
      <ConfirmDialog
        open={confirming}
        onClose={() => setConfirming(false)}
        title="Borrar productos de ejemplo"
        description={`Se quitan del almacén los ${removable} productos de ejemplo que no has usado. Los que ya vendiste o recibiste se quedan, con su historial.`}
        confirmLabel="Borrar"
        destructive
        onConfirm={removeDemo}
      />
    </TitledCard>
  )
}
