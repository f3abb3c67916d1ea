/*
 * Reads the chosen folder once the panel is mounted, lets the user pick another, and leaves the
 * saving itself to the parent through `onSave`. Platform support decides first: without it the
 * panel offers a download and reads no folder. The parent's `busy` disables the buttons in both
 * forms.
 */
import { FolderOpen } from 'lucide-react'
import { useEffect, useState } from 'react'
import { toast } from 'sonner'
import { Button } from '../ui'
import { type BackupFolder, backupFolderSupport, pickBackupFolder, readBackupFolder } from './folders'

const message = (error: unknown, fallback: string) => (error instanceof Error && error.message) || fallback

/** Where backup files go: the chosen folder, or a download where the platform has no folders. */
export function BackupFolderPanel({ busy, onSave }: { busy: boolean; onSave: () => void }) {
  const support = backupFolderSupport()
  // undefined while reading.
  const [folder, setFolder] = useState<BackupFolder | null | undefined>(undefined)

  useEffect(() => {
    if (!support) return
    // The read can end after the panel is gone; the cleanup clears this flag so that a late result
    // is dropped.
    let live = true
    void readBackupFolder().then((read) => {
      if (live) setFolder(read)
    })
    return () => {
      live = false
    }
  }, [support])

  // Stands after the hooks, because React needs the same hooks to run in the same order on each
  // render.
  if (!support) {
    return (
      <div className="flex flex-col gap-2">
        <p className="text-sm text-(--color-muted-foreground)">
          Este navegador no deja elegir una carpeta: la copia se descarga como un archivo.
        </p>
        <div>
          <Button variant="outline" disabled={busy} onClick={onSave}>
            Descargar copia
          </Button>
        </div>
      </div>
    )
  }

  async function choose() {
    try {
      const picked = await pickBackupFolder()
      // Without a picked folder the one shown before stays, and no message appears.
      if (!picked) return
      setFolder(picked)
      toast.success(`Las copias se guardarán en ${picked.name}`)
    } catch (error) {
      toast.error(message(error, 'No se pudo elegir la carpeta.'))
    }
  }

  // While `folder` is undefined the text is "…" and saving is disabled just as for null, so a save
  // into the folder cannot start before the read has found one.
  return (
    <div className="flex flex-col gap-2">
      <p className="text-sm">
        Carpeta:{' '}
        {folder === undefined ? '…' : folder ? <strong className="break-all">{folder.name}</strong> : 'ninguna elegida'}
      </p>
      <div className="flex flex-wrap gap-2">
        <Button variant="outline" disabled={busy} onClick={() => void choose()}>
          <FolderOpen aria-hidden />
          {folder ? 'Cambiar carpeta' : 'Elegir carpeta'}
        </Button>
        <Button variant="outline" disabled={busy || !folder} onClick={onSave}>
          Guardar copia en la carpeta
        </Button>
      </div>
    </div>
  )
}
