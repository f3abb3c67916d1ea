// Product photos between devices: a photo this device lacks comes down from Drive, one Drive
// lacks goes up. A photo is never changed under its id (a new picture gets a new id), so a name
// already in Drive never needs uploading again.
import { missingPhotoIds, readPhoto, savePhoto } from '../inventory'
import { ledgerStore, photoIds, photoKey } from '../ledger'
import { DriveAuthError, type DriveFile, downloadDriveBlob, uploadDriveBlob } from './drive'

/** Keeps a newly joined device's first passes short; the rest come in the next passes. */
export const PHOTO_DOWNLOADS_PER_PASS = 60

// Only our own encodings are photos: anything else found under a photo's name is not shown.
const PHOTO_TYPES = new Set(['image/webp', 'image/jpeg', 'image/png'])

export async function syncProductPhotos(token: string, listing: readonly DriveFile[]): Promise<void> {
  const ids = photoIds(ledgerStore.getState().products)
  if (ids.length === 0) return
  const missing = new Set(await missingPhotoIds(ids))
  const inDrive = new Map(listing.map((f) => [f.name, f]))
  let downloads = 0
  for (const id of ids) {
    const name = photoKey(id)
    const file = inDrive.get(name)
    try {
      if (missing.has(id)) {
        if (!file || downloads >= PHOTO_DOWNLOADS_PER_PASS) continue
        downloads++
        const blob = await downloadDriveBlob(token, file.id)
        if (PHOTO_TYPES.has(blob.type)) await savePhoto(id, blob)
        else console.warn(`[nube] photo ${id} in Drive is not a picture (${blob.type}); not kept`)
      } else if (!file) {
        const blob = await readPhoto(id)
        if (blob) await uploadDriveBlob(token, name, blob)
      }
    } catch (error) {
      if (error instanceof DriveAuthError) throw error
      console.warn(`[nube] photo ${id} skipped`, error)
    }
  }
}
