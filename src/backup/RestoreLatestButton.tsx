/*
 * Looks for device copies once after mounting and offers the first one through the shared restore
 * dialog. It shows nothing while the list is being read, without a backup database, with no copies
 * or when the listing fails.
 */
import { useEffect, useState } from 'react'
import { Button } from '../ui'
import { backupShownTime, formatBackupDate } from './labels'
import { deviceCopyTarget, RestoreDialog, type RestoreTarget } from './RestoreDialog'
import type { BackupRecord } from './records'
import { backupDatabaseAvailable } from './repository'
import { restoreBackupById } from './restore'
import { listValidBackups } from './scheduler'

/** The load-failure screen's way back: the newest copy on this device, after confirmation. */
export function RestoreLatestButton() {
  const [newest, setNewest] = useState<BackupRecord | null>(null)
  // Kept apart from `newest`: closing the dialog clears only the target, so the button stays for
  // another try.
  const [target, setTarget] = useState<RestoreTarget | null>(null)

  useEffect(() => {
    if (!backupDatabaseAvailable()) return
    let live = true
    // The second handler takes a failed listing as no copy, and `live` stops either one from
    // setting state after the button is gone.
    listValidBackups().then(
      (copies) => live && setNewest(copies[0] ?? null),
      () => live && setNewest(null),
    )
    return () => {
      live = false
    }
  }, [])

  if (!newest) return null
  return (
    <>
      <Button
        variant="outline"
        onClick={() =>
          // Nobody can sign in while the book cannot be read.
          setTarget(deviceCopyTarget(newest, () => restoreBackupById(newest.id, { fromLoadError: true })))
        }
      >
        Restaurar la copia del {formatBackupDate(backupShownTime(newest))}
      </Button>
      <RestoreDialog target={target} onClose={() => setTarget(null)} />
    </>
  )
}
