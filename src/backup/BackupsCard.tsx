/*
 * Shows the state of the backup copies and starts manual copies, file saves, pins and restores.
 * Progress, failures and closures still without a copy come from the shared status store, which
 * this card only reads; the list of copies is its own state, read again after its actions and
 * whenever the last success changes. A restore takes two steps: a list button or an opened file
 * sets `target`, and the dialog runs that target once the user confirms.
 */
import { FileUp, Pin, PinOff, Save } from 'lucide-react'
import { useCallback, useEffect, useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { Button, TitledCard } from '../ui'
import { BackupFolderPanel } from './BackupFolderPanel'
import { setBackupPinned } from './engine'
import { saveBackupToFile } from './files'
import { backupKindLabel, backupShownTime, formatBackupDate, formatBackupSize } from './labels'
import { deviceCopyTarget, RestoreDialog, type RestoreTarget } from './RestoreDialog'
import type { BackupRecord } from './records'
import { openBackupFileForRestore, restoreBackupById, restoreFromFile } from './restore'
import { isBackupDue, listValidBackups, retryPendingClosures, runManualBackup } from './scheduler'
import { backupStatusStore } from './status'

/**
 * An Error with an empty message also gets the fallback, since the empty string is falsy.
 */
const message = (error: unknown, fallback: string) => (error instanceof Error && error.message) || fallback

/**
 * One closure is named by its label, several are only counted: three give "3 cierres aún no tienen
 * copia." The card calls this only when the list has entries.
 */
function pendingText(pending: readonly { label: string }[]): string {
  const what =
    pending.length === 1
      ? `El cierre ${pending[0].label} aún no tiene copia.`
      : `${pending.length} cierres aún no tienen copia.`
  return `${what} Se reintenta sola.`
}

/**
 * Having no folder means the file went out as a download, where the message names only the file.
 */
function savedText(outcome: { fileName: string; folder: string | null }): string {
  return outcome.folder
    ? `Copia guardada y verificada en ${outcome.folder}: ${outcome.fileName}`
    : `Copia descargada: ${outcome.fileName}`
}

/** The copies of the book kept on this device, copies in files, and restoring either. */
export function BackupsCard() {
  // Each field has its own selector, so the card renders again only when one of these values
  // changes, not on every change of the store.
  const running = useStore(backupStatusStore, (s) => s.running)
  const lastSuccess = useStore(backupStatusStore, (s) => s.lastSuccess)
  const lastFailure = useStore(backupStatusStore, (s) => s.lastFailure)
  const pending = useStore(backupStatusStore, (s) => s.pendingClosures)
  const lastFile = useStore(backupStatusStore, (s) => s.lastFile)
  // null until the first listing ends, shown as "Buscando copias…"; an empty array means that no
  // copies were found.
  const [copies, setCopies] = useState<BackupRecord[] | null>(null)
  const [listShown, setListShown] = useState(false)
  const [target, setTarget] = useState<RestoreTarget | null>(null)
  const picker = useRef<HTMLInputElement>(null)

  // A listing that fails counts as an empty one, so the card never stays on its searching text.
  // The empty dependency list keeps the function the same between renders; otherwise the effect
  // below would run after each one.
  const refresh = useCallback(async () => {
    let listed: BackupRecord[]
    try {
      listed = await listValidBackups()
    } catch {
      listed = []
    }
    setCopies(listed)
  }, [])
  // The effect depends on the time and not on the object, so a new `lastSuccess` object with the
  // same time does not read the list again.
  const successAt = lastSuccess?.at ?? null
  // biome-ignore lint/correctness/useExhaustiveDependencies: a copy made in the background lists again.
  useEffect(() => {
    void refresh()
  }, [refresh, successAt])

  // True for a running copy of whatever kind, while the label of the main button changes only for
  // a manual one.
  const busy = running !== null
  // Relies on `listValidBackups` giving the newest copy first. It is undefined both before the
  // list is read and when the list is empty, which is why the text below tests `copies === null`
  // first.
  const newest = copies?.[0]
  // A success at the same time or later hides the failure: a copy that failed at 10:00 is no
  // longer mentioned after one succeeds at 11:00.
  const failureShown = lastFailure !== null && (lastSuccess === null || lastFailure.at > lastSuccess.at)

  // A failure arrives here as a result with its reason, not as an exception. The list is read
  // again in both cases.
  async function makeCopy() {
    const result = await runManualBackup()
    if (result.ok) toast.success('Copia de seguridad guardada y verificada')
    else toast.error(result.error)
    await refresh()
  }

  // The list passes the id of one copy. The folder panel passes none, which leaves the choice of
  // what to save to `saveBackupToFile`. Both the folder and the download outcome come back in the
  // same result, and `savedText` tells them apart.
  async function save(copyId?: string) {
    try {
      toast.success(savedText(await saveBackupToFile(copyId)))
    } catch (error) {
      toast.error(message(error, 'No se pudo guardar el archivo.'))
    }
    await refresh()
  }

  async function pin(copy: BackupRecord) {
    // A copy without the `pinned` field counts as not pinned. The direction is fixed before the
    // wait, so the message names the change that was asked for.
    const pinning = copy.pinned !== true
    try {
      await setBackupPinned(copy.id, pinning)
      toast.success(pinning ? 'Copia conservada' : 'La copia vuelve a la rotación')
    } catch {
      toast.error('No se pudo cambiar la copia.')
    }
    // Needed after a pin because pinning one copy can change another: as the text under the list
    // says, the one kept before goes back to the rotation.
    await refresh()
  }

  // Opening a file restores nothing yet. A refused file comes back with `ok` false and its reason,
  // an unexpected failure as an exception; either way no target is set and the dialog stays
  // closed.
  async function openFile(file: File) {
    try {
      const opened = await openBackupFileForRestore(file)
      if (!opened.ok) {
        toast.error(opened.error)
        return
      }
      setTarget({
        createdAt: opened.file.createdAt,
        kind: opened.file.kind,
        closure: opened.file.closure,
        sales: opened.summary.sales,
        fromFile: true,
        // The opened result is kept in this function until the user confirms, because the file
        // input has already been emptied by then.
        run: () => restoreFromFile(opened),
      })
    } catch (error) {
      toast.error(message(error, 'No se pudo leer el archivo.'))
    }
  }

  // The status block is a polite live region, so screen readers announce its changes. "Copia
  // automática pendiente." needs at least one copy and nothing running. The list needs both
  // `listShown` and a copy to show, so it disappears by itself when the list becomes empty.
  // Opening and hiding it stays possible while a copy runs; the buttons that save, pin or choose a
  // copy to restore do not.
  return (
    <TitledCard
      data-tour="ajustes-copias"
      title="Copias de seguridad"
      description="Copias completas del libro guardadas en este dispositivo: cada 12 horas mientras la app está abierta, al cerrar cada turno o caja, y cuando tú quieras. No necesitan internet y no se suben a Google Drive."
    >
      <div className="flex flex-col gap-1 text-sm" aria-live="polite">
        {copies === null ? (
          <p>Buscando copias…</p>
        ) : newest ? (
          <p>
            Última copia: <strong>{formatBackupDate(backupShownTime(newest))}</strong> ·{' '}
            {backupKindLabel(newest.kind, newest.closure)}
          </p>
        ) : (
          <p>Todavía no hay copias en este dispositivo.</p>
        )}
        {copies && copies.length > 0 && <p>Copias guardadas: {copies.length}</p>}
        {busy ? (
          <p>Guardando copia…</p>
        ) : (
          copies &&
          copies.length > 0 &&
          isBackupDue() && <p className="text-(--color-muted-foreground)">Copia automática pendiente.</p>
        )}
        {failureShown && (
          <p className="text-(--color-destructive)">
            {formatBackupDate(lastFailure.at)}: la copia falló. {lastFailure.message} Tus datos no se modificaron.
          </p>
        )}
        {pending.length > 0 && <p className="text-(--color-destructive)">{pendingText(pending)}</p>}
      </div>

      <div className="flex flex-wrap gap-2">
        <Button disabled={busy} onClick={() => void makeCopy()}>
          <Save aria-hidden />
          {running === 'manual' ? 'Guardando copia…' : 'Hacer copia ahora'}
        </Button>
        {pending.length > 0 && (
          <Button variant="outline" disabled={busy} onClick={() => void retryPendingClosures(true).then(refresh)}>
            Reintentar copia del cierre
          </Button>
        )}
        {copies && copies.length > 0 && (
          <Button variant="outline" aria-expanded={listShown} onClick={() => setListShown(!listShown)}>
            {listShown ? 'Ocultar copias' : 'Ver copias'}
          </Button>
        )}
      </div>

      {listShown && copies && copies.length > 0 && (
        <div className="flex flex-col gap-2">
          <ul className="flex flex-col divide-y divide-(--color-border) rounded-(--radius-app) border border-(--color-border)">
            {copies.map((copy) => (
              <li key={copy.id} className="flex flex-wrap items-center gap-2 p-3">
                <div className="min-w-0 flex-1 basis-48">
                  <p className="font-medium">
                    {formatBackupDate(backupShownTime(copy))}
                    {copy.pinned ? ' · Conservada' : ''}
                  </p>
                  <p className="text-sm text-(--color-muted-foreground)">
                    {backupKindLabel(copy.kind, copy.closure)} · {copy.summary.sales} ventas ·{' '}
                    {formatBackupSize(copy.size)}
                  </p>
                </div>
                <div className="flex flex-wrap gap-1">
                  <Button
                    variant="ghost"
                    size="sm"
                    disabled={busy}
                    title={copy.pinned ? 'Devolver a la rotación' : 'Conservar esta copia'}
                    onClick={() => void pin(copy)}
                  >
                    {copy.pinned ? <PinOff aria-hidden /> : <Pin aria-hidden />}
                    {copy.pinned ? 'Soltar' : 'Conservar'}
                  </Button>
                  <Button
                    variant="ghost"
                    size="sm"
                    disabled={busy}
                    title="Guardar esta copia en un archivo"
                    onClick={() => void save(copy.id)}
                  >
                    Archivo
                  </Button>
                  <Button
                    variant="outline"
                    size="sm"
                    disabled={busy}
                    onClick={() => setTarget(deviceCopyTarget(copy, () => restoreBackupById(copy.id)))}
                  >
                    Restaurar
                  </Button>
                </div>
              </li>
            ))}
          </ul>
          <p className="text-xs text-(--color-muted-foreground)">
            Se guardan las 3 copias más recientes, la última de cada uno de los últimos 7 días y de cada una de las
            últimas 4 semanas, las de los últimos 10 cierres, las 3 últimas manuales y una que elijas conservar
            (conservar otra devuelve la anterior a la rotación). Los comprobantes de gastos (fotos) no van en estas
            copias.
          </p>
        </div>
      )}

      <section aria-labelledby="copia-en-archivo" className="flex flex-col gap-3 border-t border-(--color-border) pt-4">
        <h3 id="copia-en-archivo" className="font-medium">
          Copia en archivo
        </h3>
        <p className="text-sm text-(--color-muted-foreground)">
          Un archivo fuera de la app sobrevive si la desinstalas, se borran sus datos o cambias de teléfono. Contiene
          todos los datos del negocio: guárdalo en un lugar seguro.
        </p>
        <BackupFolderPanel busy={busy} onSave={() => void save()} />
        {lastFile && (
          <p className="break-all text-sm">
            Último archivo: {lastFile.fileName} · {formatBackupDate(lastFile.at)}
            {lastFile.folder ? ` · en ${lastFile.folder}` : ' · descargado'}
          </p>
        )}
        <div>
          <Button variant="outline" disabled={busy} onClick={() => picker.current?.click()}>
            <FileUp aria-hidden />
            Abrir copia desde archivo
          </Button>
          <input
            ref={picker}
            type="file"
            accept=".json,application/json"
            className="hidden"
            tabIndex={-1}
            aria-hidden
            onChange={(event) => {
              // Taken before the input is emptied, since emptying it also clears its list of
              // files.
              const file = event.target.files?.[0]
              // Emptied, so that picking the same file again is a change too.
              event.target.value = ''
              // A picker closed without a choice gives no file, and nothing happens.
              if (file) void openFile(file)
            }}
          />
        </div>
      </section>

      <RestoreDialog target={target} onClose={() => setTarget(null)} />
    </TitledCard>
  )
}
