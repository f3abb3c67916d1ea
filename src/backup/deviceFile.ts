// Each device's whole book in one file of its own in the application-data folder, and reading the
// other devices' files. A file that is not a valid device file is skipped (and looked at again in
// every pass), never merged: one bad file must not stop the others or reach the book.
import { type LedgerSnapshot, ledgerSnapshot, ledgerStore, OPTIONAL_SNAPSHOT_LISTS, SNAPSHOT_KEYS } from '../ledger'
import { type CloudDevice, type CloudState, useCloudStore } from './cloud'
import { DriveAuthError, type DriveFile, DriveHttpError, downloadDriveJson, uploadDriveJsonText } from './drive'
import { mergeSnapshots } from './merge'

export const DEVICE_FILE_PREFIX = 'tabrio2-device-'

export const deviceFileName = (deviceId: string): string => `${DEVICE_FILE_PREFIX}${deviceId}.json`

export interface DeviceSyncFile {
  app: 'tabrio'
  schema: 2
  device: { id: string; cajaId: string | null; adminOnly: boolean }
  syncedAt: number
  snapshot: LedgerSnapshot
}

export interface ReadDeviceFile {
  file: DriveFile
  content: DeviceSyncFile
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

const OPTIONAL: ReadonlySet<string> = new Set(OPTIONAL_SNAPSHOT_LISTS)
const SINGLE: ReadonlySet<string> = new Set(['settings', 'deleted', 'admin'])

/**
 * What makes a received snapshot unusable, or null. Lists the format has always had must be
 * there; those it gained later may be missing. Every list entry must be a record with a text id,
 * since the merge matches records by id.
 */
export function deviceSnapshotProblem(snapshot: unknown): string | null {
  if (!isRecord(snapshot)) return 'snapshot is not an object'
  if (!isRecord(snapshot.settings)) return 'settings is not an object'
  if (!isRecord(snapshot.deleted)) return 'deleted is not an object'
  if (snapshot.admin !== undefined && snapshot.admin !== null && !isRecord(snapshot.admin))
    return 'admin is not an object'
  for (const key of SNAPSHOT_KEYS) {
    if (SINGLE.has(key)) continue
    const list = snapshot[key]
    if (list === undefined && OPTIONAL.has(key)) continue
    if (!Array.isArray(list)) return `${key} is not a list`
    if (!list.every((r) => isRecord(r) && typeof r.id === 'string')) return `${key} holds an entry without an id`
  }
  return null
}

/** Why `content` is not a device file that may be merged, or null. */
export function deviceFileProblem(content: unknown): string | null {
  if (!isRecord(content)) return 'not an object'
  if (content.app !== 'tabrio') return 'not a file of this app'
  if (content.schema !== 2) return `schema ${String(content.schema)}`
  const device = content.device
  if (!isRecord(device) || typeof device.id !== 'string') return 'no device'
  return deviceSnapshotProblem(content.snapshot)
}

/** This device's file, from the book as it is now. */
export function buildDeviceFile(now: number): DeviceSyncFile {
  const state = ledgerStore.getState()
  const { id, cajaId, adminOnly } = state.device
  return { app: 'tabrio', schema: 2, device: { id, cajaId, adminOnly }, syncedAt: now, snapshot: ledgerSnapshot(state) }
}

/**
 * The other devices' valid files of the listing, in its order (only those `filter` lets through).
 * A refused token stops everything; any other failure skips that file.
 */
export async function readDeviceFiles(
  token: string,
  listing: readonly DriveFile[],
  filter?: (file: DriveFile) => boolean,
): Promise<ReadDeviceFile[]> {
  const own = deviceFileName(ledgerStore.getState().device.id)
  const read: ReadDeviceFile[] = []
  for (const file of listing) {
    if (!file.name.startsWith(DEVICE_FILE_PREFIX) || file.name === own) continue
    if (filter && !filter(file)) continue
    try {
      const content = await downloadDriveJson(token, file.id)
      const problem = deviceFileProblem(content)
      if (problem) console.warn(`[nube] device file ${file.name} skipped: ${problem}`)
      else read.push({ file, content: content as DeviceSyncFile })
    } catch (error) {
      if (error instanceof DriveAuthError) throw error
      console.warn(`[nube] device file ${file.name} could not be read`, error)
    }
  }
  return read
}

/** The files' snapshots as one, in the order they were read. */
export function foldSnapshots(read: readonly ReadDeviceFile[]): LedgerSnapshot {
  let folded = read[0].content.snapshot
  for (const { content } of read.slice(1)) folded = mergeSnapshots(folded, content.snapshot)
  return folded
}

const syncedAtOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** The known devices with those just read: an entry of the same id is replaced in place. */
export function rememberDevices(devices: readonly CloudDevice[], read: readonly ReadDeviceFile[]): CloudDevice[] {
  const next = [...devices]
  for (const { content } of read) {
    const d = content.device
    const entry: CloudDevice = {
      id: d.id,
      cajaId: typeof d.cajaId === 'string' ? d.cajaId : null,
      adminOnly: d.adminOnly === true,
      syncedAt: syncedAtOf(content.syncedAt),
    }
    const at = next.findIndex((known) => known.id === entry.id)
    if (at >= 0) next[at] = entry
    else next.push(entry)
  }
  return next
}

/** File name → `modifiedTime` of what was read, over what was seen before. */
export function seenWith(seen: CloudState['seen'], read: readonly ReadDeviceFile[]): CloudState['seen'] {
  const next = { ...seen }
  for (const { file } of read) next[file.name] = file.modifiedTime
  return next
}

/**
 * Writes this device's file: an update of the file it wrote before (or of the listed one of its
 * name), else a new one. Only a file that is gone (404) is created again: after any other failure
 * the old file may well still be there, and creating one each time would leave a copy per failure.
 */
export async function uploadOwnDeviceFile(token: string, listing: readonly DriveFile[]): Promise<void> {
  const name = deviceFileName(ledgerStore.getState().device.id)
  const target = useCloudStore.getState().ownFileId ?? listing.find((f) => f.name === name)?.id ?? null
  const text = JSON.stringify(buildDeviceFile(Date.now()))
  let saved: DriveFile
  if (target === null) saved = await uploadDriveJsonText(token, name, text, null)
  else {
    try {
      saved = await uploadDriveJsonText(token, name, text, target)
    } catch (error) {
      if (!(error instanceof DriveHttpError && error.status === 404)) throw error
      saved = await uploadDriveJsonText(token, name, text, null)
    }
  }
  useCloudStore.setState({ ownFileId: saved.id })
}
