/*
 * Checks a copy's life as a file: written as JSON, opened and judged, taken in as a new copy, and
 * saved to a download, a browser folder or an Android folder. Browser, shell, session and backup
 * environment are replaced through test setters that hold module-wide state, so they are put back
 * after the tests that use them. The chosen folder lives in stored values under
 * `BACKUP_FOLDER_KEY`; saving reads it from there, so tests either store one first or expect to be
 * told to choose. Opening answers with `ok: false` and a message, while saving and picking reject
 * with one.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStoredValue } from '../ledger'
import { setSessionForTests } from '../ledger/testing'
import {
  createFakeFileExport,
  type FakeFileExport,
  type FileAccess,
  setBridgeForTests,
  setFileAccessForTests,
  setFileExportForTests,
} from '../platform'
import { setBackupEnvironmentForTests } from './environment'
import {
  backupFileBlob,
  backupFileName,
  backupFileText,
  importBackupFile,
  openBackupFile,
  saveBackupToFile,
} from './files'
import {
  BACKUP_FOLDER_KEY,
  type BackupFolder,
  ensureFolderPermission,
  pickBackupFolder,
  readBackupFolder,
} from './folders'
import type { BackupRecord } from './records'
import { backupStatusStore, initialBackupStatus } from './status'
import { bookTextOf, createTestBackupEnvironment, type TestBackupEnvironment } from './testing'

const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')
/**
 * The quotes, line break and emoji have to survive being escaped again when the whole book becomes
 * one JSON string. The word `hola` is what later tests change to damage the book.
 */
const book = bookTextOf({ sales: [{ id: 'v1', note: 'dijo "hola"\n😀' }] })

/**
 * Checksum and size are computed from `book`, so the default record matches its text and a patch
 * breaks just the field it names.
 */
const copy = (patch: Partial<BackupRecord> = {}): BackupRecord => ({
  id: 'copia-1',
  kind: 'cierre',
  status: 'valida',
  createdAt: new Date(2026, 2, 3, 9, 5, 7).getTime(),
  checksum: sha(book),
  size: book.length,
  format: 1,
  ledgerVersion: 6,
  appVersion: 'android/production',
  closure: { kind: 'turno', id: 't1', label: '#A-0003' },
  summary: { sales: 1, shifts: 0, products: 0, movements: 0 },
  ...patch,
})

describe('backup file', () => {
  it('is named by the local date and time of the copied data', () => {
    // Months count from 0, so 2 is March and gives `03`; single digits are padded, 9:05:07
    // becoming `090507`. Building the date from local parts makes the expected name hold in any
    // time zone.
    expect(backupFileName(new Date(2026, 2, 3, 9, 5, 7).getTime())).toBe('tabrio-copia-2026-03-03-090507.json')
    expect(backupFileName(new Date(2025, 11, 31, 23, 59, 59).getTime())).toBe('tabrio-copia-2025-12-31-235959.json')
  })

  it('writes its keys in order, the book as one JSON string, built whole or in pieces alike', async () => {
    // A copy that came from a file has two dates. The file must carry `sourceCreatedAt`, the date
    // of the data, and not the day this device took it in.
    const record = copy({ kind: 'archivo', sourceCreatedAt: 1_700_000_000_000 })
    const text = backupFileText(record, book)
    expect(text).not.toContain('\n')
    const parsed = JSON.parse(text)
    expect(Object.keys(parsed)).toEqual([
      'app',
      'tipo',
      'format',
      'createdAt',
      'kind',
      'closure',
      'ledgerVersion',
      'appVersion',
      'checksum',
      'ledger',
    ])
    expect(parsed).toMatchObject({ app: 'tabrio', tipo: 'copia-de-seguridad', format: 1, createdAt: 1_700_000_000_000 })
    expect(parsed.ledger).toBe(book)
    // Pieces split at 65,536 units: a pair straddles the first border.
    const long = `${'"'.repeat(65_535)}😀\\${'ñ'.repeat(70_000)}`
    // Quotes and the backslash double in length when escaped, so positions in the output drift
    // away from those in the input. The text is no book, which is fine because writing a file does
    // not judge it.
    const whole = backupFileText(record, long)
    expect(await (await backupFileBlob(record, long)).text()).toBe(whole)
    // As a Blob the same text is UTF-8, where `ñ` takes two bytes, so piece borders fall elsewhere
    // than in the string. The file must still come out identical.
    expect(await (await backupFileBlob(record, new Blob([long]))).text()).toBe(whole)
    // Without a closure the key is left out altogether, not written as null.
    expect(JSON.parse(backupFileText(copy({ closure: undefined }), book))).not.toHaveProperty('closure')
  })
})

describe('opening a backup file', () => {
  // Parsed afresh on each call, so no case can alter the file another case starts from.
  const good = () => JSON.parse(backupFileText(copy(), book))
  // `JSON.stringify` drops a key whose value is undefined, which is how a patch removes a field. A
  // null stays in the file as null.
  const text = (patch: Record<string, unknown>) => JSON.stringify({ ...good(), ...patch })

  it('opens a file this app wrote, with the summary of its book', async () => {
    expect(await openBackupFile(backupFileText(copy(), book), 6, async () => {})).toEqual({
      ok: true,
      file: good(),
      summary: { sales: 1, shifts: 0, products: 0, movements: 0 },
    })
  })

  // Its checksum is worked out anew in the table below, so the file is refused for its version and
  // not as damaged.
  const newer = bookTextOf({}, 7)
  // Patched cases start from a good file and change only what they test. The book edited by hand
  // keeps its old checksum and so no longer matches it. The date 9e15 is an integer but lies
  // beyond 8.64e15 milliseconds, the furthest a JavaScript date reaches. Version 5 is a valid
  // number that disagrees with the 6 inside the book.
  it.each([
    ['text that is not JSON', 'copia', 'El archivo no es una copia de TABRIO.'],
    [
      'a JSON file of another application',
      JSON.stringify({ app: 'otra', tipo: 'copia-de-seguridad' }),
      'El archivo no es una copia de TABRIO.',
    ],
    ['a list', '[]', 'El archivo no es una copia de TABRIO.'],
    ['another format', text({ format: 2 }), 'La copia tiene un formato que esta versión no conoce.'],
    ['no book', text({ ledger: undefined }), 'La copia está incompleta.'],
    ['a checksum that is not text', text({ checksum: 5 }), 'La copia está incompleta.'],
    [
      'a book edited by hand',
      text({ ledger: book.replace('hola', 'adiós') }),
      'La copia está dañada (no coincide su verificación).',
    ],
    [
      'a book of a newer version',
      text({ ledger: newer, checksum: sha(newer), ledgerVersion: 7 }),
      'No se puede abrir esa copia: es de una versión más nueva de la app.',
    ],
    ['a date that is text', text({ createdAt: 'ayer' }), 'La copia está dañada (no coincide su verificación).'],
    ['no date', text({ createdAt: null }), 'La copia está dañada (no coincide su verificación).'],
    ['a fractional date', text({ createdAt: 1.5 }), 'La copia está dañada (no coincide su verificación).'],
    [
      'a date past what a date can hold',
      text({ createdAt: 9e15 }),
      'La copia está dañada (no coincide su verificación).',
    ],
    ['an unknown kind', text({ kind: 'diaria' }), 'La copia está dañada (no coincide su verificación).'],
    [
      'a closure without its id',
      text({ closure: { kind: 'caja', label: '#1' } }),
      'La copia está dañada (no coincide su verificación).',
    ],
    [
      'a version other than its book’s',
      text({ ledgerVersion: 5 }),
      'La copia está dañada (no coincide su verificación).',
    ],
    ['no app version', text({ appVersion: 3 }), 'La copia está dañada (no coincide su verificación).'],
  ])('refuses %s', async (_case, fileText, error) => {
    expect(await openBackupFile(fileText, 6)).toEqual({ ok: false, error })
  })

  it('keeps a file as a verified copy of kind archivo, dated by this device', async () => {
    // A clock far from the file's own date keeps the two apart: `createdAt` becomes the moment of
    // import, `sourceCreatedAt` the date the file gave.
    const env = createTestBackupEnvironment({ now: () => 1_800_000_000_000 })
    const opened = await openBackupFile(backupFileText(copy(), book), 6)
    // Throwing narrows the type for the lines below and shows the refusal's message if opening
    // fails.
    if (!opened.ok) throw new Error(opened.error)
    const result = await importBackupFile(env, opened.file)
    expect(result).toMatchObject({
      ok: true,
      meta: {
        kind: 'archivo',
        status: 'valida',
        createdAt: 1_800_000_000_000,
        sourceCreatedAt: copy().createdAt,
        checksum: sha(book),
        appVersion: 'android/production',
        closure: { kind: 'turno', id: 't1', label: '#A-0003' },
      },
    })
    // What is stored is the book's text alone, without the JSON around it, so its checksum stays
    // that of the original copy.
    expect(env.repo.texts.get(sha(book))).toBe(book)
    // The file was opened under version 6, but importing judges the book again by the
    // environment's own version, and 5 is too low for it.
    expect(await importBackupFile(createTestBackupEnvironment({ ledgerVersion: 5 }), opened.file)).toMatchObject({
      ok: false,
      code: 'invalid-source',
    })
  })
})

// A browser folder in memory, answering like the platform's directory handle.
function memoryFolder(corrupt = false) {
  // Holds file contents by name and is handed to the test, which can see what was written or
  // removed.
  const files = new Map<string, string>()
  const handle = {
    name: 'Copias',
    getFileHandle: async (name: string) => ({
      createWritable: async () => ({
        // With `corrupt` one space is added, so what is read back differs from what was sent
        // although it still parses as JSON. The content lands at once here, while a real handle
        // keeps it aside until `close`.
        write: async (blob: Blob) => void files.set(name, (await blob.text()) + (corrupt ? ' ' : '')),
        close: async () => {},
        abort: async () => {},
      }),
      getFile: async () => new Blob([files.get(name) ?? '']),
    }),
    removeEntry: async (name: string) => void files.delete(name),
  }
  return {
    files,
    folder: { kind: 'web', handle: handle as unknown as FileSystemDirectoryHandle, name: 'Copias' } as BackupFolder,
  }
}

/**
 * By default this is a browser without any pickers. `access` is spread last, so a test overrides
 * only what it names, and `downloads` is the same array the default `download` fills.
 */
function browser(access: Partial<FileAccess>): FileAccess & { downloads: string[] } {
  const downloads: string[] = []
  return {
    savePicker: null,
    directoryPicker: null,
    download: (_b, name) => void downloads.push(name),
    downloads,
    ...access,
  }
}

const nativeBridge = { platform: () => 'android' as const, isNative: () => true, isPluginAvailable: () => true }

describe('writing a copy to a file', () => {
  let env: TestBackupEnvironment
  let plugin: FakeFileExport

  beforeEach(async () => {
    // A folder stored by one test would otherwise decide where the next one saves.
    await setStoredValue(BACKUP_FOLDER_KEY, undefined)
    env = createTestBackupEnvironment()
    env.stored = book
    // Hands out the same `env` on each call, so the test sees the records that saving made.
    setBackupEnvironmentForTests(() => env)
    vi.stubGlobal('indexedDB', {})
    plugin = createFakeFileExport()
    // The second argument replaces the whole state instead of merging into it, so no `lastFile` is
    // carried over from the test before.
    backupStatusStore.setState(initialBackupStatus(), true)
    setSessionForTests('admin')
  })

  afterEach(() => {
    // Null puts the device's own environment back; left in place, the override would reach later
    // tests.
    setBackupEnvironmentForTests(null)
    setFileAccessForTests(null)
    setFileExportForTests(null)
    setBridgeForTests(null)
    vi.unstubAllGlobals()
  })

  it('is for the administrator only', async () => {
    setSessionForTests('vendedor-1')
    await expect(saveBackupToFile()).rejects.toThrow('Solo el administrador puede guardar copias en archivos.')
  })

  it('offers a new manual copy as a download where the browser has no folders', async () => {
    const access = browser({})
    setFileAccessForTests(access)
    const outcome = await saveBackupToFile()
    // No id was given, so saving first made a copy of the stored book, and it is the only record.
    const [made] = env.repo.records.values()
    const name = backupFileName(made.createdAt)
    expect(made.kind).toBe('manual')
    // A download cannot be read back, so it is reported as unverified and without a folder.
    expect(outcome).toEqual({ fileName: name, folder: null, verified: false })
    expect(access.downloads).toEqual([name])
    expect(backupStatusStore.getState()).toMatchObject({
      lastFile: { fileName: name, folder: null, verified: false },
      running: null,
    })
  })

  it('asks for a folder first where the browser has them', async () => {
    // This browser can pick folders but none is stored, so saving refuses instead of falling back
    // to a download.
    setFileAccessForTests(browser({ directoryPicker: async () => ({}) as never }))
    await expect(saveBackupToFile()).rejects.toThrow('Elige primero la carpeta donde guardar las copias.')
  })

  it('writes a verified file into a browser folder, and removes one that reads back different', async () => {
    // Saving goes to the stored folder below; the one this picker would give is a separate folder
    // in memory.
    setFileAccessForTests(browser({ directoryPicker: async () => memoryFolder().folder as never }))
    const { files, folder } = memoryFolder()
    await setStoredValue(BACKUP_FOLDER_KEY, folder)
    const outcome = await saveBackupToFile()
    expect(outcome).toMatchObject({ folder: 'Copias', verified: true })
    const written = JSON.parse(files.get(outcome.fileName)!)
    expect(written.ledger).toBe(book)
    const bad = memoryFolder(true)
    await setStoredValue(BACKUP_FOLDER_KEY, bad.folder)
    // `copia-1` is the copy made by the first save, now written again to the folder that alters
    // its files.
    await expect(saveBackupToFile('copia-1')).rejects.toThrow('El archivo guardado no coincide con la copia.')
    // The file that failed its check is deleted, so no damaged copy stays behind in the user's
    // folder.
    expect(bad.files.size).toBe(0)
  })

  it('writes through the Android shell, under the name the shell used', async () => {
    setBridgeForTests(nativeBridge)
    setFileExportForTests(plugin)
    const folder: BackupFolder = { kind: 'android', uri: 'content://tree/copias', name: 'Copias' }
    await setStoredValue(BACKUP_FOLDER_KEY, folder)
    // The name the shell reports may differ from the one asked for. Both the outcome and the
    // status must show the reported one, or the user would look for a file that is not there.
    plugin.folderFileName = 'tabrio-copia (1).json'
    expect(await saveBackupToFile()).toMatchObject({
      fileName: 'tabrio-copia (1).json',
      folder: 'Copias',
      verified: true,
    })
    expect(backupStatusStore.getState().lastFile).toMatchObject({ fileName: 'tabrio-copia (1).json' })
    // Sixty-four zeros have the form of a SHA-256 but are not the file's, so the comparison with
    // the shell's answer fails.
    plugin.folderSha256 = '0'.repeat(64)
    await expect(saveBackupToFile('copia-1')).rejects.toThrow('El archivo guardado no coincide con la copia.')
  })

  it('refuses a copy that is gone or whose stored text was changed', async () => {
    setFileAccessForTests(browser({}))
    await expect(saveBackupToFile('nada')).rejects.toThrow('Esa copia ya no está en el dispositivo.')
    await saveBackupToFile()
    const [made] = env.repo.records.values()
    // The replacement has the same length and stays under the old checksum, so only hashing the
    // text again reveals the change.
    env.repo.texts.set(made.checksum, book.replace('hola', 'HOLA'))
    await expect(saveBackupToFile(made.id)).rejects.toThrow('La copia está dañada (no coincide su verificación).')
    // `running` must be cleared after a failure too, or the status would show a save that never
    // ends.
    expect(backupStatusStore.getState().running).toBeNull()
  })
})

describe('choosing the folder', () => {
  let plugin: FakeFileExport

  beforeEach(async () => {
    plugin = createFakeFileExport()
    await setStoredValue(BACKUP_FOLDER_KEY, undefined)
  })

  afterEach(() => {
    setFileAccessForTests(null)
    setFileExportForTests(null)
    setBridgeForTests(null)
    vi.restoreAllMocks()
  })

  it('keeps an Android folder and lets go of the previous one, but not when the same is chosen again', async () => {
    setBridgeForTests(nativeBridge)
    setFileExportForTests(plugin)
    plugin.pickAnswer = { uri: 'content://tree/a', name: 'A' }
    expect(await pickBackupFolder()).toEqual({ kind: 'android', uri: 'content://tree/a', name: 'A' })
    // Choosing the same folder again must not release it, since that would give up access to the
    // folder still in use.
    expect(await pickBackupFolder()).toMatchObject({ uri: 'content://tree/a' })
    plugin.pickAnswer = { uri: 'content://tree/b', name: 'B' }
    await pickBackupFolder()
    // Of the three picks so far only the change from A to B releases anything, and what it
    // releases is the old folder.
    expect(plugin.calls.filter((c) => c.name === 'releaseFolder')).toEqual([
      { name: 'releaseFolder', options: { folderUri: 'content://tree/a' } },
    ])
    expect(await readBackupFolder()).toMatchObject({ uri: 'content://tree/b' })
    // Cancelling answers null and leaves B stored.
    plugin.pickAnswer = { cancelled: true }
    expect(await pickBackupFolder()).toBeNull()
    expect(await readBackupFolder()).toMatchObject({ uri: 'content://tree/b' })
  })

  it('uses the browser folder picker, and refuses where there is none', async () => {
    const { folder } = memoryFolder()
    let options: unknown
    setFileAccessForTests(
      browser({
        directoryPicker: async (o) => {
          options = o
          return (folder as { handle: FileSystemDirectoryHandle }).handle
        },
      }),
    )
    expect(await pickBackupFolder()).toMatchObject({ kind: 'web', name: 'Copias' })
    // Asking for `readwrite` in the picker requests write access along with the choice. The `id`
    // lets the browser remember the last place used for this purpose.
    expect(options).toEqual({ mode: 'readwrite', startIn: 'documents', id: 'tabrio-copias' })
    // Browsers reject with an `AbortError` when the user closes the picker. That counts as a
    // cancelled choice and gives null, while a missing picker is an error.
    setFileAccessForTests(
      browser({ directoryPicker: async () => Promise.reject(Object.assign(new Error(), { name: 'AbortError' })) }),
    )
    expect(await pickBackupFolder()).toBeNull()
    setFileAccessForTests(browser({}))
    await expect(pickBackupFolder()).rejects.toThrow('Este navegador no deja elegir una carpeta.')
  })

  // In the first case a request would answer undefined, which is not a grant, so passing shows
  // that the granted query is enough. The other two start at `prompt` and depend on the answer to
  // the request.
  it.each([
    ['granted already', 'granted', undefined, true],
    ['granted on asking', 'prompt', 'granted', true],
    ['refused on asking', 'prompt', 'denied', false],
  ])('checks a browser folder’s write permission: %s', async (_case, query, request, ok) => {
    const handle = { queryPermission: async () => query, requestPermission: async () => request }
    const check = ensureFolderPermission({ kind: 'web', handle: handle as never, name: 'x' })
    if (ok) await expect(check).resolves.toBeUndefined()
    else await expect(check).rejects.toThrow('Sin permiso para escribir en la carpeta elegida.')
  })
})
