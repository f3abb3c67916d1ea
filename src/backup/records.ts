// The copies of the book kept on this device, and the answers of the operations that make them.
import type { BackupClosure, BackupSummary } from './bookText'

export type BackupKind = 'periodica' | 'cierre' | 'manual' | 'restauracion' | 'archivo'
export type BackupRecordStatus = 'pendiente' | 'valida' | 'invalida'

/** One copy; the fields are stored in this order. */
export interface BackupRecord {
  id: string
  kind: BackupKind
  status: BackupRecordStatus
  /** When this device made the record (ms). */
  createdAt: number
  /** Only for `archivo`: when the copied data was taken, as the file says. */
  sourceCreatedAt?: number
  /** SHA-256 of the copied text: the key of the text in the `texto` store. */
  checksum: string
  /** Length of the copied text in UTF-16 units. */
  size: number
  format: 1
  ledgerVersion: number
  appVersion: string
  closure?: BackupClosure
  summary: BackupSummary
  pinned?: boolean
  error?: string
}

export type BackupFailureCode =
  'empty' | 'invalid-source' | 'closure-missing' | 'no-space' | 'write-failed' | 'verify-failed'

/** Shown to the user as they are. */
export const BACKUP_MESSAGES: Record<BackupFailureCode, string> = {
  empty: 'Todavía no hay datos guardados que copiar.',
  'invalid-source': 'Los datos guardados no se pudieron leer; no se hizo la copia.',
  'closure-missing': 'El cierre todavía no estaba guardado; se volverá a intentar.',
  'no-space': 'No hay espacio suficiente en el dispositivo para la copia.',
  'write-failed': 'No se pudo guardar la copia en el dispositivo.',
  'verify-failed': 'La copia guardada no pasó la verificación y se descartó.',
}

export type BackupResult =
  | { ok: true; meta: BackupRecord; skipped?: 'duplicate' | 'unchanged' }
  | { ok: false; code: BackupFailureCode; error: string }

export function backupFailure(code: BackupFailureCode): BackupResult {
  return { ok: false, code, error: BACKUP_MESSAGES[code] }
}

/** How many copies each rule of the rotation keeps. */
export const BACKUP_ROTATION = { recent: 3, daily: 7, weekly: 4, closures: 10, manual: 3, protective: 1 } as const

/** Newest first; at equal times the greater id counts as newer. */
export function compareBackups(a: BackupRecord, b: BackupRecord): number {
  if (a.createdAt !== b.createdAt) return b.createdAt - a.createdAt
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0
}
