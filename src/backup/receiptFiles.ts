// Receipt files in Drive: the receipts kept on this device go up during each sync pass, and a
// receipt recorded on another device comes down when someone here wants to see it. The book holds
// only each receipt's description; the files live in the key-value storage.
import { deviceStorage, isOnline } from '../platform'
import { useCloudStore } from './cloud'
import { DriveAuthError, type DriveFile, downloadDriveBlob, findAppDataFile, uploadDriveBlob } from './drive'
import { getAccessToken } from './googleToken'

/** A receipt file on this device: this prefix and the attachment id. */
export const ATTACHMENT_KEY_PREFIX = 'tabrio-adjunto:'
/** Attachment ids still to upload, oldest first, no repeats. */
export const PENDING_ATTACHMENTS_KEY = 'tabrio-adjuntos-pendientes'

export const attachmentKey = (id: string): string => `${ATTACHMENT_KEY_PREFIX}${id}`
export const attachmentDriveName = (id: string): string => `tabrio-adjunto-${id}`

const idList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : []

// Every rewrite of the pending list goes through this one chain, each reading the list afresh:
// a receipt saved while an upload is removing another must not be lost by a stale rewrite.
let pendingChain: Promise<unknown> = Promise.resolve()

function changePending(change: (ids: string[]) => string[]): Promise<void> {
  const step = pendingChain.then(async () => {
    const before = idList(await deviceStorage.get(PENDING_ATTACHMENTS_KEY))
    const after = change(before)
    if (after.length !== before.length || after.some((id, i) => id !== before[i]))
      await deviceStorage.set(PENDING_ATTACHMENTS_KEY, after)
  })
  pendingChain = step.catch(() => {})
  return step
}

/**
 * Adds receipts to the ones waiting for upload, after those already there; failures reach the
 * caller. Whoever keeps a new receipt on the device marks it pending through here.
 */
export function addPendingAttachments(ids: readonly string[]): Promise<void> {
  return changePending((list) => {
    const next = [...list]
    for (const id of ids) if (!next.includes(id)) next.push(id)
    return next
  })
}

/** Takes one receipt off the waiting list, leaving every other id as it now stands. */
export function removePendingAttachment(id: string): Promise<void> {
  return changePending((list) => list.filter((pending) => pending !== id))
}

/** The receipts waiting for upload; an unreadable list counts as empty. */
export async function pendingAttachments(): Promise<string[]> {
  try {
    return idList(await deviceStorage.get(PENDING_ATTACHMENTS_KEY))
  } catch (error) {
    console.warn('[nube] the pending receipts could not be read', error)
    return []
  }
}

/**
 * Uploads each waiting receipt that Drive does not hold yet, oldest first, and takes it off the
 * list; so is one no longer on the device. A receipt that could not be read stays waiting: the
 * storage failing is not the file being gone. A refused token stops the pass.
 */
export async function uploadPendingAttachments(token: string, listing: readonly DriveFile[]): Promise<void> {
  const inDrive = new Set(listing.map((f) => f.name))
  for (const id of await pendingAttachments()) {
    let file: unknown
    try {
      file = await deviceStorage.get(attachmentKey(id))
    } catch (error) {
      console.warn(`[nube] receipt ${id} could not be read; it stays pending`, error)
      continue
    }
    try {
      const name = attachmentDriveName(id)
      if (file instanceof Blob && !inDrive.has(name)) await uploadDriveBlob(token, name, file)
      await removePendingAttachment(id)
    } catch (error) {
      if (error instanceof DriveAuthError) throw error
      console.warn(`[nube] receipt ${id} not uploaded; it stays pending`, error)
    }
  }
}

/**
 * A receipt recorded on another device, from Drive (kept on this device from then on), or null:
 * not connected, no network, not in Drive yet, or any failure. Never asks the user to sign in and
 * leaves the sync status alone.
 */
export async function fetchAttachmentFromDrive(id: string): Promise<Blob | null> {
  const cloud = useCloudStore.getState()
  if (!cloud.connected || !isOnline()) return null
  try {
    const token = await getAccessToken({ interactive: false, hint: cloud.email || undefined })
    const file = await findAppDataFile(token, attachmentDriveName(id))
    if (!file) return null
    const blob = await downloadDriveBlob(token, file.id)
    try {
      await deviceStorage.set(attachmentKey(id), blob)
    } catch (error) {
      console.warn(`[nube] receipt ${id} not kept on this device`, error)
    }
    return blob
  } catch (error) {
    console.warn(`[nube] receipt ${id} could not be fetched`, error)
    return null
  }
}
