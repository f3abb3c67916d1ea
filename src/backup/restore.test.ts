/*
 * Exercises putting a backup copy in place of the stored book, at two levels. The first group
 * calls restoreBackup with an environment whose steps append to one `calls` list, so a test can
 * assert which steps ran, in what order, and what text is left in `stored`. The second group goes
 * through restoreBackupById with the ledger store on a memory target, and covers what surrounds
 * the replacement: the administrator check, the held background work, the frozen preferences and
 * the restart. That group changes module-wide state, which its afterEach puts back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ledgerStore, readCompleteBookText } from '../ledger'
import {
  createMemoryJournalTarget,
  ledgerWritesSettled,
  resetLedgerForTests,
  setSessionForTests,
} from '../ledger/testing'
import {
  createMemoryPreferenceStore,
  preferenceStore,
  setPreferenceStoreForTests,
  setRestartForTests,
  thawPreferencesForTests,
} from '../platform'
import { backgroundWorkHeld, releaseBackgroundWorkForTests } from './backgroundHold'
import { backupChecksum } from './bookText'
import { setBackupEnvironmentForTests } from './environment'
import type { BackupRecord } from './records'
import { RESTORE_MESSAGES, type RestoreEnvironment, restoreBackup, restoreBackupById } from './restore'
import { bookTextOf, createTestBackupEnvironment, type TestBackupEnvironment } from './testing'

const M = RESTORE_MESSAGES
const device = { id: 'equipo-aqui', cajaId: 'c1', adminOnly: false }
/**
 * The two books differ in their sales, so their texts and checksums differ and a test can tell
 * which one ended up stored.
 */
const current = bookTextOf({ device, sales: [{ id: 'v-nueva' }] })
const older = bookTextOf({ device, sales: [] })

/**
 * `repo` is taken from the test environment instead, because the tests look straight into its
 * `records` and `texts` maps.
 */
type TestRestore = Omit<RestoreEnvironment, 'repo'> &
  TestBackupEnvironment & {
    calls: string[]
    /** What reading the stored book back answers instead of what is stored. */
    readBack: ((stored: string | null) => string | null) | null
  }

/**
 * Builds an environment that restoreBackup can run on without a device. The steps close over `env`
 * itself, so a later change to `env.stored` or `env.readBack` takes effect at once. Overrides are
 * applied last and replace a step together with its recording: an overridden disconnectCloud
 * leaves no 'disconnect' in `calls` unless it pushes one itself.
 */
function restoreEnv(stored: string | null, overrides: Partial<RestoreEnvironment> = {}): TestRestore {
  const calls: string[] = []
  const env = createTestBackupEnvironment() as unknown as TestRestore
  Object.assign(env, {
    stored,
    calls,
    readBack: null,
    writeLedger: async (text: string | null) => {
      // The two known books are logged by a short name; another text is logged whole, so an
      // unexpected write shows up in the failed assertion.
      calls.push(text === null ? 'remove' : `write ${text === current ? 'current' : text === older ? 'older' : text}`)
      env.stored = text
    },
    // restoreBackup compares this answer with the text it wrote, so a `readBack` that alters the
    // text plays a storage that did not keep what it was given.
    readStoredLedger: async () => {
      const text = env.stored as string | null
      return env.readBack ? env.readBack(text) : text
    },
    keepAside: async (text: string) => {
      calls.push(`aside ${text}`)
    },
    freeze: async () => {
      calls.push('freeze')
    },
    unfreeze: () => {
      calls.push('unfreeze')
    },
    disconnectCloud: async () => {
      calls.push('disconnect')
    },
    ...overrides,
  })
  return env
}

/** A valid copy of `text` in the environment's repository. */
async function copyOf(env: TestBackupEnvironment, text: string, patch: Partial<BackupRecord> = {}) {
  // The defaults describe a copy that passes the checks on its record. The checksum is computed
  // from `text`, while `patch` goes on top without recomputing anything, so a test can spoil one
  // property and leave the rest consistent. In an empty repository the first id is "guardada-1".
  const record: BackupRecord = {
    id: patch.id ?? `guardada-${env.repo.records.size + 1}`,
    kind: 'manual',
    status: 'valida',
    createdAt: 1_000,
    checksum: backupChecksum(text),
    size: text.length,
    format: 1,
    ledgerVersion: 6,
    appVersion: 'web/production',
    summary: { sales: 0, shifts: 0, products: 0, movements: 0 },
    ...patch,
  }
  await env.repo.put(record, text)
  return record
}

describe('restoring a copy', () => {
  it('keeps the current book as a protective copy, stops the writes first, and writes the copy', async () => {
    const env = restoreEnv(current)
    const copy = await copyOf(env, older)
    const result = await restoreBackup(env, copy.id)
    // Copies made by copyOf get ids starting with "guardada-", so "copia-1" is the one
    // createBackup made during the restore.
    expect(result).toEqual({ ok: true, protectiveId: 'copia-1' })
    const protective = env.repo.records.get('copia-1')!
    expect(protective).toMatchObject({ kind: 'restauracion', status: 'valida', checksum: backupChecksum(current) })
    // Texts are kept under their checksum, not under the copy's id.
    expect(env.repo.texts.get(protective.checksum)).toBe(current)
    // Freezing has to come first, or a sale made after the protective copy would be lost from both
    // texts. There is no 'unfreeze' at the end, because after a success the writes stay stopped
    // until the app reloads.
    expect(env.calls).toEqual(['freeze', 'disconnect', 'write older'])
    expect(env.stored).toBe(older)
  })

  it('sets an unreadable book aside instead of copying it', async () => {
    // JSON cut off in the middle: it fails judgeLedgerOutline, so replaceBook takes the keepAside
    // branch and protectiveId stays null.
    const env = restoreEnv('{"state":{"movements":[')
    const copy = await copyOf(env, older)
    expect(await restoreBackup(env, copy.id)).toEqual({ ok: true, protectiveId: null })
    expect(env.calls).toEqual(['freeze', 'aside {"state":{"movements":[', 'disconnect', 'write older'])
    // The one record is the copy being restored; no protective copy was added.
    expect(env.repo.records.size).toBe(1)
  })

  it('with no book stored, keeps nothing and writes the copy', async () => {
    // A null book skips both ways of keeping the current data, so neither 'aside' nor a protective
    // id is expected.
    const env = restoreEnv(null)
    const copy = await copyOf(env, older)
    expect(await restoreBackup(env, copy.id)).toEqual({ ok: true, protectiveId: null })
    expect(env.calls).toEqual(['freeze', 'disconnect', 'write older'])
  })

  // One case for each check restoreBackup makes before it freezes, in the order it makes them:
  // record, status, format, text present, checksum, book version. In the last case the record
  // still says ledger version 6; the refusal comes from the book text itself, built with 7.
  it.each([
    ['an unknown copy', async (_env: TestBackupEnvironment) => 'ninguna', M.missing],
    [
      'a copy not yet verified',
      async (env: TestBackupEnvironment) => (await copyOf(env, older, { status: 'pendiente' })).id,
      M.missing,
    ],
    [
      'a copy of another format',
      async (env: TestBackupEnvironment) => (await copyOf(env, older, { format: 2 as never })).id,
      M.unknownFormat,
    ],
    [
      'a copy whose text was deleted',
      async (env: TestBackupEnvironment) => {
        const copy = await copyOf(env, older)
        // The record stays, so the copy is still found by its id and the failure comes from
        // reading its text.
        env.repo.texts.delete(copy.checksum)
        return copy.id
      },
      M.damaged,
    ],
    [
      'a copy whose text was changed',
      async (env: TestBackupEnvironment) => {
        const copy = await copyOf(env, older)
        // The changed text is stored under the old checksum. It is still valid JSON, so the
        // mismatch of the hash is what refuses it.
        env.repo.texts.set(copy.checksum, older.replace('"sales":[]', '"sales":[{}]'))
        return copy.id
      },
      M.damaged,
    ],
    [
      'a copy of a newer version of the app',
      async (env: TestBackupEnvironment) => (await copyOf(env, bookTextOf({}, 7))).id,
      'No se puede restaurar esa copia: es de una versión más nueva de la app.',
    ],
  ])('refuses %s and changes nothing', async (_what, make, error) => {
    const env = restoreEnv(current)
    const id = await make(env)
    expect(await restoreBackup(env, id)).toEqual({ ok: false, error })
    // Not even 'freeze' is expected: these refusals come before the running app is touched, so
    // there is nothing to undo.
    expect(env.calls).toEqual([])
    expect(env.stored).toBe(current)
  })

  // These failures happen after the freeze and before the first write. Each must therefore end in
  // 'unfreeze', or the app would go on without storing anything, and no 'write' may appear.
  it.each([
    [
      'the current book cannot be read',
      {
        readLedger: async (): Promise<string> => {
          throw new Error('NotReadableError')
        },
      },
      M.notSetAside,
      ['freeze', 'unfreeze'],
    ],
    [
      'the unreadable book cannot be set aside',
      {
        // This replaces what the restore reads, not `env.stored`, which still holds the current
        // book for the final assertion.
        readLedger: async (): Promise<string> => '{"state":',
        keepAside: async () => {
          throw new DOMException('full', 'QuotaExceededError')
        },
      },
      M.notSetAside,
      ['freeze', 'unfreeze'],
    ],
    [
      'the protective copy cannot be made',
      { freeBytes: async () => 10 },
      'No se pudo copiar antes los datos actuales: No hay espacio suficiente en el dispositivo para la copia.',
      ['freeze', 'unfreeze'],
    ],
    [
      'Drive cannot be disconnected',
      {
        // By this step the protective copy has already been made; the refusal still leaves the
        // book itself alone.
        disconnectCloud: async () => {
          throw new Error('no')
        },
      },
      M.cloudFailed,
      ['freeze', 'unfreeze'],
    ],
  ])('refuses when %s, with the writes back on', async (_what, overrides, error, calls) => {
    // replaceBook logs the errors it catches, and the mock keeps those expected ones out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const env = restoreEnv(current, overrides as Partial<RestoreEnvironment>)
    const copy = await copyOf(env, older)
    expect(await restoreBackup(env, copy.id)).toEqual({ ok: false, error })
    expect(env.calls).toEqual(calls)
    expect(env.stored).toBe(current)
  })

  it('puts the old text back when the storage reads back something else', async () => {
    const env = restoreEnv(current)
    // One added space is enough to fail the exact comparison after the write. Other texts are
    // answered as stored.
    env.readBack = (text) => (text === older ? `${text} ` : text)
    const copy = await copyOf(env, older)
    expect(await restoreBackup(env, copy.id)).toEqual({ ok: false, error: M.notRestored })
    // The second write is the rollback, and it comes before 'unfreeze' so that the running app
    // cannot store anything in between.
    expect(env.calls).toEqual(['freeze', 'disconnect', 'write older', 'write current', 'unfreeze'])
    expect(env.stored).toBe(current)
  })

  it('removes the book again, never writes an empty one, when there was none before', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const env = restoreEnv(null, {
      writeLedger: async (text) => {
        env.calls.push(text === null ? 'remove' : 'write')
        // Throws after recording, so the failed attempt is in `calls`, and accepts null, so the
        // rollback goes through as 'remove'.
        if (text !== null) throw new Error('write failed')
      },
    })
    const copy = await copyOf(env, older)
    expect(await restoreBackup(env, copy.id)).toEqual({ ok: false, error: M.notRestored })
    expect(env.calls).toEqual(['freeze', 'disconnect', 'write', 'remove', 'unfreeze'])
  })

  it('restores a file from another phone with this device’s own record, and one of this device byte for byte', async () => {
    const env = restoreEnv(current)
    const theirs = bookTextOf({ device: { id: 'otro', cajaId: 'c9', adminOnly: true }, sales: [{ id: 'v1' }] })
    // The kind 'archivo' is what makes replaceBook pass the text through keepDeviceIdentity; other
    // kinds are written as they are.
    const fromThere = await copyOf(env, theirs, { kind: 'archivo' })
    expect((await restoreBackup(env, fromThere.id)).ok).toBe(true)
    // The sale comes from the file and the device record from the current book: id "equipo-aqui"
    // rather than "otro", adminOnly false rather than true.
    expect(env.stored).toBe(bookTextOf({ device, sales: [{ id: 'v1' }] }))

    const same = restoreEnv(current)
    const fromHere = await copyOf(same, older, { kind: 'archivo' })
    expect((await restoreBackup(same, fromHere.id)).ok).toBe(true)
    // The device record already matches, so the text must come out identical and not merely
    // equivalent JSON.
    expect(same.stored).toBe(older)
  })
})

// Here the steps are the real ones from restoreEnvironment, on top of a test backup environment
// supplied through setBackupEnvironmentForTests.
describe('restoring from the backups card', () => {
  let env: TestBackupEnvironment
  const prefs = createMemoryPreferenceStore()
  const restart = vi.fn()

  beforeEach(() => {
    env = createTestBackupEnvironment()
    setBackupEnvironmentForTests(() => env)
    setPreferenceStoreForTests(prefs)
    setRestartForTests(restart)
  })
  // A successful restore leaves the preferences frozen and the background work held, since a
  // reload would normally end both. The restart is a mock here, so they are released by hand or
  // they would leak into the next test.
  afterEach(() => {
    setBackupEnvironmentForTests(null)
    setPreferenceStoreForTests(null)
    setRestartForTests(null)
    thawPreferencesForTests()
    releaseBackgroundWorkForTests()
    restart.mockReset()
  })

  it('refuses anyone but the administrator', async () => {
    resetLedgerForTests()
    setSessionForTests('vendedor-1')
    // The check runs before anything is looked up, so the id need not exist.
    await expect(restoreBackupById('x')).rejects.toThrow('Solo el administrador puede restaurar una copia.')
  })

  it('leaves nothing running that could write over the restored book until the app starts again', async () => {
    const target = resetLedgerForTests({}, createMemoryJournalTarget())
    setSessionForTests('admin')
    ledgerStore.getState().setSettings({ storeName: 'Antes' })
    // Settings are stored asynchronously. Without this wait the protective copy could be made from
    // a book that does not yet hold "Antes".
    await ledgerWritesSettled()
    // replaceBook treats null as "no book"; undefined would reach asText and fail there.
    env.readLedger = async () => target.stored() ?? null
    const copy = await copyOf(env, older)

    await restoreBackupById(copy.id)
    expect(restart).toHaveBeenCalledTimes(1)
    expect(target.stored()).toBe(older)
    expect(backgroundWorkHeld()).toBe(true)
    // The running app goes on until the page goes: its book and its preferences stay where they are.
    ledgerStore.getState().setSettings({ storeName: 'Después' })
    preferenceStore.setItem('tabrio-theme', 'dark')
    await ledgerWritesSettled()
    expect(target.stored()).toBe(older)
    // The late change must not reach the journal either, not just the book's text.
    expect(target.storage.journal.size).toBe(0)
    expect(prefs.data.has('tabrio-theme')).toBe(false)
    // The protective copy holds the book from before the restore, without the later "Después".
    expect(JSON.parse(env.repo.texts.get(env.repo.records.get('copia-1')!.checksum) as string)).toMatchObject({
      state: { settings: { storeName: 'Antes' } },
    })
  })

  it('lets the app write again when the restore is refused', async () => {
    const target = resetLedgerForTests({}, createMemoryJournalTarget())
    setSessionForTests('admin')
    ledgerStore.getState().setSettings({ storeName: 'Antes' })
    await ledgerWritesSettled()
    env.readLedger = async () => target.stored() ?? null
    // With one free byte createBackup refuses, which happens after the freeze. The test therefore
    // shows both the freeze and the background hold being undone.
    env.freeBytes = async () => 1
    const copy = await copyOf(env, older)
    await expect(restoreBackupById(copy.id)).rejects.toThrow('No se pudo copiar antes los datos actuales')
    expect(restart).not.toHaveBeenCalled()
    expect(backgroundWorkHeld()).toBe(false)
    // The same change that was dropped after a successful restore must be stored after a refused
    // one.
    ledgerStore.getState().setSettings({ storeName: 'Después' })
    await ledgerWritesSettled()
    const text = await readCompleteBookText()
    expect(JSON.parse(text as string).state.settings.storeName).toBe('Después')
  })
})
