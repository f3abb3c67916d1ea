// Putting a verified copy back in place of the stored book. Careful in a fixed order: the copy is
// checked, the running app stops writing, the current data is kept safe (a protective copy, or the
// unreadable text set aside), the cloud is disconnected so nothing uploads on its own, the copy is
// written and read back, and any failure puts the old text back. The app then reloads and loads
// the restored book like any start.
import {
  deviceStorageTarget,
  ledgerPersistence,
  nullStorageTarget,
  replaceStoredBook,
  resumeWritingBook,
  setStoredValue,
  stopWritingBook,
} from '../ledger'
import { freezePreferences, restartApp } from '../platform'
import { holdBackgroundWork } from './backgroundHold'
import { type BookText, judgeLedgerOutline, readBookText } from './bookText'
import { useCloudStore } from './cloud'
import { keepDeviceIdentity } from './deviceIdentity'
import { createBackup } from './engine'
import { type BackupEnvironment, backupEnvironment, ledgerPersistInfo } from './environment'
import { importBackupFile, type OpenedBackupFile, openBackupFile, requireAdmin } from './files'
import { withBackupLock } from './lock'
import { disconnectDrive, syncPassesEnded } from './sync'

export const RESTORE_MESSAGES = {
  missing: 'Esa copia no existe o no es válida.',
  unknownFormat: 'Esa copia tiene un formato que esta versión no conoce.',
  damaged: 'La copia está dañada (no coincide su verificación).',
  cannotRestore: (reason: string) => `No se puede restaurar esa copia: ${reason}.`,
  protectiveFailed: (error: string) => `No se pudo copiar antes los datos actuales: ${error}`,
  notSetAside: 'No se pudieron apartar los datos actuales; no se cambió nada.',
  cloudFailed: 'No se pudo desconectar Google Drive; no se cambió nada.',
  notRestored: 'No se pudo restaurar la copia; los datos actuales siguen en su lugar.',
  unreadableFile: 'No se pudo leer el archivo.',
} as const

/** Followed the persist name: where an unreadable book is set aside before a restore. */
export const SET_ASIDE_SUFFIX = '.antes-de-restaurar'

export interface RestoreEnvironment extends BackupEnvironment {
  /** Stores the text as the book (null: removes it), its journal with it. */
  writeLedger(text: string | null): Promise<void>
  /** The text stored as the book, as it is on the device. */
  readStoredLedger(): Promise<string | null>
  /** Stores the text under the persist name followed by ".antes-de-restaurar". */
  keepAside(text: string): Promise<void>
  /** The running app writes the book no more; resolves once the writes under way have landed. */
  freeze(): Promise<void>
  unfreeze(): void
  /** Disconnects the cloud when it is connected. */
  disconnectCloud(): Promise<void>
}

export type RestoreResult = { ok: true; protectiveId: string | null } | { ok: false; error: string }

const refuse = (error: string): RestoreResult => ({ ok: false, error })
const asText = async (text: BookText): Promise<string> => (typeof text === 'string' ? text : text.text())

export function restoreEnvironment(): RestoreEnvironment {
  const { name } = ledgerPersistInfo()
  return {
    ...backupEnvironment(),
    writeLedger: replaceStoredBook,
    readStoredLedger: async () => {
      // Where the book's writes go; a parked book's are the device's.
      const target = ledgerPersistence.persistenceSettings().target
      const value = await (target === nullStorageTarget ? deviceStorageTarget : target).getItem(name)
      return typeof value === 'string' ? value : null
    },
    keepAside: (text) => setStoredValue(`${name}${SET_ASIDE_SUFFIX}`, text),
    freeze: stopWritingBook,
    unfreeze: resumeWritingBook,
    disconnectCloud: async () => {
      if (useCloudStore.getState().connected) await disconnectDrive()
    },
  }
}

/**
 * Restores the copy `copyId`. Runs inside the backup lock. Every failure leaves the stored book as
 * it was; on success the book's writes stay stopped and the caller reloads the app.
 */
export async function restoreBackup(env: RestoreEnvironment, copyId: string): Promise<RestoreResult> {
  const M = RESTORE_MESSAGES
  const record = (await env.repo.list()).find((r) => r.id === copyId)
  if (record?.status !== 'valida') return refuse(M.missing)
  if (record.format !== 1) return refuse(M.unknownFormat)
  const stored = await env.repo.readText(record.checksum).catch(() => undefined)
  if (stored === undefined) return refuse(M.damaged)
  const reading = await readBookText(stored, { hash: true, outline: true, yieldNow: env.yieldNow })
  if (reading.checksum !== record.checksum) return refuse(M.damaged)
  const validation = judgeLedgerOutline(reading.outline, env.ledgerVersion)
  if (!validation.ok) return refuse(M.cannotRestore(validation.error))

  // From here the running app stores nothing: a sale made now would land between the protective
  // copy and the restored text, in neither.
  await env.freeze()
  const result = await replaceBook(env, record.kind === 'archivo', stored).catch((error: unknown) => {
    console.error('[copias] the restore failed', error)
    return refuse(M.notRestored)
  })
  if (!result.ok) env.unfreeze()
  return result
}

async function replaceBook(env: RestoreEnvironment, fromFile: boolean, copy: BookText): Promise<RestoreResult> {
  const M = RESTORE_MESSAGES
  let current: string | null
  try {
    const text = await env.readLedger()
    current = text === null ? null : await asText(text)
  } catch (error) {
    console.error('[copias] the current book could not be read before a restore', error)
    return refuse(M.notSetAside)
  }
  const copyText = await asText(copy)
  // Read once: whether the current text is a book decides how it is kept, and, for a file,
  // whether its device record counts.
  const outline = current
    ? (await readBookText(current, { hash: false, outline: true, yieldNow: env.yieldNow })).outline
    : null
  const text = fromFile
    ? await keepDeviceIdentity(copyText, current, { yieldNow: env.yieldNow, currentIsJson: outline != null })
    : copyText

  let protectiveId: string | null = null
  if (current) {
    if (judgeLedgerOutline(outline, env.ledgerVersion).ok) {
      // Made directly: this task already holds the backup lock.
      const made = await createBackup(env, { kind: 'restauracion' })
      if (!made.ok) return refuse(M.protectiveFailed(made.error))
      protectiveId = made.meta.id
    } else {
      try {
        await env.keepAside(current)
      } catch (error) {
        console.error('[copias] the unreadable book could not be set aside', error)
        return refuse(M.notSetAside)
      }
    }
  }

  try {
    await env.disconnectCloud()
  } catch (error) {
    console.error('[copias] the cloud could not be disconnected before a restore', error)
    return refuse(M.cloudFailed)
  }

  let written = false
  try {
    await env.writeLedger(text)
    written = (await env.readStoredLedger()) === text
  } catch (error) {
    console.error('[copias] the copy could not be written as the book', error)
  }
  if (!written) {
    // Back as it was: the old text, or no book at all where there was none (never an empty one).
    await env.writeLedger(current).catch((error: unknown) => console.error('[copias] the rollback failed', error))
    return refuse(M.notRestored)
  }
  return { ok: true, protectiveId }
}

/**
 * Whatever runs in the background is held while `work` replaces the book; released again when it
 * fails, kept until the reload when it succeeds. A sync pass under way ends first.
 */
async function replacingBook(work: () => Promise<RestoreResult>): Promise<void> {
  const release = holdBackgroundWork()
  let result: RestoreResult
  try {
    await syncPassesEnded()
    result = await withBackupLock(work)
  } catch (error) {
    release()
    throw error
  }
  if (!result.ok) {
    release()
    throw new Error(result.error)
  }
  // Until the reload, no preference store writes back what belonged to the old book.
  freezePreferences()
  restartApp()
}

/** Restores a copy of this device; on success the app starts again at "/". Throws with the reason. */
export async function restoreBackupById(copyId: string, options: { fromLoadError?: boolean } = {}): Promise<void> {
  // Nobody can sign in while the book cannot be read: the load-failure screen restores unasked.
  if (!options.fromLoadError) requireAdmin('restaurar una copia')
  return replacingBook(() => restoreBackup(restoreEnvironment(), copyId))
}

/** Reads a picked backup file for the restore dialog. */
export async function openBackupFileForRestore(file: Blob): Promise<OpenedBackupFile> {
  requireAdmin('restaurar una copia')
  let text: string
  try {
    text = await file.text()
  } catch {
    return { ok: false, error: RESTORE_MESSAGES.unreadableFile }
  }
  const env = backupEnvironment()
  return openBackupFile(text, env.ledgerVersion, env.yieldNow)
}

/** Keeps an opened file as a copy and restores it; on success the app starts again at "/". */
export async function restoreFromFile(opened: Extract<OpenedBackupFile, { ok: true }>): Promise<void> {
  requireAdmin('restaurar una copia')
  return replacingBook(async () => {
    const kept = await importBackupFile(backupEnvironment(), opened.file)
    if (!kept.ok) return refuse(kept.error)
    return restoreBackup(restoreEnvironment(), kept.meta.id)
  })
}
