// The browser's file system pickers, where it has them, and the plain download link.

export interface SaveFilePickerOptions {
  suggestedName: string
  types?: { description: string; accept: Record<string, string[]> }[]
}

export interface DirectoryPickerOptions {
  mode: 'readwrite'
  startIn: 'documents'
  id: string
}

export interface FileAccess {
  savePicker: ((options: SaveFilePickerOptions) => Promise<FileSystemFileHandle>) | null
  directoryPicker: ((options: DirectoryPickerOptions) => Promise<FileSystemDirectoryHandle>) | null
  /** Offers the file as a download. */
  download(blob: Blob, fileName: string): void
}

type PickerWindow = {
  showSaveFilePicker?: (options: SaveFilePickerOptions) => Promise<FileSystemFileHandle>
  showDirectoryPicker?: (options: DirectoryPickerOptions) => Promise<FileSystemDirectoryHandle>
}

/** How long the download's temporary address stays alive. */
export const DOWNLOAD_URL_LIFETIME_MS = 10_000

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS)
}

const browserAccess: FileAccess = {
  get savePicker() {
    const w = globalThis as PickerWindow
    return w.showSaveFilePicker ? (o: SaveFilePickerOptions) => w.showSaveFilePicker!(o) : null
  },
  get directoryPicker() {
    const w = globalThis as PickerWindow
    return w.showDirectoryPicker ? (o: DirectoryPickerOptions) => w.showDirectoryPicker!(o) : null
  },
  download,
}

let current: FileAccess = browserAccess

/** The pickers and the download in use, resolved at each call. */
export const fileAccess = (): FileAccess => current

/** Tests only: `null` puts the browser's own back. */
export function setFileAccessForTests(fake: FileAccess | null): void {
  if (import.meta.env.MODE !== 'test') return
  current = fake ?? browserAccess
}

/** A picker the user closed without choosing. */
export function isPickerAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError'
}
