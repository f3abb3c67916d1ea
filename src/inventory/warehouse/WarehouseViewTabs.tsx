/*
 * Draws the tab bar and a single panel around the children. The parent holds the chosen view and
 * must pass the content that matches it.
 */
import type { ReactNode } from 'react'
import { TabList } from '../../ui'

export type WarehouseView = 'productos' | 'kardex' | 'codigos'

/**
 * Feeds both the tab bar and the panel's accessible name, so the two cannot differ.
 */
const VIEWS: readonly { value: WarehouseView; label: string }[] = [
  { value: 'productos', label: 'Productos' },
  { value: 'kardex', label: 'Movimientos' },
  { value: 'codigos', label: 'Códigos' },
]

/** The view tabs, and the chosen view's panel named after its tab. */
export function WarehouseViewTabs({
  view,
  onChange,
  children,
}: {
  view: WarehouseView
  onChange: (view: WarehouseView) => void
  children: ReactNode
}) {
  return (
    <>
      <TabList label="Vista del almacén" items={VIEWS} value={view} onChange={onChange} className="self-start" />
      <div role="tabpanel" aria-label={VIEWS.find((v) => v.value === view)?.label}>
        {children}
      </div>
    </>
  )
}
