/*
 * Checks that a rejected library load is forgotten, so a later call imports again, and that a
 * successful one is then kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('@e965/xlsx')
  // Also drops the imported engine module, whose `loading` promise would otherwise outlive the
  // test.
  vi.resetModules()
})

describe('loading the spreadsheet library', () => {
  it('tries again after a failed load instead of failing for the rest of the run', async () => {
    let offline = true
    vi.doMock('@e965/xlsx', async (original) => {
      if (offline) throw new Error('Failed to fetch dynamically imported module')
      return original()
    })
    const { loadSpreadsheetEngine } = await import('./engine')
    await expect(loadSpreadsheetEngine()).rejects.toThrow()
    offline = false
    const xlsx = await loadSpreadsheetEngine()
    expect(typeof xlsx.utils.book_new).toBe('function')
    // Once loaded it stays loaded.
    expect(await loadSpreadsheetEngine()).toBe(xlsx)
  })
})
