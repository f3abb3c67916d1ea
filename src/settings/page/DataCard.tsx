import { useCloudStore } from '../../backup'
import { Button, TitledCard } from '../../ui'
import { EraseAllDataButton } from '../erase/EraseAllDataButton'

export type DataConfirm = 'demo' | 'clear'

export function DataCard({ onConfirm }: { onConfirm: (which: DataConfirm) => void }) {
  const connected = useCloudStore((s) => s.connected)
  return (
    <TitledCard title="Datos">
      <p className="text-sm text-(--color-muted-foreground)">
        {connected
          ? 'El libro, el almacén y las ventas se guardan en este dispositivo y se sincronizan con Google Drive. Vaciar el libro también lo vacía en los demás dispositivos.'
          : 'El libro, el almacén y las ventas se guardan en este dispositivo. Puedes volver a cargar el ejemplo de Abarrotes San Martín o empezar en blanco.'}
      </p>
      <div className="flex flex-wrap gap-2">
        {!connected && (
          <Button variant="outline" onClick={() => onConfirm('demo')}>
            Restaurar tienda de ejemplo
          </Button>
        )}
        <Button variant="destructive" onClick={() => onConfirm('clear')}>
          Vaciar el libro
        </Button>
        <EraseAllDataButton />
      </div>
    </TitledCard>
  )
}
