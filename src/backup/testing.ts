// Test helpers: a backups repository in memory, and an environment over it.
import type { BookText } from './bookText'
import type { BackupEnvironment } from './environment'
import type { BackupRecord } from './records'
import type { BackupRepository } from './repository'

export interface MemoryBackupRepository extends BackupRepository {
  records: Map<string, BackupRecord>
  texts: Map<string, BookText>
}

export function createMemoryBackupRepository(): MemoryBackupRepository {
  const records = new Map<string, BackupRecord>()
  const texts = new Map<string, BookText>()
  return {
    records,
    texts,
    list: async () => [...records.values()],
    put: async (record, text) => {
      texts.set(record.checksum, text)
      records.set(record.id, record)
    },
    updateMeta: async (record) => {
      records.set(record.id, record)
    },
    readText: async (checksum) => texts.get(checksum),
    remove: async (ids) => {
      for (const id of ids) records.delete(id)
      const needed = new Set([...records.values()].map((r) => r.checksum))
      for (const key of [...texts.keys()]) if (!needed.has(key)) texts.delete(key)
    },
  }
}

export interface TestBackupEnvironment extends BackupEnvironment {
  repo: MemoryBackupRepository
  /** The stored book the environment reads; change it at will. */
  stored: BookText | null
}

/** An environment over a memory repository, reading `stored`, with ids copia-1, copia-2… */
export function createTestBackupEnvironment(overrides: Partial<BackupEnvironment> = {}): TestBackupEnvironment {
  let n = 0
  const env: TestBackupEnvironment = {
    stored: null,
    repo: createMemoryBackupRepository(),
    readLedger: async () => env.stored,
    ledgerVersion: 6,
    appVersion: 'web/production',
    now: () => Date.now(),
    newId: () => `copia-${++n}`,
    freeBytes: async () => null,
    yieldNow: async () => {},
    ...overrides,
  } as TestBackupEnvironment
  return env
}

/** A small stored book text of version 6. */
export function bookTextOf(state: Record<string, unknown> = {}, version = 6): string {
  return JSON.stringify({ state: { movements: [], categories: [], ...state }, version })
}
