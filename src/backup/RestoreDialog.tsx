import { useState } from 'react'
import { toast } from 'sonner'
import { ConfirmWordDialog } from '../ui'
import type { BackupClosure } from './bookText'
import { useCloudStore } from './cloud'
import { backupKindLabel, backupShownTime, formatBackupDate } from './labels'
import type { BackupKind, BackupRecord } from './records'

/** What the restore dialog confirms, and what it runs once confirmed. */
export interface RestoreTarget {
  /** The time shown for the copy. */
  createdAt: number
  kind: BackupKind
  closure?: BackupClosure | null
  /** The copy's sale count. */
  sales: number
  fromFile: boolean
  /** Restores; the app reloads on success, a failure throws with its reason. */
  run(): Promise<void>
}

/** What the dialog confirms for a copy kept on this device. */
export function deviceCopyTarget(copy: BackupRecord, run: () => Promise<void>): RestoreTarget {
  const { kind, closure } = copy
  return { createdAt: backupShownTime(copy), kind, closure, sales: copy.summary.sales, fromFile: false, run }
}

export function RestoreDialog({ target, onClose }: { target: RestoreTarget | null; onClose: () => void }) {
  const [running, setRunning] = useState(false)
  const connected = useCloudStore((s) => s.connected)

  async function restore() {
    if (!target) return
    setRunning(true)
    try {
      // On success the app starts again; the dialog stays as it is until then.
      await target.run()
    } catch (error) {
      toast.error((error instanceof Error && error.message) || 'No se pudo restaurar la copia.')
      setRunning(false)
    }
  }

  return (
    <ConfirmWordDialog
      open={target !== null}
      onClose={onClose}
      subject={target}
      title="Restaurar la copia"
      description={
        target && (
          <>
            Copia del <strong>{formatBackupDate(target.createdAt)}</strong> (
            {backupKindLabel(target.kind, target.closure)}, {target.sales} ventas)
            {target.fromFile ? ', desde un archivo' : ''}.
          </>
        )
      }
      word="RESTAURAR"
      confirmLabel="Restaurar"
      busyLabel="Restaurando…"
      busy={running}
      onConfirm={() => void restore()}
    >
      <p>
        Los datos actuales de este dispositivo se reemplazan por los de la copia: lo registrado después de esa fecha
        deja de verse aquí. Antes se guarda una copia de los datos actuales, que puedes restaurar si te equivocas.
      </p>
      {target?.fromFile && (
        <p>Si la copia viene de otro teléfono, este conserva su propia identidad: puede que te pida elegir su caja.</p>
      )}
      {connected && (
        <p>
          La nube se desconecta para que nada se suba solo. Al volver a conectarla, los datos restaurados se combinan
          con los de Google Drive.
        </p>
      )}
      <p>Después la app se reinicia y hay que volver a entrar.</p>
    </ConfirmWordDialog>
  )
}
