/*
 * Draws the administrator's row and the list of sellers, and owns the open state of the two
 * dialogs that edit them. Everything shown is read from ledgerStore by subscription, so a change
 * made by toggle or in the credentials dialog redraws the card without being passed back. A
 * seller's row joins three lists: the seller, the register it points to, and the stores that
 * cajaLabel uses to name that register.
 */
import { Pencil, ShieldCheck, UserPlus } from 'lucide-react'
import { useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { cajaLabel, ledgerStore, type Seller } from '../../ledger'
import { Button, Card } from '../../ui'
import { AdminCredentialsDialog } from './AdminCredentialsDialog'
import { SellerDialog } from './SellerDialog'

/**
 * A null cajaText means no register was found for the seller, and the line asks for one instead.
 * For example, 'Mostrador' with canRecordExpenses true gives 'Mostrador · Administrador de
 * gastos'.
 */
function sellerLine(seller: Seller, cajaText: string | null): string {
  const place = cajaText ?? 'Sin caja: edítalo para asignarla'
  return seller.canRecordExpenses ? `${place} · Administrador de gastos` : place
}

/** Who can enter the app: the administrator's credentials and the sellers. */
export function SecurityCard() {
  // Empty while the book has no administrator, so the row still renders.
  const username = useStore(ledgerStore, (s) => s.admin?.username ?? '')
  // These selectors hand back the stored arrays as they are. One that built a new array, with
  // filter or map for instance, would look changed at each read and could make the component
  // render endlessly; derive such lists after the hooks.
  const sellers = useStore(ledgerStore, (s) => s.sellers)
  const cajas = useStore(ledgerStore, (s) => s.cajas)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const [credentialsOpen, setCredentialsOpen] = useState(false)
  // One value holds three cases: null keeps the seller dialog closed, 'new' opens it for a seller
  // to be added, and a seller opens it for editing that one.
  const [editing, setEditing] = useState<Seller | 'new' | null>(null)

  // Turns a seller's access on or off at once, with no confirmation; the notice tells the result.
  function toggle(seller: Seller) {
    // The wanted state, computed once so that the update and the notice agree. A seller with
    // active true gives false here, and the notice says that the seller can no longer enter.
    const active = !seller.active
    try {
      // Sends just the field that changes. A refusal arrives as a throw, unlike setAdmin in the
      // credentials dialog, which returns a result.
      ledgerStore.getState().updateSeller(seller.id, { active })
    } catch (error) {
      toast.error(error instanceof Error ? error.message : 'No se pudo completar. Intenta de nuevo.')
      // Leaves before the success notice, which would otherwise follow the error.
      return
    }
    toast.success(active ? `${seller.name} activo` : `${seller.name} ya no puede entrar`)
  }

  return (
    <Card className="flex flex-col gap-5">
      <h2 className="text-lg font-semibold">Seguridad</h2>

      <div className="flex items-center gap-3">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-(--color-muted)">
          <ShieldCheck className="size-5" aria-hidden />
        </span>
        <div className="min-w-0 flex-1">
          <p className="truncate font-medium">{username}</p>
          <p className="text-sm text-(--color-muted-foreground)">Administrador · acceso completo</p>
        </div>
        <Button variant="outline" size="sm" data-tour="seguridad-contrasena" onClick={() => setCredentialsOpen(true)}>
          Contraseña
        </Button>
      </div>

      <div className="flex flex-col gap-3">
        <div>
          <h3 className="font-medium">Vendedores</h3>
          <p className="text-sm text-(--color-muted-foreground)">
            Solo ven la caja y las ventas del día. Cada venta guarda quién la cobró.
          </p>
        </div>
        {sellers.length > 0 && (
          <ul className="flex flex-col divide-y divide-(--color-border) rounded-(--radius-app) border border-(--color-border)">
            {sellers.map((seller) => {
              // Undefined when the seller has no register or its id matches none in the list; it
              // is passed on as null, so sellerLine shows the hint to assign one.
              const caja = cajas.find((c) => c.id === seller.cajaId)
              return (
                <li key={seller.id} className="flex items-center gap-2 p-3">
                  <div className="min-w-0 flex-1">
                    <p className="flex items-center gap-2 font-medium">
                      <span className="truncate">{seller.name}</span>
                      {!seller.active && (
                        <span className="rounded-full border border-(--color-border) px-2 text-xs font-normal text-(--color-muted-foreground)">
                          Inactivo
                        </span>
                      )}
                    </p>
                    <p className="text-sm text-(--color-muted-foreground)">
                      {sellerLine(seller, caja ? cajaLabel(caja, stores) : null)}
                    </p>
                  </div>
                  <Button variant="ghost" size="sm" onClick={() => toggle(seller)}>
                    {seller.active ? 'Desactivar' : 'Activar'}
                  </Button>
                  <Button
                    variant="ghost"
                    size="icon-sm"
                    aria-label={`Editar ${seller.name}`}
                    onClick={() => setEditing(seller)}
                  >
                    <Pencil aria-hidden />
                  </Button>
                </li>
              )
            })}
          </ul>
        )}
        <div>
          <Button variant="outline" data-tour="ajustes-vendedor" onClick={() => setEditing('new')}>
            <UserPlus aria-hidden />
            Agregar vendedor
          </Button>
        </div>
      </div>

      <p className="text-xs text-(--color-muted-foreground)">
        El bloqueo protege la app en el mostrador. Los datos se guardan sin cifrar en el dispositivo: no dejes el
        teléfono con la depuración USB activada.
      </p>

      <AdminCredentialsDialog open={credentialsOpen} onOpenChange={setCredentialsOpen} />
      <SellerDialog seller={editing} onClose={() => setEditing(null)} />
    </Card>
  )
}
