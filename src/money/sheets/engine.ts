// The spreadsheet library, loaded on the first export and kept for the app's life.
import type * as XLSX from '@e965/xlsx'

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
