import { expect, type Page, test } from '@playwright/test'
import { openHarness, readCompleteBook, readStoredBook } from './ledger-harness-build'

const storedBook = (page: Page) => readStoredBook(page)

type Ledger = {
  ledgerStore: { getState(): Record<string, (...args: unknown[]) => unknown> & { movements: unknown[] } }
  ledgerPersistence: { ledgerHydrated: boolean }
  ledgerOwnership: { getState(): { status: string } }
  sessionStore: { getState(): { signInAdmin(): void } }
  ledgerWritesSettled(): Promise<void>
  expectedText(): string
}

/** Makes `count` entries in the test page once its book has loaded, `perTick` of them in one go between pauses. */
async function addEntries(page: Page, count: number, perTick: number): Promise<string> {
  // Updates before the load ends are never written: the page must have its book first.
  await page.waitForFunction(
    () => (window as unknown as { tabrioLedger: Ledger }).tabrioLedger.ledgerPersistence.ledgerHydrated,
  )
  return page.evaluate(
    async ({ count, perTick }) => {
      const ledger = (window as unknown as { tabrioLedger: Ledger }).tabrioLedger
      ledger.sessionStore.getState().signInAdmin()
      for (let i = 0; i < count; i++) {
        ledger.ledgerStore.getState().addMovement({
          type: 'gasto',
          amount: i + 1,
          date: '2025-06-30',
          categoryId: 'gas-varios',
          description: `Gasto ${i + 1}`,
          method: 'efectivo',
          storeId: null,
        })
        ledger.ledgerStore.getState().setPeriod(i % 2 ? 'hoy' : 'semana')
        if ((i + 1) % perTick === 0) await new Promise((r) => setTimeout(r, 0))
      }
      await ledger.ledgerWritesSettled()
      return ledger.expectedText()
    },
    { count, perTick },
  )
}

function ownership(page: Page): Promise<string> {
  return page.evaluate(
    () => (window as unknown as { tabrioLedger: Ledger }).tabrioLedger.ledgerOwnership.getState().status,
  )
}

test('rapid successive updates leave the last state stored in IndexedDB', async ({ page }) => {
  await openHarness(page)
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { tabrioLedger: Ledger }).tabrioLedger.ledgerPersistence.ledgerHydrated,
      ),
    )
    .toBe(true)
  const expected = await addEntries(page, 300, 7)
  const stored = await readCompleteBook(page)
  expect(stored).toBe(expected)
  // Read that way, the journal is in the stored text itself.
  expect(await storedBook(page)).toBe(expected)
  expect(JSON.parse(stored!).state.movements).toHaveLength(300)

  await page.reload()
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { tabrioLedger: Ledger }).tabrioLedger.ledgerPersistence.ledgerHydrated,
      ),
    )
    .toBe(true)
  const reloaded = await page.evaluate(() =>
    (window as unknown as { tabrioLedger: Ledger }).tabrioLedger.expectedText(),
  )
  expect(reloaded).toBe(expected)
  // Loading alone writes nothing.
  expect(await storedBook(page)).toBe(expected)
})

test('a second window of the built app waits for the book and never overwrites it', async ({ context }) => {
  const first = await context.newPage()
  await openHarness(first)
  expect(await ownership(first)).toBe('owned')
  await addEntries(first, 20, 5)

  const second = await context.newPage()
  await second.goto('/')
  await expect(second.getByRole('heading', { name: 'Tabrio ya está abierto en otra ventana' })).toBeVisible()

  // The first window keeps working; its text is the one that stays.
  const latest = await addEntries(first, 30, 5)
  expect(await readCompleteBook(first)).toBe(latest)

  await second.getByRole('button', { name: 'Reintentar' }).click()
  await expect(second.getByRole('heading', { name: 'Tabrio ya está abierto en otra ventana' })).toBeVisible()
  expect(await storedBook(second)).toBe(latest)

  // Once the first window is gone the second takes the book over, without rewriting it.
  await first.close()
  // The browser frees the lock of a closed window a moment later.
  await expect(async () => {
    await second.getByRole('button', { name: 'Reintentar' }).click({ timeout: 1000 })
    await expect(second.getByRole('heading', { name: 'Protege tu tienda' })).toBeVisible({ timeout: 1000 })
  }).toPass()
  await second.waitForTimeout(300)
  expect(await storedBook(second)).toBe(latest)
})

test('updates in a window that does not own the book are never written', async ({ context }) => {
  const maker = await context.newPage()
  await openHarness(maker)
  const text = await addEntries(maker, 10, 3)
  await maker.close()

  const app = await context.newPage()
  await app.goto('/')
  await expect(app.getByRole('heading', { name: 'Protege tu tienda' })).toBeVisible()
  // Loading folds the journal the first window left into the text, at its first quiet moment.
  await expect.poll(() => storedBook(app), { timeout: 20_000 }).toBe(text)

  const intruder = await context.newPage()
  await openHarness(intruder)
  expect(await ownership(intruder)).toBe('elsewhere')
  await intruder.evaluate(() => {
    const ledger = (window as unknown as { tabrioLedger: Ledger }).tabrioLedger
    for (let i = 0; i < 5; i++) ledger.ledgerStore.getState().setPeriod('todo')
  })
  await intruder.waitForTimeout(300)
  expect(await storedBook(app)).toBe(text)
})
