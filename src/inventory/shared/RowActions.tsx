import { MoreVertical, PackagePlus } from 'lucide-react'
import type { ReactNode } from 'react'
import { Button, Menu } from '../../ui'

/** The plus beside a product row that opens its entry of goods. */
export function QuickEntryButton({ label, onClick, tour }: { label: string; onClick: () => void; tour?: string }) {
  return (
    <Button
      variant="outline"
      size="icon-sm"
      aria-label={label}
      title="Entrada de mercancía"
      data-tour={tour}
      onClick={onClick}
    >
      <PackagePlus />
    </Button>
  )
}

/** A product row's "Acciones" menu. */
export function RowActionsMenu({ name, children }: { name: string; children: ReactNode }) {
  return (
    <Menu
      trigger={
        <Button variant="ghost" size="icon-sm" aria-label={`Acciones de ${name}`} title="Acciones">
          <MoreVertical />
        </Button>
      }
    >
      {children}
    </Menu>
  )
}
