// Everything the backup engine reaches outside itself, in one record, so tests can give it another.
import { LEDGER_STORAGE_KEY, ledgerPersistence, readCompleteBook } from '../ledger'
import { platformName, yieldToUi } from '../platform'
import type { BookText, YieldNow } from './bookText'
import { type BackupRepository, createBackupRepository } from './repository'

export interface BackupEnvironment {
  repo: BackupRepository
  /** The book's stored text, or null when none is stored. */
  readLedger(): Promise<BookText | null>
  /** Texts of a higher version are refused. */
  ledgerVersion: number
  appVersion: string
  now(): number
  newId(): string
  /** Quota minus usage, or null when the platform does not say. */
  freeBytes(): Promise<number | null>
  yieldNow: YieldNow
}

/** The book's persist name and version, with the old defaults when the store gives none. */
export function ledgerPersistInfo(): { name: string; version: number } {
  const settings = ledgerPersistence.persistenceSettings?.()
  return { name: settings?.name ?? LEDGER_STORAGE_KEY, version: settings?.version ?? 0 }
}

/**
 * The complete stored book (its journal compacted into it first): what a copy copies. A large book
 * comes as the Blob it is stored in, read in pieces from there, never as one string.
 */
export function readStoredBookText(): Promise<BookText | null> {
  return readCompleteBook()
}

export const backupAppVersion = (): string => `${platformName()}/production`

async function freeBytes(): Promise<number | null> {
  try {
    const estimate = await navigator.storage?.estimate?.()
    if (estimate?.quota == null || estimate.usage == null) return null
    return estimate.quota - estimate.usage
  } catch {
    return null
  }
}

const repo = createBackupRepository(yieldToUi)

function deviceEnvironment(): BackupEnvironment {
  return {
    repo,
    readLedger: readStoredBookText,
    ledgerVersion: ledgerPersistInfo().version,
    appVersion: backupAppVersion(),
    now: () => Date.now(),
    newId: () => crypto.randomUUID(),
    freeBytes,
    yieldNow: yieldToUi,
  }
}

let makeEnvironment = deviceEnvironment

/** A fresh environment over the device's backups database and stored book. */
export function backupEnvironment(): BackupEnvironment {
  return makeEnvironment()
}

/** Tests only: where the scheduler, files and pins make their copies; `null` restores the device's. */
export function setBackupEnvironmentForTests(make: (() => BackupEnvironment) | null): void {
  if (import.meta.env.MODE !== 'test') return
  makeEnvironment = make ?? deviceEnvironment
}
