/*
 * Shows one of three bodies: a notice when the build has no Google connection, an offer to
 * connect, or the state of the synchronisation. Connecting and synchronising go through the backup
 * module, which leaves the outcome in the cloud store; the handlers wait for the call, then read
 * status and error from there to choose the toast. The connected flag in that store decides which
 * body is mounted. Register names come from the ledger, matched to the devices the cloud store
 * lists.
 */
import { Cloud, RefreshCw } from 'lucide-react'
import { useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { connectDrive, DRIVE_SYNC_CONFIGURED, disconnectDrive, syncNow, useCloudStore } from '../../backup'
import { ledgerStore } from '../../ledger'
import { Button, Dialog, DialogContent, DialogDescription, DialogTitle, TitledCard } from '../../ui'
import { deviceRegisterLabel, formatSyncTime } from './syncTime'

const TITLE = 'Nube (Google Drive)'

/** Connects this device to the shop's Google Drive, shows the synchronisation and disconnects. */
export function CloudCard() {
  // Read before the early return because React needs the same hooks to run on each render.
  const connected = useCloudStore((s) => s.connected)
  if (!DRIVE_SYNC_CONFIGURED) {
    return (
      <TitledCard title={TITLE}>
        <p className="text-sm text-(--color-muted-foreground)">
          Esta versión de la app aún no tiene configurada la conexión con Google. Los datos se guardan solo en este
          dispositivo; usa “Exportar todo” para respaldarlos.
        </p>
      </TitledCard>
    )
  }
  return <TitledCard title={TITLE}>{connected ? <ConnectedBody /> : <DisconnectedBody />}</TitledCard>
}

/**
 * Mounted only while disconnected. If the connected flag turns true while connect is still
 * waiting, this body is unmounted, but the handler runs on and its toast still appears.
 */
function DisconnectedBody() {
  const [busy, setBusy] = useState(false)

  async function connect() {
    setBusy(true)
    try {
      await connectDrive()
      // The call can succeed although the first pass failed, so its return alone is not proof of a
      // synchronisation. The store is read directly because values taken at render time would date
      // from before the call.
      const { status, error } = useCloudStore.getState()
      if (status === 'idle') toast.success('Conectado a Google Drive')
      // Connected; only the first pass failed.
      else toast.error(error || 'Conectado, pero no se pudo sincronizar')
    } catch (error) {
      // Anything that is not an Error gives false and an Error without text gives an empty string;
      // both fall through to the general message.
      toast.error((error instanceof Error && error.message) || 'No se pudo conectar')
    } finally {
      // Runs on both paths, so after an abandoned sign-in the button can be pressed again.
      setBusy(false)
    }
  }

  return (
    <>
      <p className="text-sm text-(--color-muted-foreground)">
        Guarda una copia en una carpeta oculta del Google Drive del administrador y mantén varios dispositivos al día.
        Cada uno sigue vendiendo sin internet y se sincroniza al volver la conexión. La app solo puede ver su propia
        carpeta, nunca tus otros archivos.
      </p>
      <p className="rounded-(--radius-app) border border-(--color-border) bg-(--color-muted) p-3 text-sm">
        Recomendado: usa una cuenta de Google exclusiva de la tienda, porque los demás dispositivos también iniciarán
        sesión con ella.
      </p>
      <div>
        <Button disabled={busy} onClick={() => void connect()}>
          <Cloud aria-hidden />
          {busy ? 'Conectando…' : 'Conectar Google Drive'}
        </Button>
      </div>
    </>
  )
}

/**
 * Mounted only while connected, so its busy and confirming states start afresh after a
 * disconnection.
 */
function ConnectedBody() {
  const email = useCloudStore((s) => s.email)
  const lastSyncAt = useCloudStore((s) => s.lastSyncAt)
  const status = useCloudStore((s) => s.status)
  const error = useCloudStore((s) => s.error)
  // Each field has its own selector, so the body renders again only when a value it shows changes,
  // not at any other update of the cloud store.
  const devices = useCloudStore((s) => s.devices)
  const device = useStore(ledgerStore, (s) => s.device)
  const cajas = useStore(ledgerStore, (s) => s.cajas)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const [busy, setBusy] = useState(false)
  const [confirming, setConfirming] = useState(false)
  // The list includes this device as well, which has its own line above, so it is taken out by id.
  // When it is the only entry, the section is not shown.
  const others = devices.filter((d) => d.id !== device.id)

  async function sync() {
    setBusy(true)
    try {
      await syncNow({ interactive: true })
    } finally {
      setBusy(false)
    }
    // The status and error held by this closure belong to the render in which the button was
    // pressed, so the result is read afresh. A pass that ends as 'needs-auth' with "La sesión de
    // Google venció" shows that text in the toast, and the alert repeats it for as long as the
    // status is not 'idle'.
    const after = useCloudStore.getState()
    if (after.status === 'idle') toast.success('Datos sincronizados')
    else toast.error(after.error || 'No se pudo sincronizar')
  }

  return (
    <>
      <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-1 text-sm">
        <dt className="text-(--color-muted-foreground)">Cuenta</dt>
        <dd className="min-w-0 break-all">{email || '—'}</dd>
        <dt className="text-(--color-muted-foreground)">Última sincronización</dt>
        <dd>{formatSyncTime(lastSyncAt)}</dd>
        <dt className="text-(--color-muted-foreground)">Este dispositivo</dt>
        <dd>{deviceRegisterLabel(device, cajas, stores)}</dd>
      </dl>
      {error && status !== 'idle' && (
        <p role="alert" className="text-sm text-(--color-destructive)">
          {error}
        </p>
      )}
      {others.length > 0 && (
        <section aria-labelledby="otros-dispositivos" className="flex flex-col gap-1">
          <h3 id="otros-dispositivos" className="text-sm font-medium">
            Otros dispositivos
          </h3>
          <ul className="flex flex-col gap-1 text-sm">
            {others.map((other) => (
              <li key={other.id} className="flex flex-wrap justify-between gap-x-3">
                <span>{deviceRegisterLabel(other, cajas, stores)}</span>
                <span className="text-(--color-muted-foreground)">{formatSyncTime(other.syncedAt)}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
      <div className="flex flex-wrap gap-2">
        <Button disabled={busy} onClick={() => void sync()}>
          <RefreshCw aria-hidden className={busy ? 'animate-spin' : undefined} />
          Sincronizar ahora
        </Button>
        <Button variant="outline" onClick={() => setConfirming(true)}>
          Desconectar
        </Button>
      </div>
      <p className="text-xs text-(--color-muted-foreground)">
        Para sumar otro teléfono: instala la app y elige “Conectar a una tienda existente” con esta misma cuenta de
        Google.
      </p>
      <Dialog open={confirming} onOpenChange={setConfirming}>
        <DialogContent width="narrow">
          <DialogTitle>Desconectar la nube</DialogTitle>
          <DialogDescription className="mt-2">
            Este dispositivo deja de sincronizar. Sus datos se quedan aquí y la copia en Google Drive no se borra.
          </DialogDescription>
          <div className="mt-4 flex flex-wrap justify-end gap-2">
            <Button variant="outline" onClick={() => setConfirming(false)}>
              Cancelar
            </Button>
            <Button
              onClick={() => {
                void disconnectDrive()
                toast.success('Nube desconectada')
                setConfirming(false)
              }}
            >
              Desconectar
            </Button>
          </div>
        </DialogContent>
      </Dialog>
    </>
  )
}
