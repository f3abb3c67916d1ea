// A scriptable stand-in for the Android shell's FileExport plugin, for tests only.
import type { FileExportPlugin } from './fileExport'
import { answer } from './pluginFake'

export interface FakeFileExport extends FileExportPlugin {
  /** Every call by name, with its options, in order. */
  calls: { name: string; options?: unknown }[]
  /** Answers of `save`; by default it saves under the asked name. */
  saveAnswer: Awaited<ReturnType<FileExportPlugin['save']>> | Error | null
  pickAnswer: Awaited<ReturnType<FileExportPlugin['pickFolder']>> | Error
  /** Name the folder write answers; by default the asked name. */
  folderFileName: string | null
  /** What the folder write answers as its SHA-256; by default the digest of the bytes it got. */
  folderSha256: string | null
  /** Files written into folders: `uri/name` → their bytes. */
  written: Map<string, Uint8Array>
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource))
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('')
}

const fromBase64 = (data: string) => Uint8Array.from(atob(data), (c) => c.charCodeAt(0))

export function createFakeFileExport(): FakeFileExport {
  const fake: FakeFileExport = {
    calls: [],
    saveAnswer: null,
    pickAnswer: { cancelled: true },
    folderFileName: null,
    folderSha256: null,
    written: new Map(),
    save: async (options) => {
      fake.calls.push({ name: 'save', options })
      return answer(fake.saveAnswer ?? { uri: `content://saved/${options.fileName}`, fileName: options.fileName })
    },
    share: async (options) => {
      fake.calls.push({ name: 'share', options })
    },
    pickFolder: async () => {
      fake.calls.push({ name: 'pickFolder' })
      return answer(fake.pickAnswer)
    },
    releaseFolder: async (options) => {
      fake.calls.push({ name: 'releaseFolder', options })
    },
    writeToFolder: async (options) => {
      fake.calls.push({ name: 'writeToFolder', options })
      const bytes = fromBase64(options.data)
      const fileName = fake.folderFileName ?? options.fileName
      fake.written.set(`${options.folderUri}/${fileName}`, bytes)
      return { fileName, sha256: fake.folderSha256 ?? (await sha256Hex(bytes)) }
    },
  }
  return fake
}
