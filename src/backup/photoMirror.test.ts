/*
 * Runs `syncProductPhotos` against a fake Drive that is started once, with a fresh `CloudTest` for
 * each test. A test fills the ledger with products, seeds Drive or the device with photos, runs
 * one or more passes, and then checks the requests made, the files in Drive or the photos on the
 * device. `mirror` lists Drive anew for each pass, so a second pass sees what the first one
 * uploaded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeDrive } from '../../e2e/fake-drive'
import { missingPhotoIds, readPhoto, savePhoto } from '../inventory'
import type { Product } from '../ledger'
import { resetLedgerForTests } from '../ledger/testing'
import { type CloudTest, forgetCloudTest, freshCloudTest, putFile, startFakeDrive } from './cloudTesting'
import { DriveAuthError, listAppDataFiles } from './drive'
import { PHOTO_DOWNLOADS_PER_PASS, syncProductPhotos } from './photoMirror'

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
  // A skipped photo is reported with `console.warn`; this keeps the expected skips out of the test
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const photoId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`
/**
 * Repeated ids make separate products that share one photo, and `extra` takes products that need
 * not be complete.
 */
const withPhotos = (ids: string[], extra: Partial<Product>[] = []) =>
  resetLedgerForTests({
    products: [
      ...ids.map((photo, i) => ({ id: `p${i}`, name: `P${i}`, sku: '', group: '', unit: 'pz', createdAt: i, photo })),
      ...extra,
    ] as Product[],
  })

const mirror = async () => syncProductPhotos(t.token, await listAppDataFiles(t.token))
/**
 * Listing requests lack `alt=media` and are not counted. The count adds up over the passes of a
 * test: 60 after the first, 60 + 40 = 100 after the second.
 */
const downloads = () => t.requests().filter((r) => r.query.get('alt') === 'media').length

describe('mirroring product photos', () => {
  it('a new device gets 60 of 100 missing photos in a pass and the other 40 in the next', async () => {
    const ids = Array.from({ length: 100 }, (_, i) => photoId(i))
    withPhotos(ids)
    for (const id of ids) putFile(t, `tabrio-foto-${id}`, new Uint8Array([1, 2, 3]), 'image/webp')
    await mirror()
    expect(downloads()).toBe(PHOTO_DOWNLOADS_PER_PASS)
    // Photos are taken in the order of the products, so those left over are numbers 60 to 99.
    expect(await missingPhotoIds(ids)).toEqual(ids.slice(60))
    await mirror()
    expect(downloads()).toBe(100)
    expect(await missingPhotoIds(ids)).toEqual([])
    expect(new Uint8Array(await (await readPhoto(ids[99]))!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
  })

  it('uploads a photo Drive lacks, once; leaves alone one it has; skips ids that are not photo ids', async () => {
    withPhotos([photoId(1), photoId(2), photoId(1)], [{ id: 'x', name: 'X', photo: 'no-es-uuid' } as Product])
    await savePhoto(photoId(1), new Blob([new Uint8Array([9, 8])], { type: 'image/webp' }))
    await savePhoto(photoId(2), new Blob([new Uint8Array([7])], { type: 'image/jpeg' }))
    putFile(t, `tabrio-foto-${photoId(2)}`, new Uint8Array([7]), 'image/jpeg')
    await mirror()
    await mirror()
    const files = drive.account(t.token).files.map((f) => [f.name, f.mimeType, [...f.data]])
    // Photo 2 comes first because it was in Drive before the first pass. Photo 1 appears once
    // despite two products and two passes.
    expect(files).toEqual([
      [`tabrio-foto-${photoId(2)}`, 'image/jpeg', [7]],
      [`tabrio-foto-${photoId(1)}`, 'image/webp', [9, 8]],
    ])
  })

  it('a photo missing here and not in Drive yet is simply waited for', async () => {
    withPhotos([photoId(3)])
    await mirror()
    expect(t.requests().filter((r) => r.method !== 'GET')).toEqual([])
  })

  it('what Drive holds under a photo’s name that is not a picture is not kept', async () => {
    withPhotos([photoId(4)])
    // The type is checked only after the download, so the file is fetched and then dropped.
    putFile(t, `tabrio-foto-${photoId(4)}`, '<svg onload="alert(1)"/>', 'image/svg+xml')
    await mirror()
    expect(await readPhoto(photoId(4))).toBeNull()
  })

  it('a failing download skips that photo only; a refused token stops the mirroring', async () => {
    withPhotos([photoId(5), photoId(6)])
    putFile(t, `tabrio-foto-${photoId(5)}`, new Uint8Array([5]), 'image/webp')
    putFile(t, `tabrio-foto-${photoId(6)}`, new Uint8Array([6]), 'image/webp')
    // Only the first download, photo 5, meets this fault; photo 6 then arrives as usual.
    drive.fault({ status: 500 }, (r) => r.query.get('alt') === 'media')
    await mirror()
    expect(await missingPhotoIds([photoId(5), photoId(6)])).toEqual([photoId(5)])
    // Photo 5 is the only one still missing, so the second pass makes a single download and the
    // 403 lands on it.
    drive.fault({ status: 403 }, (r) => r.query.get('alt') === 'media')
    await expect(mirror()).rejects.toBeInstanceOf(DriveAuthError)
  })

  it('with no photos in the book asks Drive nothing', async () => {
    withPhotos([])
    // Called directly because `mirror` would itself ask Drive for the listing.
    await syncProductPhotos(t.token, [])
    expect(t.requests()).toEqual([])
  })
})
