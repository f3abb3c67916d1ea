// Which copies stay: a few recent ones, one a day and one a week for a while, the last closures,
// manual and protective copies, and the one the user pinned. Everything else goes.
import { startOfWeek } from 'date-fns'
import { isoDate } from '../ledger'
import { BACKUP_ROTATION, type BackupKind, type BackupRecord, compareBackups } from './records'

/** A copy still being written is left alone this long: its writer may be about to finish it. */
export const PENDING_GRACE_MS = 600_000

export interface RotationPlan {
  keep: BackupRecord[]
  remove: BackupRecord[]
}

export function planBackupRotation(
  records: BackupRecord[],
  now: number,
  keepIds: readonly string[] = [],
): RotationPlan {
  const kept = new Set<string>(keepIds)
  for (const r of records) {
    if (r.status === 'pendiente' && now - r.createdAt < PENDING_GRACE_MS) kept.add(r.id)
  }
  const valid = records.filter((r) => r.status === 'valida').sort(compareBackups)
  const R = BACKUP_ROTATION
  for (const r of valid.slice(0, R.recent)) kept.add(r.id)
  for (const r of valid) if (r.pinned) kept.add(r.id)
  // Days and weeks are those that have copies, not the last calendar ones: a shop closed for a
  // month still keeps its last seven days of work.
  firstOfEach(valid, (r) => isoDate(r.createdAt), R.daily, kept)
  firstOfEach(valid, (r) => isoDate(startOfWeek(r.createdAt, { weekStartsOn: 1 })), R.weekly, kept)
  const newestOfKind = (kind: BackupKind, n: number) => {
    for (const r of valid.filter((c) => c.kind === kind).slice(0, n)) kept.add(r.id)
  }
  newestOfKind('cierre', R.closures)
  newestOfKind('manual', R.manual)
  newestOfKind('restauracion', R.protective)
  return {
    keep: records.filter((r) => kept.has(r.id)),
    remove: records.filter((r) => !kept.has(r.id)),
  }
}

function firstOfEach(sorted: BackupRecord[], period: (r: BackupRecord) => string, limit: number, kept: Set<string>) {
  const seen = new Set<string>()
  for (const r of sorted) {
    if (seen.size >= limit) return
    const key = period(r)
    if (seen.has(key)) continue
    seen.add(key)
    kept.add(r.id)
  }
}
