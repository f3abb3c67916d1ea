// The one way every export leaves the app as a file: spreadsheets, CSV, label images, backups.
import { toast } from 'sonner'
import { FileExport, fileAccess, fileExportAvailable, isPickerAbort } from '../platform'

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
export const JSON_MIME = 'application/json'
const OCTET_MIME = 'application/octet-stream'

/** The file type the save picker offers, by extension. */
export const SAVE_DESCRIPTIONS: Record<string, string> = {
  '.xlsx': 'Libro de Excel',
  '.csv': 'Archivo CSV',
  '.png': 'Imagen PNG',
  '.json': 'Copia de seguridad de TABRIO',
}

/** The blob's type without its parameters ("text/csv;charset=utf-8" is "text/csv"). */
export const blobMimeType = (blob: Blob): string => blob.type.split(';')[0].trim() || OCTET_MIME

/** The standard base64 of the blob's bytes, with no line breaks and no data-URL prefix. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  // Pieces of a multiple of 3 bytes encode to base64 texts that join without padding between them.
  const PIECE = 3 * 8192
  const parts: string[] = []
  for (let at = 0; at < bytes.length; at += PIECE) {
    parts.push(btoa(String.fromCharCode(...bytes.subarray(at, at + PIECE))))
  }
  return parts.join('')
}

async function share(uri: string, mimeType: string): Promise<void> {
  try {
    await FileExport.share({ uri, mimeType })
  } catch (error) {
    console.warn('[archivos] share failed', error)
    toast.error('No se pudo compartir el archivo.')
  }
}

/**
 * Saves `blob` as a file named `fileName`, or offers it. In the Android app: the system's save
 * dialog, then "Guardado: …" with "Compartir". In a browser: the save picker where there is one,
 * else a download. Resolves once saved or cancelled (a cancel is silent); a failure of the
 * Android plugin rejects, a failing save picker falls back to the download.
 */
export async function saveFile(blob: Blob, fileName: string): Promise<void> {
  const mimeType = blobMimeType(blob)
  if (fileExportAvailable()) {
    const saved = await FileExport.save({ fileName, mimeType, data: await blobToBase64(blob) })
    if (saved.cancelled) return
    const uri = saved.uri
    toast.success(`Guardado: ${saved.fileName ?? fileName}`, {
      action: uri ? { label: 'Compartir', onClick: () => void share(uri, mimeType) } : undefined,
    })
    return
  }
  const access = fileAccess()
  const picker = access.savePicker
  if (picker) {
    const dot = fileName.lastIndexOf('.')
    const extension = dot < 0 ? '' : fileName.slice(dot).toLowerCase()
    try {
      const handle = await picker({
        suggestedName: fileName,
        types: extension
          ? [{ description: SAVE_DESCRIPTIONS[extension] ?? 'Archivo', accept: { [mimeType]: [extension] } }]
          : undefined,
      })
      const writable = await handle.createWritable()
      await writable.write(blob)
      await writable.close()
      return
    } catch (error) {
      if (isPickerAbort(error)) return
      // Outside a tap (after a long export) or on odd file types the picker refuses: download instead.
      console.warn('[archivos] the save picker failed; offering a download', error)
    }
  }
  access.download(blob, fileName)
}

/** What `saveWorkbook` needs of the spreadsheet library (`@e965/xlsx` is one). */
export interface WorkbookWriter<Workbook> {
  write(workbook: Workbook, options: { bookType: 'xlsx'; type: 'array' }): ArrayBuffer | Uint8Array
}

/**
 * Writes the workbook as XLSX with the caller's spreadsheet library and saves it through
 * `saveFile`. A failure while writing or saving reaches the caller.
 */
export async function saveWorkbook<Workbook>(
  xlsx: WorkbookWriter<Workbook>,
  workbook: Workbook,
  fileName: string,
): Promise<void> {
  const bytes = xlsx.write(workbook, { bookType: 'xlsx', type: 'array' })
  await saveFile(new Blob([bytes as BlobPart], { type: XLSX_MIME }), fileName)
}
