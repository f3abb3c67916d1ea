// The spreadsheet library, loaded on the first export and kept for the app's life.
import type * as XLSX from '@e965/xlsx'
import { saveWorkbook } from '../../backup'
import { workbookBytes } from './workbookBytes'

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

/** Writes the workbook and saves it through the one file-saving path of every export. */
export async function saveSpreadsheet(
  xlsx: SpreadsheetEngine,
  workbook: XLSX.WorkBook,
  fileName: string,
): Promise<void> {
  const bytes = workbookBytes(xlsx, workbook)
  await saveWorkbook({ write: () => bytes }, workbook, fileName)
}
