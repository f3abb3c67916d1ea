// How a copy is named on screen: its kind, when its data was taken, its size.
import type { BackupClosure } from './bookText'
import type { BackupKind, BackupRecord } from './records'

export const BACKUP_KIND_LABELS: Record<BackupKind, string> = {
  periodica: 'Automática',
  cierre: 'Cierre',
  manual: 'Manual',
  restauracion: 'Antes de restaurar',
  archivo: 'Desde archivo',
}

export function backupKindLabel(kind: BackupKind, closure?: Pick<BackupClosure, 'label'> | null): string {
  return kind === 'cierre' && closure?.label ? `Cierre ${closure.label}` : BACKUP_KIND_LABELS[kind]
}

const DATE = new Intl.DateTimeFormat('es', { dateStyle: 'medium', timeStyle: 'short' })

export function formatBackupDate(ms: number): string {
  return DATE.format(ms)
}

/** When the copied data was taken: a file's own time, else when the copy was made. */
export const backupShownTime = (record: Pick<BackupRecord, 'createdAt' | 'sourceCreatedAt'>): number =>
  record.sourceCreatedAt ?? record.createdAt

const MB = 1_048_576

/** From the text's length in UTF-16 units: "488 KB", "2.4 MB". */
export function formatBackupSize(size: number): string {
  if (size < MB) return `${Math.max(1, Math.round(size / 1024))} KB`
  return `${(size / MB).toFixed(1)} MB`
}
