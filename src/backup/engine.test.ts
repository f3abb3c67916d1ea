/*
 * Runs the copy engine against a test environment and checks both its answer and what is left in
 * the repository. A test puts a book in `stored`, may replace a repository method or the
 * free-space answer, then calls `createBackup`. The repository shows its records by id and its
 * texts by checksum as maps, so a refusal can be told from a write that was undone. Copies get the
 * ids `copia-1`, `copia-2` in the order they are made, which the pinning test relies on.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackup, setBackupPinned } from './engine'
import { BACKUP_MESSAGES } from './records'
import { bookTextOf, createTestBackupEnvironment } from './testing'

/**
 * Hashes with Node's own crypto, so the expected checksum does not come from the code being
 * tested.
 */
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')
const closure = { kind: 'caja' as const, id: 'cierre-1', label: '#A-0001' }
/**
 * The closing has the id of `closure`, so a copy asked for with that closure passes the closure
 * check. The two sales give the summary its count of 2.
 */
const withClosing = bookTextOf({ cashClosings: [{ id: 'cierre-1' }], sales: [{}, {}] })

beforeEach(() => {
  // Restoring comes first: done after the spy, it would take the silenced `console.warn` away
  // again. The engine warns on failed reads, writes and rotations.
  vi.restoreAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('making a copy', () => {
  it('writes a verified copy whose record holds what the text holds, fields in order', async () => {
    const env = createTestBackupEnvironment({ now: () => 1_750_000_000_000 })
    env.stored = withClosing
    const result = await createBackup(env, { kind: 'cierre', closure })
    expect(result).toEqual({ ok: true, meta: expect.objectContaining({ status: 'valida' }) })
    if (!result.ok) return
    // `toEqual` ignores the order of an object's keys, so the keys are compared as an array. This
    // also shows that no extra key, such as `error`, is present.
    expect(Object.keys(result.meta)).toEqual([
      'id',
      'kind',
      'status',
      'createdAt',
      'checksum',
      'size',
      'format',
      'ledgerVersion',
      'appVersion',
      'closure',
      'summary',
    ])
    expect(result.meta).toMatchObject({
      id: 'copia-1',
      kind: 'cierre',
      createdAt: 1_750_000_000_000,
      checksum: sha(withClosing),
      size: withClosing.length,
      format: 1,
      ledgerVersion: 6,
      appVersion: 'web/production',
      closure,
      summary: { sales: 2, shifts: 0, products: 0, movements: 0 },
    })
    expect(env.repo.texts.get(sha(withClosing))).toBe(withClosing)
    expect([...env.repo.records.values()]).toEqual([result.meta])
  })

  // The first two cases end before the text is read, because a null or zero-length text counts as
  // empty. The other two are read and then refused when their outline is judged.
  it.each([
    ['no stored book', null, 'empty'],
    ['an empty stored text', '', 'empty'],
    ['a stored text that is not a book', '{"state":', 'invalid-source'],
    ['a book of a newer version', bookTextOf({}, 7), 'invalid-source'],
  ])('fails with %s', async (_case, stored, code) => {
    const env = createTestBackupEnvironment()
    env.stored = stored
    expect(await createBackup(env, { kind: 'manual' })).toEqual({
      ok: false,
      code,
      error: BACKUP_MESSAGES[code as keyof typeof BACKUP_MESSAGES],
    })
    expect(env.repo.records.size).toBe(0)
  })

  it('answers closure-missing while the closing has not reached the stored text', async () => {
    const env = createTestBackupEnvironment()
    env.stored = bookTextOf()
    expect(await createBackup(env, { kind: 'cierre', closure })).toMatchObject({ ok: false, code: 'closure-missing' })
    expect(env.repo.records.size).toBe(0)
  })

  it('answers a second copy of the same closure with the first', async () => {
    const env = createTestBackupEnvironment()
    env.stored = withClosing
    const first = await createBackup(env, { kind: 'cierre', closure })
    // The third sale gives the text another checksum, so only the closure's id can match the
    // second request to the first copy.
    env.stored = bookTextOf({ cashClosings: [{ id: 'cierre-1' }], sales: [{}, {}, {}] })
    const second = await createBackup(env, { kind: 'cierre', closure })
    expect(second).toEqual({ ok: true, meta: first.ok && first.meta, skipped: 'duplicate' })
    expect(env.repo.records.size).toBe(1)
  })

  it('writes nothing for a periodic copy of unchanged data, and shares the text of a manual one', async () => {
    const env = createTestBackupEnvironment()
    env.stored = bookTextOf()
    const manual = await createBackup(env, { kind: 'manual' })
    const periodic = await createBackup(env, { kind: 'periodica' })
    expect(periodic).toEqual({ ok: true, meta: manual.ok && manual.meta, skipped: 'unchanged' })
    // Only a periodic request is skipped for an equal checksum. A second manual copy gets its own
    // record but shares the text, hence two records and one text.
    const again = await createBackup(env, { kind: 'manual' })
    expect(again).toMatchObject({ ok: true, meta: { id: 'copia-2' } })
    // `toMatchObject` lets extra keys pass, so the absence of `skipped` needs its own check.
    expect(again.ok && 'skipped' in again).toBe(false)
    expect(env.repo.records.size).toBe(2)
    expect(env.repo.texts.size).toBe(1)
  })

  it('refuses a new text when the free space is below twice its length, but not a text already stored', async () => {
    const env = createTestBackupEnvironment({ freeBytes: async () => 1_000_000 })
    // The text is a little over 600,000 units long, so it needs more than 1,200,000 free and
    // 1,000,000 is refused.
    const text = bookTextOf({ products: [{ name: 'x'.repeat(600_000) }] })
    env.stored = text
    expect(await createBackup(env, { kind: 'manual' })).toMatchObject({ ok: false, code: 'no-space' })
    // Null means the free space is unknown, and the engine then writes without the check. The next
    // call finds this checksum among the records and does not ask for the free space at all.
    env.freeBytes = async () => null
    await createBackup(env, { kind: 'manual' })
    env.freeBytes = async () => 1_000_000
    expect(await createBackup(env, { kind: 'manual' })).toMatchObject({ ok: true })
  })

  it.each([
    ['a quota failure', Object.assign(new Error('x'), { name: 'QuotaExceededError' }), 'no-space'],
    ['a failure that speaks of the quota', new Error('Storage Quota exceeded'), 'no-space'],
    ['any other failure', new Error('disk on fire'), 'write-failed'],
  ])('maps %s while writing', async (_case, error, code) => {
    const env = createTestBackupEnvironment()
    env.stored = bookTextOf()
    env.repo.put = async () => {
      throw error
    }
    expect(await createBackup(env, { kind: 'manual' })).toMatchObject({ ok: false, code })
  })

  // Nothing read back fails at once and another text differs in checksum. The third case passes
  // the length comparison, so the checksum has to catch it.
  it.each([
    ['nothing', undefined],
    ['another text', bookTextOf({ sales: [{}] })],
    ['a text of the same length that is not a book', '{'.repeat(bookTextOf().length)],
  ])('discards a copy that reads back as %s, with its text', async (_case, back) => {
    const env = createTestBackupEnvironment()
    env.stored = bookTextOf()
    const statuses: string[] = []
    const update = env.repo.updateMeta
    env.repo.updateMeta = async (r) => {
      statuses.push(r.status)
      await update(r)
    }
    env.repo.readText = async () => back
    expect(await createBackup(env, { kind: 'manual' })).toEqual({
      ok: false,
      code: 'verify-failed',
      error: 'La copia guardada no pasó la verificación y se descartó.',
    })
    // The record is marked `invalida` before it is removed and never becomes `valida`, so a
    // removal that failed would still not leave it looking usable.
    expect(statuses).toEqual(['invalida'])
    expect(env.repo.records.size).toBe(0)
    expect(env.repo.texts.size).toBe(0)
  })

  it('verifies a long text stored as a Blob of its UTF-8', async () => {
    const env = createTestBackupEnvironment()
    // Each repeat is 8 UTF-16 units but 12 bytes of UTF-8, so the name has 80,000 units in 120,000
    // bytes. The record's size counts units, and reading the Blob back must give that same count.
    const text = bookTextOf({ products: [{ name: 'ñandú 😀'.repeat(10_000) }] })
    env.stored = text
    env.repo.put = async (record) => {
      env.repo.texts.set(record.checksum, new Blob([text]))
      env.repo.records.set(record.id, record)
    }
    expect(await createBackup(env, { kind: 'manual' })).toMatchObject({
      ok: true,
      meta: { size: text.length, checksum: sha(text) },
    })
  })

  it('keeps a verified copy when its rotation fails', async () => {
    const env = createTestBackupEnvironment()
    env.stored = bookTextOf()
    // Rotation runs after the record is already `valida`, and its errors are only logged, so they
    // cannot change the answer.
    env.repo.remove = async () => {
      throw new Error('busy')
    }
    expect(await createBackup(env, { kind: 'manual' })).toMatchObject({ ok: true })
  })

  it('pins one copy at a time and unpins it', async () => {
    const env = createTestBackupEnvironment()
    env.stored = bookTextOf()
    await createBackup(env, { kind: 'manual' })
    await createBackup(env, { kind: 'manual' })
    const pinned = () => [...env.repo.records.values()].filter((r) => r.pinned).map((r) => r.id)
    await setBackupPinned('copia-1', true, env)
    // Pinning the second copy rewrites the first with `pinned: false`, because only the wanted id
    // may stay pinned.
    await setBackupPinned('copia-2', true, env)
    expect(pinned()).toEqual(['copia-2'])
    await setBackupPinned('copia-2', false, env)
    expect(pinned()).toEqual([])
  })
})
