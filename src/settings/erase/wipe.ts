// Erasing everything this app keeps on the device, so that it starts again as newly installed.
// Files in Google Drive and files saved outside the app stay. Nothing running may put anything
// back: copies and sync passes are held and the ones under way end first, the book's writes are
// stopped, and once the preferences are cleared no store writes one again before the reload.
import {
  backupTasksEnded,
  clearTokenCache,
  deleteBackupDatabase,
  disconnectDrive,
  holdBackgroundWork,
  syncPassesEnded,
  useCloudStore,
} from '../../backup'
import { clearStorageExcept, resumeWritingBook, sessionRole, sessionStore, stopWritingBook } from '../../ledger'
import { clearPreferences, freezePreferences, restartApp } from '../../platform'

export const WIPE_MESSAGES = {
  notAdmin: 'Solo el administrador puede borrar los datos.',
  failed: 'No se pudieron borrar los datos.',
} as const

/** Erases every key of this app on the device and starts it again at "/"; throws with a message. */
export async function wipeAllData(): Promise<void> {
  if (sessionRole(sessionStore.getState()) !== 'admin') throw new Error(WIPE_MESSAGES.notAdmin)
  const release = holdBackgroundWork()
  try {
    await syncPassesEnded()
    // A copy under way would open the backups database again after its deletion.
    await backupTasksEnded()
    await stopWritingBook()
    if (useCloudStore.getState().connected) await disconnectDrive()
    // The book with its journal, pre-migration and set-aside copies, the backup folder, receipts,
    // photos and the encrypted token: every key.
    await clearStorageExcept(new Set())
    await deleteBackupDatabase()
  } catch (error) {
    // Stopped where it failed; the app in memory saves again, so nothing made from now on is lost.
    console.error('[datos] the erasure failed', error)
    resumeWritingBook()
    release()
    throw error
  }
  try {
    freezePreferences()
    clearPreferences()
    // The Android app keeps the token in its secure store, apart from the preferences.
    await clearTokenCache()
    globalThis.sessionStorage?.clear()
  } catch (error) {
    console.warn('[datos] some preferences could not be removed', error)
  }
  restartApp()
}
