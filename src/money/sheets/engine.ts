// The spreadsheet library, loaded on the first export and kept for the app's life.
import type * as XLSX from '@e965/xlsx'
import type { WorkbookWriter } from '../../backup'

export type SpreadsheetEngine = typeof XLSX

let loading: Promise<SpreadsheetEngine> | null = null

/**
 * The library, loaded once. A failed load (offline before the chunk was cached, say) is not kept:
 * the next export tries again instead of failing for the rest of the run.
 */
export function loadSpreadsheetEngine(): Promise<SpreadsheetEngine> {
  loading ??= import('@e965/xlsx').then(
    (module) => module,
    (error) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** For tests: the next load imports again. */
export function forgetSpreadsheetEngineForTests(): void {
  loading = null
}

/**
 * A writer for `saveWorkbook` that compresses and hands back the bytes as they come. The
 * library's own "array" output goes through a binary string of the whole file first, which on a
 * year of shift sheets costs seconds; compressing also makes that file a third as large.
 */
export function xlsxWriter(xlsx: SpreadsheetEngine): WorkbookWriter<XLSX.WorkBook> {
  return {
    write: (workbook) => {
      const out: unknown = xlsx.write(workbook, { bookType: 'xlsx', type: 'buffer', compression: true })
      return out instanceof Uint8Array ? out : new Uint8Array(out as ArrayBuffer)
    },
  }
}
