// The folder the user chose once for backup files, and the verified write of a file into it.
import { getStoredValue, setStoredValue } from '../ledger'
import { FileExport, fileAccess, fileExportAvailable, isNativeApp, isPickerAbort } from '../platform'
import { type BookText, readBookText, type YieldNow } from './bookText'
import { blobToBase64, JSON_MIME } from './saveFile'

export const BACKUP_FOLDER_KEY = 'tabrio-copias-carpeta'

/**
 * The two kinds are not interchangeable: an Android folder is reached by handing its `uri` back to
 * the FileExport plugin, a web one by calling methods on the stored handle itself.
 */
export type BackupFolder =
  { kind: 'android'; uri: string; name: string } | { kind: 'web'; handle: FileSystemDirectoryHandle; name: string }

export const FOLDER_MESSAGES = {
  noPicker: 'Este navegador no deja elegir una carpeta.',
  noPermission: 'Sin permiso para escribir en la carpeta elegida.',
  mismatch: 'El archivo guardado no coincide con la copia.',
} as const

export function backupFolderSupport(): 'android' | 'web' | null {
  // The native app never falls through to the browser's picker: without the export plugin it
  // answers null, which `saveBackupToFile` takes as "offer a download".
  if (isNativeApp()) return fileExportAvailable() ? 'android' : null
  return fileAccess().directoryPicker ? 'web' : null
}

/**
 * Rebuilds the folder from the checked fields, so anything else in the stored value is dropped. Of
 * a web handle only its being an object is checked, not its methods.
 */
function asFolder(value: unknown): BackupFolder | null {
  const v = value as Partial<Record<string, unknown>> | null | undefined
  if (!v || typeof v !== 'object' || typeof v.name !== 'string') return null
  if (v.kind === 'android' && typeof v.uri === 'string') return { kind: 'android', uri: v.uri, name: v.name }
  if (v.kind === 'web' && v.handle && typeof v.handle === 'object') {
    return { kind: 'web', handle: v.handle as FileSystemDirectoryHandle, name: v.name }
  }
  return null
}

/** The stored folder; a failed read, or a value of another shape, counts as none. */
export async function readBackupFolder(): Promise<BackupFolder | null> {
  try {
    return asFolder(await getStoredValue(BACKUP_FOLDER_KEY))
  } catch {
    return null
  }
}

/** Asks the user for a folder and keeps it; null when they backed out. */
export async function pickBackupFolder(): Promise<BackupFolder | null> {
  // Read before the new choice overwrites the same key; the old uri is needed below to release it.
  const previous = await readBackupFolder()
  let folder: BackupFolder
  if (backupFolderSupport() === 'android') {
    const picked = await FileExport.pickFolder()
    if (picked.cancelled || !picked.uri) return null
    // The uri stands in for a missing name because `asFolder` refuses a stored folder without a
    // string name.
    folder = { kind: 'android', uri: picked.uri, name: picked.name ?? picked.uri }
  } else {
    const picker = fileAccess().directoryPicker
    if (!picker) throw new Error(FOLDER_MESSAGES.noPicker)
    let handle: FileSystemDirectoryHandle
    try {
      handle = await picker({ mode: 'readwrite', startIn: 'documents', id: 'tabrio-copias' })
    } catch (error) {
      // Only backing out becomes null; any other picker failure reaches the caller, and the folder
      // stored earlier stays in place.
      if (isPickerAbort(error)) return null
      throw error
    }
    folder = { kind: 'web', handle, name: handle.name }
  }
  // Stored before the old folder is released: if storing throws, the previous choice keeps its
  // access.
  await setStoredValue(BACKUP_FOLDER_KEY, folder)
  // Going from Android folder A to B, or to a web folder, releases A. Picking A again must not, or
  // the access just chosen would be given up. A failed release is ignored, since the new folder is
  // already stored.
  if (previous?.kind === 'android' && !(folder.kind === 'android' && folder.uri === previous.uri)) {
    await FileExport.releaseFolder({ folderUri: previous.uri }).catch(() => {})
  }
  return folder
}

type PermissionHandle = {
  queryPermission?: (d: { mode: 'readwrite' }) => Promise<PermissionState>
  requestPermission?: (d: { mode: 'readwrite' }) => Promise<PermissionState>
}

/** A browser may let a folder's write permission lapse between launches: asks again when it has. */
export async function ensureFolderPermission(folder: BackupFolder): Promise<void> {
  if (folder.kind !== 'web') return
  const handle = folder.handle as FileSystemDirectoryHandle & PermissionHandle
  // A handle with neither method cannot be asked, so it passes here and a refusal would only show
  // when writing.
  if (!handle.queryPermission && !handle.requestPermission) return
  // If only `requestPermission` exists, the optional call gives undefined, which is not 'granted',
  // so the user is asked. Browsers tie that prompt to a recent user gesture, which is why
  // `saveBackupToFile` comes here before the slow work of making a copy.
  if ((await handle.queryPermission?.({ mode: 'readwrite' })) === 'granted') return
  const answer = await handle.requestPermission?.({ mode: 'readwrite' })
  if (answer !== 'granted') throw new Error(FOLDER_MESSAGES.noPermission)
}

const checksumOf = async (text: BookText, yieldNow?: YieldNow) =>
  (await readBookText(text, { hash: true, outline: false, yieldNow })).checksum!

/**
 * Writes the file into the folder, then checks what was written against the text; a browser
 * folder's file of that name is replaced. Answers the name actually used.
 */
export async function writeVerifiedToFolder(
  folder: BackupFolder,
  fileName: string,
  text: BookText,
  yieldNow?: YieldNow,
): Promise<string> {
  const checksum = await checksumOf(text, yieldNow)
  const blob = typeof text === 'string' ? new Blob([text], { type: JSON_MIME }) : text
  if (folder.kind === 'android') {
    const written = await FileExport.writeToFolder({
      folderUri: folder.uri,
      fileName,
      mimeType: JSON_MIME,
      data: await blobToBase64(blob),
    })
    // The plugin's hash and ours are compared as plain strings, so both must keep the same
    // notation.
    if (written.sha256 !== checksum) throw new Error(FOLDER_MESSAGES.mismatch)
    // The plugin reports the name it used, which callers must show instead of the one they asked
    // for.
    return written.fileName
  }
  const entry = await folder.handle.getFileHandle(fileName, { create: true })
  const writable = await entry.createWritable()
  try {
    await writable.write(blob)
    // The browser puts the new content in the file only on close, so the check below has to come
    // after it. On failure the abort's own error is swallowed, so that the first one is reported.
    await writable.close()
  } catch (error) {
    await writable.abort().catch(() => {})
    throw error
  }
  // Reads the file again from the folder instead of relying on the write having succeeded. A file
  // that differs is removed, so it cannot be mistaken for a good copy, and a failed removal does
  // not hide the mismatch.
  if ((await checksumOf(await entry.getFile(), yieldNow)) !== checksum) {
    await folder.handle.removeEntry(fileName).catch(() => {})
    throw new Error(FOLDER_MESSAGES.mismatch)
  }
  return fileName
}
