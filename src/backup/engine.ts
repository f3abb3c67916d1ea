// Making a copy: read the stored book, check it, skip what would add nothing, write it, read it
// back and check it again, then thin the collection. Every failure is an answer with a code;
// nothing here ever writes the book.
import { type BackupClosure, type BookText, hasClosure, judgeLedgerOutline, readBookText } from './bookText'
import { type BackupEnvironment, backupEnvironment } from './environment'
import { withBackupLock } from './lock'
import {
  BACKUP_MESSAGES,
  type BackupKind,
  type BackupRecord,
  type BackupResult,
  backupFailure,
  compareBackups,
} from './records'
import { planBackupRotation } from './rotation'

export interface BackupRequest {
  kind: BackupKind
  closure?: BackupClosure
}

const textLength = (text: BookText) => (typeof text === 'string' ? text.length : text.size)

export async function createBackup(env: BackupEnvironment, request: BackupRequest): Promise<BackupResult> {
  let text: BookText | null
  try {
    text = await env.readLedger()
  } catch (error) {
    console.warn('[copias] the stored book could not be read', error)
    return backupFailure('invalid-source')
  }
  if (text === null || textLength(text) === 0) return backupFailure('empty')
  let reading: Awaited<ReturnType<typeof readBookText>>
  try {
    reading = await readBookText(text, { hash: true, outline: true, yieldNow: env.yieldNow })
  } catch (error) {
    // A stored Blob that can no longer be read: this copy fails, the next one reads afresh.
    console.warn('[copias] the stored book could not be read', error)
    return backupFailure('invalid-source')
  }
  const validation = judgeLedgerOutline(reading.outline, env.ledgerVersion)
  if (!validation.ok) return backupFailure('invalid-source')
  // The store commits a closing at once and writes its text a moment later: the caller retries.
  if (request.closure && !hasClosure(validation.ledger, request.closure)) return backupFailure('closure-missing')
  const checksum = reading.checksum!
  const records = await env.repo.list()
  const valid = records.filter((r) => r.status === 'valida').sort(compareBackups)
  if (request.closure) {
    const id = request.closure.id
    const copy = valid.find((r) => r.closure?.id === id)
    if (copy) return { ok: true, meta: copy, skipped: 'duplicate' }
  }
  if (request.kind === 'periodica' && valid[0]?.checksum === checksum) {
    return { ok: true, meta: valid[0], skipped: 'unchanged' }
  }
  const record: BackupRecord = {
    id: env.newId(),
    kind: request.kind,
    status: 'pendiente',
    createdAt: env.now(),
    checksum,
    size: reading.length,
    format: 1,
    ledgerVersion: validation.ledger.version,
    appVersion: env.appVersion,
    ...(request.closure ? { closure: { ...request.closure } } : {}),
    summary: validation.summary,
  }
  return writeVerifiedBackup(env, record, text, records)
}

function isQuotaError(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown } | null
  return e?.name === 'QuotaExceededError' || (typeof e?.message === 'string' && /quota/i.test(e.message))
}

const writeFailure = (error: unknown): BackupResult => {
  console.warn('[copias] the copy could not be written', error)
  return backupFailure(isQuotaError(error) ? 'no-space' : 'write-failed')
}

/** Writes the record and its text, reads the text back and checks it, then rotates. */
export async function writeVerifiedBackup(
  env: BackupEnvironment,
  record: BackupRecord,
  text: BookText,
  existing: readonly BackupRecord[],
): Promise<BackupResult> {
  // A text already stored costs nothing more.
  if (!existing.some((r) => r.checksum === record.checksum)) {
    const free = await env.freeBytes().catch(() => null)
    if (free !== null && free < 2 * record.size) return backupFailure('no-space')
  }
  try {
    await env.repo.put(record, text)
  } catch (error) {
    return writeFailure(error)
  }
  const back = await env.repo.readText(record.checksum).catch(() => undefined)
  const reading =
    back === undefined ? null : await readBookText(back, { hash: true, outline: true, yieldNow: env.yieldNow })
  const good =
    reading !== null &&
    reading.length === record.size &&
    reading.checksum === record.checksum &&
    judgeLedgerOutline(reading.outline, env.ledgerVersion).ok
  if (!good) {
    await env.repo
      .updateMeta({ ...record, status: 'invalida', error: BACKUP_MESSAGES['verify-failed'] })
      .catch(() => {})
    await env.repo.remove([record.id]).catch(() => {})
    return backupFailure('verify-failed')
  }
  const valid: BackupRecord = { ...record, status: 'valida' }
  try {
    await env.repo.updateMeta(valid)
  } catch (error) {
    // Left `pendiente`: a later rotation removes it.
    return writeFailure(error)
  }
  try {
    const plan = planBackupRotation(await env.repo.list(), env.now(), [valid.id])
    if (plan.remove.length > 0) await env.repo.remove(plan.remove.map((r) => r.id))
  } catch (error) {
    console.warn('[copias] rotation failed', error)
  }
  return { ok: true, meta: valid }
}

/** Pins one copy (unpinning any other), or unpins it. */
export function setBackupPinned(
  id: string,
  pinned: boolean,
  env: BackupEnvironment = backupEnvironment(),
): Promise<void> {
  return withBackupLock(async () => {
    for (const r of await env.repo.list()) {
      const wanted = pinned ? r.id === id : r.id !== id && r.pinned === true
      if ((r.pinned === true) !== wanted) await env.repo.updateMeta({ ...r, pinned: wanted })
    }
  })
}
