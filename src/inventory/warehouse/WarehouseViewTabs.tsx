import { TabList } from '../../ui'

export type WarehouseView = 'productos' | 'kardex' | 'codigos'

const VIEWS: readonly { value: WarehouseView; label: string }[] = [
  { value: 'productos', label: 'Productos' },
  { value: 'kardex', label: 'Movimientos' },
  { value: 'codigos', label: 'Códigos' },
]

export function WarehouseViewTabs({
  view,
  onChange,
}: {
  view: WarehouseView
  onChange: (view: WarehouseView) => void
}) {
  return <TabList label="Vista del almacén" items={VIEWS} value={view} onChange={onChange} className="self-start" />
}
