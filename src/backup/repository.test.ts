/*
 * Tests the backups database on an in-memory IndexedDB, which the first import installs as the
 * global one. Most checks go through the repository, while `rawKeys` looks into the stores
 * directly, because a text that no record uses cannot be listed through the repository. The
 * repositories share one module-level connection, so the database is deleted after each test to
 * leave the next one an empty one.
 */
import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it } from 'vitest'
import { createBackup } from './engine'
import type { BackupRecord } from './records'
import { BACKUP_DB_NAME, createBackupRepository, deleteBackupDatabase, INLINE_TEXT_UNITS } from './repository'
import { bookTextOf, createTestBackupEnvironment } from './testing'

afterEach(() => deleteBackupDatabase())

/**
 * `put` does not check the checksum against the text, so short made-up sums will do.
 */
const record = (id: string, checksum: string): BackupRecord => ({
  id,
  kind: 'manual',
  status: 'valida',
  createdAt: 1,
  checksum,
  size: 1,
  format: 1,
  ledgerVersion: 6,
  appVersion: 'web/production',
  summary: { sales: 0, shifts: 0, products: 0, movements: 0 },
})

function rawKeys(store: 'meta' | 'texto'): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // Opens without a version and creates no stores, so the repository must have been used before.
    const open = indexedDB.open(BACKUP_DB_NAME)
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const request = open.result.transaction(store).objectStore(store).getAllKeys()
      request.onsuccess = () => {
        // A connection left open here would hold up the deletion that follows the test.
        open.result.close()
        resolve(request.result as string[])
      }
    }
  })
}

describe('backups database', () => {
  it('stores equal texts once and removes a text with the last record that uses it', async () => {
    const repo = createBackupRepository()
    await repo.put(record('a', 'sum-1'), 'uno')
    await repo.put(record('b', 'sum-1'), 'uno')
    await repo.put(record('c', 'sum-2'), 'dos')
    expect(await rawKeys('texto')).toEqual(['sum-1', 'sum-2'])
    // Only b remains, so `sum-1` is still needed and `sum-2` goes.
    await repo.remove(['a', 'c'])
    expect((await repo.list()).map((r) => r.id)).toEqual(['b'])
    expect(await rawKeys('texto')).toEqual(['sum-1'])
    expect(await repo.readText('sum-1')).toBe('uno')
    expect(await repo.readText('sum-2')).toBeUndefined()
  })

  it('makes and verifies a copy of a long text kept as a Blob', async () => {
    const env = createTestBackupEnvironment({ repo: createBackupRepository() as never })
    // Each ñ is one UTF-16 unit but two bytes in UTF-8, and the emoji is two units and four bytes.
    // The text thus passes the inline limit, and its size must be counted in units, not bytes.
    const text = bookTextOf({ products: [{ name: `${'ñ'.repeat(INLINE_TEXT_UNITS)}😀` }] })
    env.stored = text
    const result = await createBackup(env, { kind: 'manual' })
    expect(result).toMatchObject({ ok: true, meta: { size: text.length } })
    const back = await env.repo.readText(result.ok ? result.meta.checksum : '')
    expect(back).toBeInstanceOf(Blob)
    expect(await (back as Blob).text()).toBe(text)
  })

  it('gives its connection up when another window deletes the database, and opens a new one after', async () => {
    const repo = createBackupRepository()
    await repo.put(record('a', 'sum-1'), 'uno')
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(BACKUP_DB_NAME)
      request.onsuccess = () => resolve()
      request.onerror = () => reject(request.error)
      // Fires if the repository keeps its connection open when asked to give way, which fails the
      // test.
      request.onblocked = () => reject(new Error('blocked'))
    })
    // The new connection finds no database and creates empty stores, hence no records.
    expect(await repo.list()).toEqual([])
  })
})
