// The settings card of the barcode scanner (also the setup wizard's scanner step): a test area
// that shows any scanner's reads, keyboard mode included, and the link of a scanner in serial mode.
import { Bluetooth, Loader2, ScanBarcode } from 'lucide-react'
import { useEffect, useState } from 'react'
import { toast } from 'sonner'
import { Button, cn, TitledCard } from '../../ui'
import { type BluetoothLink, type BondedPrinterDevice, canUseBluetooth, isAndroid, listBondedDevices } from '../printer'
import { errorMessageOf } from '../printerCards'
import { type ScanSource, useScanListener } from '../scan'
import { chooseBleScanner } from './ble'
import { linkScanner, reconnectScanner, unlinkScanner } from './connection'
import { SCAN_SOURCE_LABELS, SCANNER_STATUS_LABELS, SCANNER_TRANSPORT_LABELS } from './labels'
import { StatusDot } from './StatusDot'
import { useScannerState } from './state'

/**
 * Draws the scanner card from two sources: the shared scanner state, which holds the link, its
 * status and its last error, and local state for what this card is doing and has read. Linking
 * runs from the Bluetooth LE chooser, or from a row of the bonded list, through connect to
 * linkScanner; the outcome comes back as a toast and through the shared state. The test area
 * listens to the scan stream apart from all that, so it shows reads with no scanner linked too.
 */
export const SCANNER_LINKED_TEXT = 'Lector conectado. Escanea un código para probarlo.'

/**
 * What the card itself is waiting for, null when nothing. A link carries its id so that, in a list
 * of several devices, only the row being connected shows the spinner.
 */
type Running = null | { kind: 'search' } | { kind: 'list' } | { kind: 'link'; id: string }

const Spinner = () => <Loader2 className="animate-spin" aria-hidden />

/**
 * Attempts can also start outside the card, for example from the banner, so the status shown comes
 * from the shared state and never from the local running mark.
 */
export function ScannerSettingsCard() {
  const { link, status, error } = useScannerState()
  // Until the first drawing: Bluetooth LE assumed possible, classic not; then the device is asked.
  const [can, setCan] = useState({ ble: true, classic: false })
  // Holds one operation at a time. While it is set, the search, the list, the row buttons and
  // "Reconectar" are disabled; "Desvincular" stays usable, so a slow attempt can be given up.
  const [running, setRunning] = useState<Running>(null)
  // Null means the list has not been loaded, and nothing is drawn for it. An empty array means the
  // phone answered with no devices, which brings up the hint to pair one in its settings.
  const [bonded, setBonded] = useState<BondedPrinterDevice[] | null>(null)
  // The last read and how many came since the card was mounted. Null shows the invitation to scan.
  const [read, setRead] = useState<{ code: string; source: ScanSource; count: number } | null>(null)
  // The empty dependency list asks once, after the first drawing. A browser without Bluetooth thus
  // loses the linking section right after mounting, and Android gains the classic part.
  useEffect(() => {
    setCan({ ble: canUseBluetooth(), classic: isAndroid() })
  }, [])
  // The count is built from the previous value, so reads in quick succession are all counted: null
  // gives 0 + 1 = 1, the next read gives 2, whatever code it carries. The number is written out
  // from 2 on.
  useScanListener((code, source) => setRead((last) => ({ code, source, count: (last?.count ?? 0) + 1 })))

  // Covers this card's own work only. An attempt started elsewhere shows up as status
  // "connecting", which "Reconectar" checks as well.
  const busy = running !== null
  const connected = status === 'connected'

  // Shared by both ways of linking. It handles its own failures and does not reject, so callers
  // need no catch around it.
  async function connect(next: BluetoothLink) {
    setRunning({ kind: 'link', id: next.id })
    try {
      await linkScanner(next)
      toast.success(SCANNER_LINKED_TEXT)
    } catch (failure) {
      // The notice passes, but a refused link also leaves its message in the shared state, and the
      // card keeps showing that under the scanner's name while the link exists.
      toast.error(errorMessageOf(failure))
    } finally {
      // Runs after success and failure alike; otherwise one refused link would leave the buttons
      // disabled until the card is mounted again.
      setRunning(null)
    }
  }

  // Two steps, each with its own running mark: the chooser first, then the connection to what was
  // chosen.
  async function search() {
    setRunning({ kind: 'search' })
    // Stays null both when the user closes the chooser and when opening it fails. The first is
    // silent, the second has shown its toast, and neither goes on to connect.
    let chosen: BluetoothLink | null = null
    try {
      chosen = await chooseBleScanner()
    } catch (failure) {
      toast.error(errorMessageOf(failure))
    }
    // Cleared before connecting, because connect sets a mark of its own with the device's id and
    // clears that one at its end.
    setRunning(null)
    if (chosen) await connect(chosen)
  }

  // Asks again on each click, so a device paired in the phone's settings meanwhile appears without
  // leaving the card.
  async function loadBonded() {
    setRunning({ kind: 'list' })
    try {
      // Set only when the answer arrives. If the request fails, the list from an earlier click
      // stays on screen under the error toast.
      setBonded(await listBondedDevices())
    } catch (failure) {
      toast.error(errorMessageOf(failure))
    } finally {
      setRunning(null)
    }
  }

  // "Reconectar" and "Desvincular" drop the promise they get: their effect is read from the shared
  // state, not from a result. The error line needs a link as well as an error. The read area is a
  // polite live region, so a screen reader announces a new code without interrupting.
  return (
    <TitledCard
      title="Lector de códigos de barras"
      description="Pistola láser o infrarroja, por USB o Bluetooth, para el almacén y la caja."
    >
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex min-w-0 items-center gap-3">
          <span
            className={cn(
              'flex size-10 shrink-0 items-center justify-center rounded-full bg-(--color-muted)',
              link && connected && 'bg-(--color-success)/15 text-(--color-success)',
            )}
          >
            <ScanBarcode className="size-5" aria-hidden />
          </span>
          <div className="min-w-0">
            <p className="truncate font-medium">{link ? link.name : 'Modo teclado'}</p>
            {link ? (
              <p className="flex items-center gap-1.5 text-sm text-(--color-muted-foreground)">
                <StatusDot status={status} />
                {SCANNER_STATUS_LABELS[status]} · {SCANNER_TRANSPORT_LABELS[link.transport]}
              </p>
            ) : (
              <p className="text-sm text-(--color-muted-foreground)">
                USB o Bluetooth como teclado; no hace falta vincularlo aquí
              </p>
            )}
          </div>
        </div>
        {link && (
          <div className="flex gap-2">
            {!connected && (
              <Button
                variant="outline"
                size="sm"
                disabled={status === 'connecting' || busy}
                onClick={() => void reconnectScanner()}
              >
                {status === 'connecting' && <Spinner />}
                Reconectar
              </Button>
            )}
            <Button variant="ghost" size="sm" onClick={() => void unlinkScanner()}>
              Desvincular
            </Button>
          </div>
        )}
      </div>
      {link && error && <p className="text-sm text-(--color-destructive)">{error}</p>}

      <div
        aria-live="polite"
        className="flex min-h-24 flex-col items-center justify-center gap-1 rounded-(--radius-app) border border-dashed border-(--color-border) p-4 text-center"
      >
        {read ? (
          <>
            <p className="font-mono text-2xl font-semibold break-all">{read.code}</p>
            <p className="text-sm text-(--color-success)">
              Lectura correcta · {SCAN_SOURCE_LABELS[read.source]}
              {read.count > 1 && ` · ${read.count} lecturas`}
            </p>
          </>
        ) : (
          <>
            <p className="font-medium">Prueba tu lector</p>
            <p className="text-sm text-(--color-muted-foreground)">
              Escanea cualquier código de barras y aparecerá aquí.
            </p>
          </>
        )}
      </div>

      {(can.ble || can.classic) && (
        <section aria-labelledby="scanner-link-heading" className="flex flex-col gap-3">
          <div>
            <h3 id="scanner-link-heading" className="font-medium">
              Vincular en la app · modo serie
            </h3>
            <p className="text-sm text-(--color-muted-foreground)">
              Para lectores Bluetooth configurados en modo SPP o BLE. Se reconecta solo al abrir la app.
            </p>
          </div>
          {can.ble && (
            <div>
              <Button variant="outline" disabled={busy} onClick={() => void search()}>
                {running?.kind === 'search' ? <Spinner /> : <Bluetooth aria-hidden />}
                Buscar lector Bluetooth LE
              </Button>
            </div>
          )}
          {can.classic && (
            <div className="flex flex-col gap-2">
              <div>
                <Button variant="outline" disabled={busy} onClick={() => void loadBonded()}>
                  {running?.kind === 'list' && <Spinner />}
                  Ver lectores vinculados (Bluetooth clásico)
                </Button>
              </div>
              {bonded?.length === 0 && (
                <p className="text-sm text-(--color-muted-foreground)">
                  No hay dispositivos vinculados. Vincula el lector en los ajustes de Bluetooth del teléfono.
                </p>
              )}
              {bonded && bonded.length > 0 && (
                <ul className="flex flex-col divide-y divide-(--color-border) rounded-(--radius-app) border border-(--color-border)">
                  {bonded.map((d) => {
                    // Transport and id must both match, since a Bluetooth LE link is no row of
                    // this list. For a classic link the id is the device's address: linked and
                    // connected to 00:11:22:33:44:55, just that row turns to "Conectado" and is
                    // disabled. Once the connection drops, connected is false and the row offers
                    // "Conectar" again.
                    const inUse = connected && link?.transport === 'classic' && link.id === d.address
                    return (
                      <li key={d.address} className="flex items-center gap-3 px-3 py-2">
                        <div className="min-w-0 flex-1">
                          <p className="truncate font-medium">{d.name}</p>
                          <p className="truncate text-xs text-(--color-muted-foreground)">{d.address}</p>
                        </div>
                        <Button
                          variant={inUse ? 'ghost' : 'outline'}
                          size="sm"
                          disabled={inUse || busy}
                          onClick={() => void connect({ transport: 'classic', id: d.address, name: d.name })}
                        >
                          {running?.kind === 'link' && running.id === d.address && <Spinner />}
                          {inUse ? 'Conectado' : 'Conectar'}
                        </Button>
                      </li>
                    )
                  })}
                </ul>
              )}
            </div>
          )}
        </section>
      )}

      <details className="rounded-(--radius-app) border border-(--color-border) px-3 py-2 text-sm">
        <summary className="cursor-pointer font-medium">¿Cómo conecto mi lector?</summary>
        <ol className="mt-2 flex list-decimal flex-col gap-1.5 pl-5">
          <li>
            <strong>Por cable USB:</strong> conéctalo (en el teléfono, con un adaptador OTG) y listo.
          </li>
          <li>
            <strong>Bluetooth modo teclado (HID):</strong> pon el lector en modo de vinculación (casi siempre se hace
            escaneando el código «Bluetooth HID» de su manual) y vincúlalo en los ajustes de Bluetooth del teléfono o la
            computadora. No hace falta nada más aquí.
          </li>
          <li>
            <strong>Bluetooth modo serie (SPP o BLE):</strong> escanea el código «SPP» o «BLE» del manual. Si es SPP,
            vincúlalo primero en los ajustes del teléfono; después conéctalo arriba.
          </li>
          <li>
            El lector debe enviar <strong>Enter</strong> al final de cada código (sufijo CR), que es lo normal de
            fábrica.
          </li>
          <li>
            Si al vincularlo en modo teclado desaparece el teclado de la pantalla, actívalo en Android: Ajustes › Idioma
            y teclado › Teclado físico › Mostrar teclado virtual.
          </li>
        </ol>
      </details>
    </TitledCard>
  )
}
