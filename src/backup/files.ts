// Backup files: a copy of the book as a JSON file the user keeps outside the app, written
// verified into a chosen folder or offered as a download, and read back before a restore.
import { sessionRole, sessionStore } from '../ledger'
import { yieldToUi } from '../platform'
import {
  type BackupClosure,
  type BackupSummary,
  type BookText,
  blobBytes,
  judgeLedgerOutline,
  readBookText,
  textPieces,
  type YieldNow,
} from './bookText'
import { writeVerifiedBackup } from './engine'
import type { BackupEnvironment } from './environment'
import { backupEnvironment } from './environment'
import { backupFolderSupport, ensureFolderPermission, readBackupFolder, writeVerifiedToFolder } from './folders'
import { withBackupLock } from './lock'
import { type BackupKind, type BackupRecord, type BackupResult, backupFailure } from './records'
import { JSON_MIME, saveFile } from './saveFile'
import { listValidBackups, runManualBackup } from './scheduler'
import { backupStatusStore } from './status'

export interface BackupFile {
  app: 'tabrio'
  tipo: 'copia-de-seguridad'
  format: 1
  /** When the copied data was taken (ms). */
  createdAt: number
  kind: BackupKind
  closure?: BackupClosure
  ledgerVersion: number
  appVersion: string
  checksum: string
  /** The book's stored text, as one JSON string. */
  ledger: string
}

export const BACKUP_FILE_MESSAGES = {
  notACopy: 'El archivo no es una copia de TABRIO.',
  unknownFormat: 'La copia tiene un formato que esta versión no conoce.',
  incomplete: 'La copia está incompleta.',
  damaged: 'La copia está dañada (no coincide su verificación).',
  cannotOpen: (reason: string) => `No se puede abrir esa copia: ${reason}.`,
  chooseFolder: 'Elige primero la carpeta donde guardar las copias.',
  copyGone: 'Esa copia ya no está en el dispositivo.',
} as const

/** Throws unless the administrator is signed in. */
export function requireAdmin(action: string): void {
  if (sessionRole(sessionStore.getState()) !== 'admin') throw new Error(`Solo el administrador puede ${action}.`)
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** "tabrio-copia-2026-03-03-090507.json": the local date and time of `ms`. */
export function backupFileName(ms: number): string {
  const d = new Date(ms)
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `tabrio-copia-${date}-${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}.json`
}

// Everything before the book's text, keys in the file's order: the text itself comes last.
function fileHead(record: BackupRecord): string {
  const head: Omit<BackupFile, 'ledger'> = {
    app: 'tabrio',
    tipo: 'copia-de-seguridad',
    format: 1,
    createdAt: record.sourceCreatedAt ?? record.createdAt,
    kind: record.kind,
    ...(record.closure ? { closure: record.closure } : {}),
    ledgerVersion: record.ledgerVersion,
    appVersion: record.appVersion,
    checksum: record.checksum,
  }
  return `${JSON.stringify(head).slice(0, -1)},"ledger":`
}

/** The file's JSON text for a copy and its book text. */
export function backupFileText(record: BackupRecord, text: string): string {
  return `${fileHead(record)}${JSON.stringify(text)}}`
}

/**
 * The same file as a Blob, built in pieces: a long book never becomes one more string of its
 * size. Pieces keep surrogate pairs whole, so their escaped texts join into the escaped whole.
 */
export async function backupFileBlob(record: BackupRecord, text: BookText, yieldNow?: YieldNow): Promise<Blob> {
  const parts: BlobPart[] = [fileHead(record), '"']
  const add = (piece: string) => parts.push(JSON.stringify(piece).slice(1, -1))
  if (typeof text === 'string') {
    for (const piece of textPieces(text)) {
      add(piece)
      await yieldNow?.()
    }
  } else {
    const decoder = new TextDecoder()
    for await (const bytes of blobBytes(text)) {
      add(decoder.decode(bytes, { stream: true }))
      await yieldNow?.()
    }
    add(decoder.decode())
  }
  parts.push('"}')
  return new Blob(parts, { type: JSON_MIME })
}

const BACKUP_KINDS: readonly string[] = ['periodica', 'cierre', 'manual', 'restauracion', 'archivo']
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
// A date the app could have written: whole milliseconds within what a Date can show.
const isTime = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= 8.64e15

function isClosure(v: unknown): v is BackupClosure {
  return (
    isRecord(v) && (v.kind === 'caja' || v.kind === 'turno') && typeof v.id === 'string' && typeof v.label === 'string'
  )
}

export type OpenedBackupFile = { ok: true; file: BackupFile; summary: BackupSummary } | { ok: false; error: string }

/** Reads a picked file's text as a backup file; every refusal is a sentence for the user. */
export async function openBackupFile(text: string, maxVersion: number, yieldNow?: YieldNow): Promise<OpenedBackupFile> {
  const M = BACKUP_FILE_MESSAGES
  let file: unknown
  try {
    file = JSON.parse(text)
  } catch {
    return { ok: false, error: M.notACopy }
  }
  if (!isRecord(file) || file.app !== 'tabrio' || file.tipo !== 'copia-de-seguridad')
    return { ok: false, error: M.notACopy }
  if (file.format !== 1) return { ok: false, error: M.unknownFormat }
  if (typeof file.ledger !== 'string' || typeof file.checksum !== 'string') return { ok: false, error: M.incomplete }
  const reading = await readBookText(file.ledger, { hash: true, outline: true, yieldNow })
  if (reading.checksum !== file.checksum) return { ok: false, error: M.damaged }
  const validation = judgeLedgerOutline(reading.outline, maxVersion)
  if (!validation.ok) return { ok: false, error: M.cannotOpen(validation.error) }
  // The checksum covers only the book: the fields around it are used in names, lists and the
  // restored copy's record, so one that is not what this app writes means the file was changed.
  const fieldsSound =
    isTime(file.createdAt) &&
    typeof file.kind === 'string' &&
    BACKUP_KINDS.includes(file.kind) &&
    (file.closure === undefined || isClosure(file.closure)) &&
    file.ledgerVersion === validation.ledger.version &&
    typeof file.appVersion === 'string'
  if (!fieldsSound) return { ok: false, error: M.damaged }
  return { ok: true, file: file as unknown as BackupFile, summary: validation.summary }
}

/** Keeps a backup file's book as a verified copy of kind `archivo`. The caller holds the backup lock. */
export async function importBackupFile(env: BackupEnvironment, file: BackupFile): Promise<BackupResult> {
  const reading = await readBookText(file.ledger, { hash: true, outline: true, yieldNow: env.yieldNow })
  const validation = judgeLedgerOutline(reading.outline, env.ledgerVersion)
  if (!validation.ok) return backupFailure('invalid-source')
  const record: BackupRecord = {
    id: env.newId(),
    kind: 'archivo',
    status: 'pendiente',
    createdAt: env.now(),
    sourceCreatedAt: file.createdAt,
    checksum: reading.checksum!,
    size: file.ledger.length,
    format: 1,
    ledgerVersion: validation.ledger.version,
    appVersion: file.appVersion,
    ...(file.closure ? { closure: { ...file.closure } } : {}),
    summary: validation.summary,
  }
  return writeVerifiedBackup(env, record, file.ledger, await env.repo.list())
}

export interface BackupFileOutcome {
  fileName: string
  /** The folder's name, or null for a download. */
  folder: string | null
  verified: boolean
}

/**
 * Writes a copy (the given one, or a new manual copy) to a backup file: verified into the chosen
 * folder where the platform has folders, else as a download. Throws with the Spanish reason.
 */
export async function saveBackupToFile(copyId?: string): Promise<BackupFileOutcome> {
  const M = BACKUP_FILE_MESSAGES
  requireAdmin('guardar copias en archivos')
  const folder = backupFolderSupport() ? await readBackupFolder() : null
  if (backupFolderSupport() && !folder) throw new Error(M.chooseFolder)
  if (folder) await ensureFolderPermission(folder)
  let copy: BackupRecord
  if (copyId === undefined) {
    // Before taking the lock: the manual copy takes it itself.
    const made = await runManualBackup()
    if (!made.ok) throw new Error(made.error)
    copy = made.meta
  } else {
    const found = (await listValidBackups()).find((r) => r.id === copyId)
    if (!found) throw new Error(M.copyGone)
    copy = found
  }
  const env = backupEnvironment()
  return withBackupLock(async () => {
    backupStatusStore.setState({ running: 'manual' })
    try {
      const text = await env.repo.readText(copy.checksum)
      const sum =
        text === undefined
          ? null
          : (await readBookText(text, { hash: true, outline: false, yieldNow: env.yieldNow })).checksum
      if (text === undefined || sum !== copy.checksum) throw new Error(M.damaged)
      const blob = await backupFileBlob(copy, text, yieldToUi)
      const name = backupFileName(copy.sourceCreatedAt ?? copy.createdAt)
      let outcome: BackupFileOutcome
      if (folder) {
        outcome = {
          fileName: await writeVerifiedToFolder(folder, name, blob, env.yieldNow),
          folder: folder.name,
          verified: true,
        }
      } else {
        await saveFile(blob, name)
        outcome = { fileName: name, folder: null, verified: false }
      }
      backupStatusStore.setState({ lastFile: { at: env.now(), ...outcome } })
      return outcome
    } finally {
      backupStatusStore.setState({ running: null })
    }
  })
}
