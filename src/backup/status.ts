// What this device knows of its copies: the last success and failure, the closures still without
// a copy, the last file written. Kept in the preference store; `running` lives only in memory.
import { createJSONStorage, persist } from 'zustand/middleware'
import { createStore } from 'zustand/vanilla'
import { preferenceStore } from '../platform'
import type { BackupKind } from './records'

export const BACKUP_STATUS_KEY = 'tabrio-copias-v1'

export interface PendingClosure {
  kind: 'caja' | 'turno'
  id: string
  label: string
  /** When it was queued (ms). */
  at: number
}

export interface BackupStatus {
  lastSuccess: { at: number; kind: BackupKind; label?: string } | null
  lastFailure: { at: number; kind: BackupKind; message: string } | null
  lastUnchangedAt: number | null
  /** Oldest first, at most 20. */
  pendingClosures: PendingClosure[]
  /** Valid copies on the device, as last counted. */
  count: number
  lastFile: { at: number; fileName: string; folder: string | null; verified: boolean } | null
  /** The kind of the copy being made now; never saved. */
  running: BackupKind | null
}

export const initialBackupStatus = (): BackupStatus => ({
  lastSuccess: null,
  lastFailure: null,
  lastUnchangedAt: null,
  pendingClosures: [],
  count: 0,
  lastFile: null,
  running: null,
})

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

// Saved fields are laid over the defaults; one of the wrong shape (an older or hand-edited
// value) keeps its default rather than stopping the scheduler.
const fieldChecks: { [K in keyof BackupStatus]?: (v: unknown) => boolean } = {
  lastSuccess: (v) => v === null || (isRecord(v) && isTime(v.at)),
  lastFailure: (v) => v === null || (isRecord(v) && isTime(v.at) && typeof v.message === 'string'),
  lastUnchangedAt: (v) => v === null || isTime(v),
  pendingClosures: (v) =>
    Array.isArray(v) &&
    v.every((p) => isRecord(p) && typeof p.id === 'string' && typeof p.label === 'string' && isTime(p.at)),
  count: (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0,
  lastFile: (v) => v === null || (isRecord(v) && isTime(v.at) && typeof v.fileName === 'string'),
}

export const backupStatusStore = createStore<BackupStatus>()(
  persist(initialBackupStatus, {
    name: BACKUP_STATUS_KEY,
    version: 0,
    storage: createJSONStorage(() => preferenceStore),
    partialize: ({ running: _running, ...saved }) => saved,
    merge: (persisted, current) => {
      const next = { ...current }
      if (isRecord(persisted)) {
        for (const [key, check] of Object.entries(fieldChecks)) {
          const value = persisted[key]
          if (value !== undefined && check(value)) (next as Record<string, unknown>)[key] = value
        }
      }
      return next
    },
    migrate: (persisted) => persisted as never,
  }),
)
