// The book writer worker against the real IndexedDB: what it stores, and the fall-back to this
// thread when it fails.
import { expect, type Page, test } from '@playwright/test'
import { openHarness, readCompleteBook, readStoredBook, reopenHarness } from './ledger-harness-build'

type Ledger = {
  ledgerStore: { getState(): Record<string, (...args: unknown[]) => unknown> & { movements: { id: string }[] } }
  ledgerPersistence: { setPersistenceTarget(target: unknown): void }
  sessionStore: { getState(): { signInAdmin(): void } }
  ledgerWritesSettled(): Promise<void>
  readCompleteBookText(): Promise<string>
  expectedText(): string
  bookWriterActive(): boolean
  deviceStorage: { set(key: string, value: unknown): Promise<void> }
  deviceStorageTarget: unknown
  nullStorageTarget: unknown
  LEDGER_STORAGE_KEY: string
}

/**
 * Updates of every shape in bursts: new records in front, an edit and a removal in the middle,
 * a list growing at its end, value keys. Answers the expected text once every write settled.
 */
function churn(page: Page, rounds: number, perTick: number): Promise<{ expected: string; worker: boolean }> {
  return page.evaluate(
    async ({ rounds, perTick }) => {
      const ledger = (window as unknown as { tabrioLedger: Ledger }).tabrioLedger
      const ops = () => ledger.ledgerStore.getState()
      ledger.sessionStore.getState().signInAdmin()
      for (let i = 0; i < rounds; i++) {
        ops().addMovement({
          type: i % 4 ? 'gasto' : 'ingreso',
          amount: i + 1,
          date: '2025-06-30',
          categoryId: i % 4 ? 'gas-varios' : 'ing-otros',
          description: `Asiento «${i}» \u2212 "ñ"`,
          method: 'efectivo',
          storeId: null,
        })
        const list = ops().movements
        if (i % 5 === 2) ops().updateMovement(list[Math.floor(list.length / 2)].id, { description: `Editado ${i}` })
        if (i % 7 === 3) ops().deleteMovement(list[list.length - 1].id)
        if (i % 11 === 0) ops().addCategory('gasto', `Categoría ${i}`)
        ops().setPeriod(i % 2 ? 'hoy' : 'semana')
        if (i % 13 === 0) ops().setSettings({ storeName: `Tienda ${i}` })
        if ((i + 1) % perTick === 0) await new Promise((r) => setTimeout(r, 0))
      }
      await ledger.ledgerWritesSettled()
      return { expected: ledger.expectedText(), worker: ledger.bookWriterActive() }
    },
    { rounds, perTick },
  )
}

test('the worker stores exactly JSON.stringify of the book after rapid updates, also after a reload', async ({
  page,
}) => {
  await openHarness(page)
  await reopenHarness(page, 'worker')
  const first = await churn(page, 120, 9)
  expect(first.worker).toBe(true)
  expect(await readCompleteBook(page)).toBe(first.expected)
  expect(await readStoredBook(page)).toBe(first.expected)

  // After a load the worker takes the book from the stored text itself.
  await reopenHarness(page, 'worker')
  const second = await churn(page, 60, 4)
  expect(second.worker).toBe(true)
  const stored = await readCompleteBook(page)
  expect(stored).toBe(second.expected)
  expect(stored).toBe(JSON.stringify(JSON.parse(stored!)))
})

test('on a bench book the newest of many overlapping updates is the text that remains', async ({ page }) => {
  await openHarness(page)
  await reopenHarness(page, 'worker', 'small')
  // No pause at all: every update lands while a write of the large text is in flight.
  const burst = await churn(page, 80, 1000)
  expect(burst.worker).toBe(true)
  expect(await readCompleteBook(page)).toBe(burst.expected)
  const paced = await churn(page, 40, 3)
  expect(await readCompleteBook(page)).toBe(paced.expected)
})

test('a restore parks the book on the null target, its text stays, and a failed one puts the book back', async ({
  page,
}) => {
  await openHarness(page)
  await reopenHarness(page, 'worker', 'small')
  await churn(page, 10, 3)
  const restored = await page.evaluate(async () => {
    const ledger = (window as unknown as { tabrioLedger: Ledger }).tabrioLedger
    const ops = () => ledger.ledgerStore.getState()
    // Updates in flight when the restore switches the target must not land over its text.
    for (let i = 0; i < 20; i++) ops().setPeriod(i % 2 ? 'hoy' : 'anio')
    const previous = await ledger.readCompleteBookText()
    ledger.ledgerPersistence.setPersistenceTarget(ledger.nullStorageTarget)
    const text = JSON.stringify({ state: { movements: [], period: 'todo' }, version: 6 })
    await ledger.deviceStorage.set(ledger.LEDGER_STORAGE_KEY, text)
    for (let i = 0; i < 5; i++) ops().setPeriod('semana')
    await ledger.ledgerWritesSettled()
    await new Promise((r) => setTimeout(r, 300))
    return { text, previous }
  })
  expect(await readStoredBook(page)).toBe(restored.text)

  // A failed restore writes the previous text back and the device target: the book goes on.
  const back = await page.evaluate(async (previous) => {
    const ledger = (window as unknown as { tabrioLedger: Ledger }).tabrioLedger
    await ledger.deviceStorage.set(ledger.LEDGER_STORAGE_KEY, previous)
    ledger.ledgerPersistence.setPersistenceTarget(ledger.deviceStorageTarget)
    ledger.ledgerStore.getState().setPeriod('mes')
    await ledger.ledgerWritesSettled()
    return ledger.expectedText()
  }, restored.previous)
  expect(await readCompleteBook(page)).toBe(back)
  expect(await readStoredBook(page)).toBe(back)
})

for (const mode of ['silent', 'broken'] as const) {
  test(`a ${mode} book writer is dropped, logged and replaced by writes on this thread`, async ({ page }) => {
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await openHarness(page)
    await reopenHarness(page, mode, 'small')
    const first = await churn(page, 15, 4)
    expect(await readCompleteBook(page)).toBe(first.expected)
    // Until it would have been ready this thread wrote every entry; then the worker is dropped.
    await expect
      .poll(() => logs.some((l) => l.startsWith('[ledger] the book writer failed; saving on this thread')))
      .toBe(true)
    expect(logs.some((l) => l.startsWith('[ledger] the book could not be saved'))).toBe(true)
    expect(
      await page.evaluate(() => (window as unknown as { tabrioLedger: Ledger }).tabrioLedger.bookWriterActive()),
    ).toBe(false)
    const later = await churn(page, 15, 4)
    expect(await readCompleteBook(page)).toBe(later.expected)
  })
}

test('a text too large for one IndexedDB value is stored whole as a Blob and read back unchanged', async ({ page }) => {
  test.setTimeout(120_000)
  await openHarness(page)
  const result = await page.evaluate(async () => {
    const ledger = (
      window as unknown as { tabrioLedger: Ledger & { deviceStorage: { get(k: string): Promise<unknown> } } }
    ).tabrioLedger
    // 70 million characters with one beyond Latin-1: 140 MB as a plain value, over the limit.
    const text = `{"n":"−"}${'x'.repeat(70_000_000)}`
    await ledger.deviceStorage.set('tabrio-prueba-grande', text)
    const back = await ledger.deviceStorage.get('tabrio-prueba-grande')
    const raw = await new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open('keyval-store')
      open.onerror = () => reject(open.error)
      open.onsuccess = () => {
        const get = open.result.transaction('keyval', 'readonly').objectStore('keyval').get('tabrio-prueba-grande')
        get.onsuccess = () => {
          open.result.close()
          resolve(get.result)
        }
        get.onerror = () => reject(get.error)
      }
    })
    return { same: back === text, wrapped: (raw as { largeText?: unknown })?.largeText instanceof Blob }
  })
  expect(result).toEqual({ same: true, wrapped: true })
})
