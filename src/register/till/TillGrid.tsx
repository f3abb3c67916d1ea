// The Caja tab: what the register sells, or why it cannot sell yet.
import { Link } from '@tanstack/react-router'
import { PackageOpen, Store } from 'lucide-react'
import type { ReactNode } from 'react'
import { useStore } from 'zustand'
import { useCurrentCaja, useSellableStock } from '../../inventory'
import { sessionRole, sessionStore } from '../../ledger'
import { Button, Card } from '../../ui'
import { OpenShiftCard } from '../shifts/OpenShiftCard'
import { useShiftNeeded } from '../shifts/useShiftNeeded'

function NoticeCard({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Card className="flex flex-col items-center gap-3 py-10 text-center">
      <span aria-hidden className="text-(--color-muted-foreground) [&_svg]:size-10">
        {icon}
      </span>
      <h2 className="text-lg font-semibold">{title}</h2>
      {children}
    </Card>
  )
}

export function TillGrid() {
  const caja = useCurrentCaja()
  const rows = useSellableStock()
  const admin = useStore(sessionStore, (s) => sessionRole(s) === 'admin')
  const shiftNeeded = useShiftNeeded()

  if (!caja) {
    return (
      <NoticeCard icon={<Store />} title="Este dispositivo no es una caja">
        <p className="max-w-md text-sm text-(--color-muted-foreground)">
          Para vender aquí, asígnalo a una caja de una tienda en Ajustes → Tiendas y cajas.
        </p>
        <Button asChild>
          <Link to="/ajustes">Ir a Ajustes</Link>
        </Button>
      </NoticeCard>
    )
  }
  if (rows.length === 0) {
    return (
      <NoticeCard icon={<PackageOpen />} title="Primero agrega productos">
        {admin ? (
          <>
            <p className="max-w-md text-sm text-(--color-muted-foreground)">
              La caja vende lo que tienes en el almacén, con su precio y existencia.
            </p>
            <Button asChild>
              <Link to="/almacen">Ir al almacén</Link>
            </Button>
          </>
        ) : (
          <p className="max-w-md text-sm text-(--color-muted-foreground)">
            Pide al administrador que agregue productos al almacén.
          </p>
        )}
      </NoticeCard>
    )
  }
  if (shiftNeeded) return <OpenShiftCard forSale />
  return <div />
}
