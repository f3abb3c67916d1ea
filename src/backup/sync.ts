// The sync pass: read the other devices' new files, merge them into this book, write this
// device's file, then the receipts and photos. One pass at a time; asking during a pass gets one
// more pass after it. A failure leaves `seen` where it was, so the same files are merged again
// next time (the merge gives the same book).
import { type ApplySnapshotResult, type IncomingSnapshot, ledgerSnapshot, ledgerStore, sessionStore } from '../ledger'
import { isOnline } from '../platform'
import { backgroundWorkHeld } from './backgroundHold'
import { type CloudState, DRIVE_NOT_CONFIGURED_MESSAGE, DRIVE_SYNC_CONFIGURED, useCloudStore } from './cloud'
import { copyBeforeReplacing } from './copyFirst'
import { foldSnapshots, readDeviceFiles, rememberDevices, seenWith, uploadOwnDeviceFile } from './deviceFile'
import { DriveAuthError, type DriveFile, driveAccountEmail, listAppDataFiles } from './drive'
import { clearTokenCache, getAccessToken, googleSignOut, NeedsSignIn } from './googleToken'
import { mergeSnapshots } from './merge'
import { syncProductPhotos } from './photoMirror'
import { uploadPendingAttachments } from './receiptFiles'

export const NO_SHOP_MESSAGE =
  'Esta cuenta de Google aún no tiene una tienda. Conéctala primero desde el dispositivo del administrador (Ajustes → Nube).'
export const NO_ADMIN_MESSAGE = 'La tienda en la nube no tiene administrador.'
export const SYNC_FAILED_MESSAGE = 'No se pudo sincronizar'

const setCloud = (patch: Partial<CloudState>): void => {
  useCloudStore.setState(patch)
}

let applyingRemote = false

/** True while a merged snapshot is being laid over the book: that change is not this device's. */
export function applyingRemoteSnapshot(): boolean {
  return applyingRemote
}

export function applyRemoteSnapshot(snapshot: IncomingSnapshot): ApplySnapshotResult {
  applyingRemote = true
  try {
    return ledgerStore.getState().applySnapshot(snapshot)
  } finally {
    applyingRemote = false
  }
}

/** The book's synchronised part as it is now. */
export const localSnapshot = () => ledgerSnapshot(ledgerStore.getState())

function applyOrThrow(snapshot: IncomingSnapshot): void {
  const answer = applyRemoteSnapshot(snapshot)
  if (!answer.ok) throw new Error(answer.error)
}

/** A token (asking the user), the account's e-mail and the folder's files. */
async function openDriveAccess(): Promise<{ token: string; email: string; listing: DriveFile[] }> {
  if (!DRIVE_SYNC_CONFIGURED) throw new Error(DRIVE_NOT_CONFIGURED_MESSAGE)
  const token = await getAccessToken({ interactive: true })
  const email = await driveAccountEmail(token)
  const listing = await listAppDataFiles(token)
  return { token, email, listing }
}

async function reportSyncError(error: unknown): Promise<void> {
  if (!useCloudStore.getState().connected) return
  if (error instanceof NeedsSignIn) return setCloud({ status: 'needs-auth', error: error.message })
  if (error instanceof DriveAuthError) {
    await clearTokenCache()
    return setCloud({ status: 'needs-auth', error: error.message })
  }
  console.warn('[nube] sync failed', error)
  if (!isOnline()) return setCloud({ status: 'offline', error: '' })
  const message = error instanceof Error && error.message ? error.message : SYNC_FAILED_MESSAGE
  setCloud({ status: 'error', error: message })
}

async function syncPass(interactive: boolean): Promise<void> {
  const start = useCloudStore.getState()
  if (!start.connected) return
  if (!isOnline()) return setCloud({ status: 'offline', error: '' })
  setCloud({ status: 'syncing', error: '' })
  try {
    const token = await getAccessToken({ interactive, hint: start.email || undefined })
    const listing = await listAppDataFiles(token)
    const read = await readDeviceFiles(token, listing, (file) => start.seen[file.name] !== file.modifiedTime)
    if (read.length > 0) {
      // Taken, merged and applied with nothing in between: a sale made while the files were
      // downloading is in this snapshot, so laying the merge over the book cannot drop it.
      applyOrThrow(mergeSnapshots(localSnapshot(), foldSnapshots(read)))
    }
    await uploadOwnDeviceFile(token, listing)
    await uploadPendingAttachments(token, listing)
    await syncProductPhotos(token, listing)
    const now = useCloudStore.getState()
    // Disconnected meanwhile: what the pass learnt belongs to no connection any more.
    if (!now.connected) return
    setCloud({
      seen: seenWith(now.seen, read),
      devices: rememberDevices(now.devices, read),
      lastSyncAt: Date.now(),
      status: 'idle',
      error: '',
    })
  } catch (error) {
    await reportSyncError(error)
  }
}

// The running work (the pass and the passes asked for during it), and whether one more is due.
let flight: Promise<void> | null = null
let rerun = false

/**
 * Runs `first`, then one pass more for as long as passes were asked for meanwhile; nothing else
 * runs until all of it is done. Answers `first`'s own outcome and the whole work's end.
 */
function fly<T>(first: () => Promise<T>, interactive: boolean): { first: Promise<T>; all: Promise<void> } {
  let settle!: (outcome: { ok: true; value: T } | { ok: false; error: unknown }) => void
  const outcome = new Promise<{ ok: true; value: T } | { ok: false; error: unknown }>((r) => (settle = r))
  let finish!: () => void
  const all = new Promise<void>((r) => (finish = r))
  flight = all
  rerun = false
  void (async () => {
    try {
      settle({ ok: true, value: await first() })
    } catch (error) {
      settle({ ok: false, error })
    }
    try {
      while (rerun && !backgroundWorkHeld()) {
        rerun = false
        await syncPass(interactive)
      }
    } finally {
      flight = null
      finish()
    }
  })()
  return {
    first: outcome.then((o) => {
      if (o.ok) return o.value
      throw o.error
    }),
    all,
  }
}

/**
 * One synchronisation pass, or a share of the running one (which then runs once more after it);
 * `interactive` lets Google ask the user. Never throws: the outcome is in the cloud state.
 */
export function syncNow(options: { interactive?: boolean } = {}): Promise<void> {
  if (backgroundWorkHeld()) return flight ?? Promise.resolve()
  if (flight) {
    rerun = true
    return flight
  }
  return fly(() => syncPass(options.interactive ?? false), options.interactive ?? false).all
}

/** Resolves once no pass runs (a held one is never followed by another). */
export async function syncPassesEnded(): Promise<void> {
  while (flight) await flight
}

/** Runs `work` with no pass beside it (waiting for a running one first). */
async function alone<T>(work: () => Promise<T>): Promise<T> {
  while (flight) await flight
  return fly(work, false).first
}

/**
 * Connects this device to the account Google's sign-in gives (the cloud card): every other
 * device's book is merged into this one by the first pass. Throws when Drive cannot be reached.
 */
export async function connectDrive(): Promise<void> {
  const { email, token, listing } = await openDriveAccess()
  const read = await readDeviceFiles(token, listing)
  setCloud({ devices: rememberDevices(useCloudStore.getState().devices, read) })
  // The first pass merges every other device's book into this one.
  await copyBeforeReplacing()
  setCloud({ connected: true, email, seen: {}, ownFileId: null })
  await syncNow()
}

/**
 * Makes this device one of the shop kept in the account (the first-run join form): its book is
 * replaced by the merged books of the shop's devices, its register is cleared and everyone signs
 * in again. Throws with a message for the user.
 */
export function joinFromCloud(): Promise<void> {
  // No pass may run beside it: one would write this device's file while the join writes it too.
  return alone(async () => {
    const { email, token, listing } = await openDriveAccess()
    const read = await readDeviceFiles(token, listing)
    if (read.length === 0) throw new Error(NO_SHOP_MESSAGE)
    const shop = foldSnapshots(read)
    if (!shop.admin) throw new Error(NO_ADMIN_MESSAGE)
    applyOrThrow(shop)
    ledgerStore.getState().setDevice({ cajaId: null, adminOnly: false })
    sessionStore.getState().signOut()
    setCloud({
      devices: rememberDevices(useCloudStore.getState().devices, read),
      connected: true,
      email,
      ownFileId: null,
      seen: seenWith({}, read),
    })
    await uploadOwnDeviceFile(token, listing)
    setCloud({ lastSyncAt: Date.now(), status: 'idle', error: '' })
  })
}

/** Stops synchronising: Google is signed out; Drive and the book on this device stay as they are. */
export async function disconnectDrive(): Promise<void> {
  await googleSignOut()
  setCloud({ connected: false, email: '', error: '', ownFileId: null, seen: {}, status: 'off' })
}
