/*
 * Exercises both directions of the receipt files against a fake Drive: the waiting list that
 * uploads drain, and the fetch of a receipt recorded elsewhere. The upload tests put files and ids
 * in device storage, run a pass with a fresh listing, and compare what Drive holds with what is
 * still waiting. The fetch tests set the cloud store and a stored token first, since
 * `fetchAttachmentFromDrive` reads both by itself. Storage faults are made by spying on
 * `deviceStorage.get`, Drive faults by `drive.fault`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeDrive } from '../../e2e/fake-drive'
import { credentialStore, deviceStorage } from '../platform'
import { useCloudStore } from './cloud'
import { type CloudTest, forgetCloudTest, freshCloudTest, putFile, startFakeDrive } from './cloudTesting'
import { DriveAuthError, listAppDataFiles } from './drive'
import { GOOGLE_TOKEN_KEY } from './googleToken'
import {
  addPendingAttachments,
  attachmentKey,
  fetchAttachmentFromDrive,
  PENDING_ATTACHMENTS_KEY,
  pendingAttachments,
  removePendingAttachment,
  uploadPendingAttachments,
} from './receiptFiles'

let drive: FakeDrive
let t: CloudTest

beforeAll(async () => {
  drive = await startFakeDrive()
})
afterAll(async () => {
  forgetCloudTest()
  await drive.close()
})
beforeEach(async () => {
  t = await freshCloudTest(drive)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  // Puts back the `navigator` that the offline case replaces; restoring mocks does not undo
  // stubbed globals.
  vi.unstubAllGlobals()
})

const receipt = (text: string, type = 'image/jpeg') => new Blob([text], { type })

/**
 * The file is stored before its id is listed: an upload pass that met the id without a file would
 * take it off the list as gone.
 */
async function keep(id: string, blob: Blob) {
  await deviceStorage.set(attachmentKey(id), blob)
  await addPendingAttachments([id])
}

const upload = async () => uploadPendingAttachments(t.token, await listAppDataFiles(t.token))
const inDrive = () => drive.account(t.token).files.map((f) => [f.name, f.mimeType, f.data.toString()])

describe('uploading the receipts kept on this device', () => {
  it('uploads each waiting receipt once, oldest first, byte for byte, and empties the list', async () => {
    await keep('r1', receipt('foto-1'))
    await keep('r2', receipt('%PDF-1.7', 'application/pdf'))
    await upload()
    expect(inDrive()).toEqual([
      ['tabrio-adjunto-r1', 'image/jpeg', 'foto-1'],
      ['tabrio-adjunto-r2', 'application/pdf', '%PDF-1.7'],
    ])
    expect(await pendingAttachments()).toEqual([])
    await upload()
    expect(drive.account(t.token).files).toHaveLength(2)
  })

  it('one Drive already has, or one no longer on the device, leaves the list without an upload', async () => {
    // The content differs from the local receipt on purpose: the upload compares names only, so
    // `de otro` must still be there afterwards.
    putFile(t, 'tabrio-adjunto-r1', 'de otro', 'image/jpeg')
    await keep('r1', receipt('foto-1'))
    // This id has no file in storage, so the pass finds no Blob and drops the id.
    await addPendingAttachments(['perdido'])
    await upload()
    expect(inDrive()).toEqual([['tabrio-adjunto-r1', 'image/jpeg', 'de otro']])
    expect(await pendingAttachments()).toEqual([])
  })

  it('one that cannot be read stays waiting: a failing storage is not a missing file', async () => {
    await keep('r1', receipt('foto-1'))
    await keep('r2', receipt('foto-2'))
    // Kept from before the spy; calling `deviceStorage.get` inside the mock would call the mock
    // again.
    const get = deviceStorage.get
    vi.spyOn(deviceStorage, 'get').mockImplementation(async (key) => {
      // Only the file of r1 fails. The waiting list is read through the same `get` and must still
      // work for the pass to reach r2.
      if (key === attachmentKey('r1')) throw new Error('disco ilegible')
      return get(key)
    })
    await upload()
    expect(inDrive().map(([name]) => name)).toEqual(['tabrio-adjunto-r2'])
    expect(await pendingAttachments()).toEqual(['r1'])
  })

  it('a failed upload stays waiting and the next is still tried; a refused token stops the pass', async () => {
    await keep('r1', receipt('foto-1'))
    await keep('r2', receipt('foto-2'))
    drive.fault({ status: 500 }, (r) => r.metadata?.name === 'tabrio-adjunto-r1')
    await upload()
    expect(await pendingAttachments()).toEqual(['r1'])
    await keep('r3', receipt('foto-3'))
    // The listing is a GET and still succeeds, so the refusal meets the upload of r1. The error
    // ends the loop before r3 is tried, and both ids stay.
    drive.fault({ status: 401 }, (r) => r.method === 'POST' && r.token === t.token)
    await expect(upload()).rejects.toBeInstanceOf(DriveAuthError)
    expect(await pendingAttachments()).toEqual(['r1', 'r3'])
  })

  it('a receipt saved while an upload takes another off the list is not lost', async () => {
    await keep('r1', receipt('foto-1'))
    let saved: Promise<void> | undefined
    drive.beforeAnswer = (r) => {
      // Runs while the upload of r1 awaits its answer, and `??=` makes it happen for the first
      // POST only. The pass walks the list it read at the start, so `nuevo` is not uploaded in it;
      // removing r1 afterwards must leave `nuevo` listed.
      if (r.method === 'POST') saved ??= keep('nuevo', receipt('foto-nueva'))
    }
    await upload()
    drive.beforeAnswer = null
    // The save was started without being awaited, so it has to finish before the list is checked.
    await saved
    expect(await pendingAttachments()).toEqual(['nuevo'])
  })

  it('removals and additions through the chain apply in order, each on the list as it then is', async () => {
    await deviceStorage.set(PENDING_ATTACHMENTS_KEY, ['a', 'b'])
    // Step by step: [a, b] becomes [b], then [b, c] as b is already there, then [c], then [c, d].
    // Had each change started from the list as it was at first, the last write would have undone
    // the others.
    await Promise.all([
      removePendingAttachment('a'),
      addPendingAttachments(['c', 'b']),
      removePendingAttachment('b'),
      addPendingAttachments(['d']),
    ])
    expect(await pendingAttachments()).toEqual(['c', 'd'])
  })

  it('an unreadable list counts as empty for the upload, and no rewrite is made from it', async () => {
    await deviceStorage.set(PENDING_ATTACHMENTS_KEY, ['r1'])
    const get = deviceStorage.get
    vi.spyOn(deviceStorage, 'get').mockImplementation(async (key) => {
      if (key === PENDING_ATTACHMENTS_KEY) throw new Error('ilegible')
      return get(key)
    })
    await expect(pendingAttachments()).resolves.toEqual([])
    // Here the read error reaches the caller, unlike in `pendingAttachments`, and it comes before
    // anything is written.
    await expect(removePendingAttachment('r1')).rejects.toThrow('ilegible')
    // The real `get` is needed again to see that the stored list is unchanged.
    vi.restoreAllMocks()
    expect(await pendingAttachments()).toEqual(['r1'])
  })
})

describe('a receipt recorded on another device', () => {
  // The token expires an hour from now, so it is still valid during the test.
  const signedIn = () =>
    credentialStore.set(GOOGLE_TOKEN_KEY, JSON.stringify({ accessToken: t.token, expiresAt: Date.now() + 3_600_000 }))

  it('comes from Drive and stays on this device', async () => {
    useCloudStore.setState({ connected: true, email: t.email })
    await signedIn()
    putFile(t, 'tabrio-adjunto-r9', 'recibo', 'image/webp')
    const blob = await fetchAttachmentFromDrive('r9')
    expect(await blob?.text()).toBe('recibo')
    expect(blob?.type).toBe('image/webp')
    // Read straight from storage, to show that the fetch also kept the file under its device key.
    expect(await (deviceStorage.get(attachmentKey('r9')) as Promise<Blob>).then((b) => b.text())).toBe('recibo')
  })

  it.each<[string, () => unknown]>([
    ['not connected', () => {}],
    [
      'offline',
      () => {
        useCloudStore.setState({ connected: true })
        vi.stubGlobal('navigator', { onLine: false })
      },
    ],
    ['without a token (the user is never asked)', () => useCloudStore.setState({ connected: true })],
    [
      'not in Drive yet',
      async () => {
        useCloudStore.setState({ connected: true })
        await signedIn()
      },
    ],
    [
      'Drive failing',
      async () => {
        useCloudStore.setState({ connected: true })
        await signedIn()
        putFile(t, 'tabrio-adjunto-r9', 'recibo', 'image/webp')
        // Only the content request fails: the file is found by name first, and the error comes
        // from the download.
        drive.fault({ status: 500 }, (r) => r.query.get('alt') === 'media')
      },
    ],
  ])('%s: none, and the sync status is left alone', async (_, setUp) => {
    await setUp()
    // Taken after `setUp`, which may change the store itself. `toBe` compares the state object, so
    // even a new state with equal fields would fail.
    const before = useCloudStore.getState()
    await expect(fetchAttachmentFromDrive('r9')).resolves.toBeNull()
    expect(useCloudStore.getState()).toBe(before)
    expect(t.signIns()).toBe(0)
  })

  it('an id that could not be a file name asks Drive nothing', async () => {
    useCloudStore.setState({ connected: true })
    await signedIn()
    // `fetchAttachmentFromDrive` does not check the id itself, so this pins that the lookup by
    // name turns it down before any request goes out.
    await expect(fetchAttachmentFromDrive("x' or name contains '")).resolves.toBeNull()
    expect(t.requests()).toEqual([])
  })
})
