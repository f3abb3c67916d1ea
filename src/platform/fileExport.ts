// The Android shell's file plugin: saving a file the user names, sharing it, and writing into a
// folder the user chose once. Only these calls are fixed; the web build never makes them
// (callers ask `fileExportAvailable` first).
import { bridge, nativePlugin } from './bridge'

export const FILE_EXPORT_PLUGIN = 'FileExport'

export interface FileExportPlugin {
  /** Asks where to save `data` (the file's bytes in base64). */
  save(options: { fileName: string; mimeType: string; data: string }): Promise<{
    cancelled?: boolean
    uri?: string
    /** The name actually used. */
    fileName?: string
  }>
  /** Opens the system share sheet for a saved file. */
  share(options: { uri: string; mimeType: string }): Promise<void>
  pickFolder(): Promise<{ cancelled?: boolean; uri?: string; name?: string }>
  /** Lets go of a folder chosen earlier. */
  releaseFolder(options: { folderUri: string }): Promise<void>
  /** Writes a file into the folder; answers the name used and the SHA-256 (lower-case hex) of what was written. */
  writeToFolder(options: { folderUri: string; fileName: string; mimeType: string; data: string }): Promise<{
    fileName: string
    sha256: string
  }>
}

const nativeFileExport = nativePlugin<FileExportPlugin>(FILE_EXPORT_PLUGIN)

let current: FileExportPlugin | null = null
const plugin = (): FileExportPlugin => current ?? nativeFileExport()
let forcedAvailable: boolean | null = null

/** The plugin in use, resolved at each call so a test's stand-in takes effect at once. */
export const FileExport: FileExportPlugin = {
  save: (o) => plugin().save(o),
  share: (o) => plugin().share(o),
  pickFolder: () => plugin().pickFolder(),
  releaseFolder: (o) => plugin().releaseFolder(o),
  writeToFolder: (o) => plugin().writeToFolder(o),
}

/** True inside the Android shell when it carries the plugin. */
export function fileExportAvailable(): boolean {
  return forcedAvailable ?? (bridge.isNative() && bridge.isPluginAvailable(FILE_EXPORT_PLUGIN))
}

/** Tests only: a stand-in that counts as available; `null` restores the native plugin. */
export function setFileExportForTests(fake: FileExportPlugin | null): void {
  if (import.meta.env.MODE !== 'test') return
  current = fake
  forcedAvailable = fake ? true : null
}
