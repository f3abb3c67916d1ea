// Finding a printer: Bluetooth LE through the system's chooser, and on Android the classic
// Bluetooth printers already bonded with the phone.
import { Bluetooth, Printer, RefreshCw } from 'lucide-react'
import { useEffect, useState } from 'react'
import { toast } from 'sonner'
import { Button, cn } from '../../ui'
import {
  type BluetoothLink,
  type BondedPrinterDevice,
  canUseBluetooth,
  chooseBlePrinter,
  isAndroid,
  listBondedDevices,
} from '../printer'
import { errorMessageOf } from './texts'

/**
 * `value` is the link now in use, or null. The picker never stores a choice itself: it hands the
 * link to `onChoose`, and the caller must pass it back as `value` for the row to show as in use.
 */
export interface PrinterPickerProps {
  value: BluetoothLink | null
  disabled?: boolean
  onChoose: (link: BluetoothLink) => void
}

/**
 * Both ways of finding a printer end in choose(): the system's chooser answers one link, while the
 * bonded list is loaded first and a link is then built from the row that is clicked.
 */
export function PrinterPicker({ value, disabled = false, onChoose }: PrinterPickerProps) {
  // Until the first drawing: Bluetooth LE assumed possible, classic not; then the device is asked.
  const [can, setCan] = useState({ ble: true, classic: false })
  // Two flags rather than one, because the refresh icon spins only while the bonded list loads.
  const [searching, setSearching] = useState(false)
  const [loading, setLoading] = useState(false)
  // null means the list was never loaded and shows the button that loads it; an empty array means
  // it was loaded and nothing is bonded.
  const [bonded, setBonded] = useState<BondedPrinterDevice[] | null>(null)
  // Runs after the first drawing and, with no dependencies, does not ask again on later renders.
  useEffect(() => {
    setCan({ ble: canUseBluetooth(), classic: isAndroid() })
  }, [])

  // Stays below the hooks: React needs the same hooks in the same order on every render, and this
  // return can start to apply after the first one.
  if (!can.ble && !can.classic) {
    return (
      <p className="text-sm text-(--color-muted-foreground)">
        Este navegador no puede usar Bluetooth. Usa la app de Android o Chrome; mientras, se imprime con la impresora
        del sistema.
      </p>
    )
  }

  // One search or load at a time: either one turns off the search, load and refresh buttons until
  // it ends.
  const busy = disabled || searching || loading

  function choose(link: BluetoothLink) {
    onChoose(link)
    toast.success(`Impresora: ${link.name}`)
  }

  async function search() {
    setSearching(true)
    try {
      const link = await chooseBlePrinter()
      // With no link answered, nothing is reported to the caller and no toast appears.
      if (link) choose(link)
    } catch (error) {
      toast.error('No se pudo buscar impresoras', { description: errorMessageOf(error) })
    } finally {
      // Runs after a failure too; otherwise the buttons would stay disabled.
      setSearching(false)
    }
  }

  async function load() {
    setLoading(true)
    try {
      // Rows are drawn in the order answered here. If the call fails, setBonded is not reached and
      // an earlier list stays on the page.
      setBonded(await listBondedDevices())
    } catch (error) {
      toast.error(errorMessageOf(error))
    } finally {
      setLoading(false)
    }
  }

  return (
    <div className="flex flex-col gap-4">
      {can.ble && (
        <div>
          <Button variant="outline" disabled={busy} onClick={() => void search()}>
            <Bluetooth aria-hidden />
            Buscar impresora Bluetooth LE
          </Button>
        </div>
      )}
      {can.classic && (
        <div className="flex flex-col gap-2">
          <div className="flex items-center justify-between gap-2">
            <h3 className="font-medium">Vinculadas · Bluetooth clásico</h3>
            <Button
              variant="ghost"
              size="icon-sm"
              aria-label="Actualizar vinculadas"
              disabled={busy}
              onClick={() => void load()}
            >
              <RefreshCw className={cn(loading && 'animate-spin')} aria-hidden />
            </Button>
          </div>
          <p className="text-sm text-(--color-muted-foreground)">
            Vincula la impresora en los ajustes de Bluetooth del teléfono (PIN 5819 o 7062) y luego elígela aquí.
          </p>
          {bonded === null ? (
            <div>
              <Button variant="outline" disabled={busy} onClick={() => void load()}>
                Ver impresoras vinculadas
              </Button>
            </div>
          ) : bonded.length === 0 ? (
            <p className="text-sm text-(--color-muted-foreground)">No hay dispositivos vinculados.</p>
          ) : (
            <ul className="flex flex-col divide-y divide-(--color-border) rounded-(--radius-app) border border-(--color-border)">
              {bonded.map((d) => {
                // Transport and address must both match, so a Bluetooth LE link never marks a row
                // here, even if its id equals the address.
                const inUse = value?.transport === 'classic' && value.id === d.address
                return (
                  <li key={d.address} className="flex items-center gap-3 px-3 py-2">
                    <Printer className={cn('size-5 shrink-0', !d.printer && 'opacity-40')} aria-hidden />
                    <div className="min-w-0 flex-1">
                      <p className="truncate font-medium">{d.name}</p>
                      <p className="truncate text-xs text-(--color-muted-foreground)">{d.address}</p>
                    </div>
                    <Button
                      variant={inUse ? 'ghost' : 'outline'}
                      size="sm"
                      disabled={inUse}
                      onClick={() => choose({ transport: 'classic', id: d.address, name: d.name })}
                    >
                      {inUse ? 'En uso' : 'Usar'}
                    </Button>
                  </li>
                )
              })}
            </ul>
          )}
        </div>
      )}
    </div>
  )
}
