// A workbook as the bytes of its XLSX file. Pure of the page: the IPV workbook is also written
// inside a worker.
import type * as XLSX from '@e965/xlsx'

/**
 * The workbook as compressed XLSX bytes. Asked for as a buffer: the library's "array" output goes
 * through a binary string of the whole file first, which on a year of shift sheets costs seconds.
 */
export function workbookBytes(xlsx: Pick<typeof XLSX, 'write'>, workbook: XLSX.WorkBook): Uint8Array {
  const out: unknown = xlsx.write(workbook, { bookType: 'xlsx', type: 'buffer', compression: true })
  return out instanceof Uint8Array ? out : new Uint8Array(out as ArrayBuffer)
}
