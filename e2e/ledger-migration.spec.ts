/*
 * Checks that a book stored in an old layout is converted when the ledger loads it. The test seeds
 * IndexedDB from a blank page, opens the harness, waits for loading to end, then reads the
 * database back and compares it with the running store. Seeding has to come first, because the
 * conversion happens during the load. The same helper does both the seeding and the reading.
 */
import { expect, type Page, test } from '@playwright/test'
import { openHarness } from './ledger-harness-build'

const BOOK_KEY = 'brisol-ledger-v1'

type Ledger = {
  ledgerStore: { getState(): Record<string, unknown> }
  ledgerPersistence: { ledgerHydrated: boolean }
}

/** Runs `action` on the device's key-value database, as the app's storage lays it out. */
function keyval(page: Page, action: { put?: [string, string] }): Promise<Record<string, string>> {
  return page.evaluate(
    (action) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('keyval-store')
        // Runs only when the database does not exist yet, as on the blank seed page, where no app
        // code has created it.
        open.onupgradeneeded = () => open.result.createObjectStore('keyval')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          const tx = db.transaction('keyval', 'readwrite')
          const store = tx.objectStore('keyval')
          // Queued ahead of the cursor in the same transaction, so the returned entries include
          // the value just put.
          if (action.put) store.put(action.put[1], action.put[0])
          const all: Record<string, string> = {}
          const cursor = store.openCursor()
          cursor.onsuccess = () => {
            const c = cursor.result
            // A null cursor means the end of the store; with no more requests the transaction
            // completes, and that resolves the promise.
            if (!c) return
            all[String(c.key)] = c.value as string
            c.continue()
          }
          tx.oncomplete = () => {
            db.close()
            resolve(all)
          }
          tx.onerror = () => reject(tx.error)
        }
      }),
    action,
  )
}

// A book from before stores existed: one shop, prices and stock on the products.
const OLD_BOOK = JSON.stringify({
  state: {
    settings: { storeName: 'La Esquina', currency: 'CUP' },
    products: [{ id: 'p1', name: 'Pan', unit: 'pz', price: 10, cost: 6, minStock: 2, stock: 10 }],
    stockMoves: [
      {
        id: 'mv-1',
        productId: 'p1',
        productName: 'Pan',
        kind: 'inicial',
        qty: 7,
        unitCost: 6,
        date: '2024-05-01',
        note: '',
        createdAt: 1,
      },
    ],
    sales: [
      { id: 's1', folio: 1, series: 'B', date: '2024-05-02', createdAt: 2, items: [], total: 10, status: 'pagada' },
    ],
    device: { id: 'dev-old', series: 'A' },
    saleSeq: 3,
  },
  version: 2,
})

test('a version-2 book in IndexedDB is set aside, converted to stores and stored again as version 6', async ({
  page,
}) => {
  // An empty page on the app's own origin gives access to the same IndexedDB without running the
  // app, which could otherwise store a book of its own first.
  await page.route('**/__seed/', (route) =>
    route.fulfill({ body: '<!doctype html><title>seed</title>', contentType: 'text/html' }),
  )
  await page.goto('/__seed/')
  await keyval(page, { put: [BOOK_KEY, OLD_BOOK] })

  await openHarness(page)
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { tabrioLedger: Ledger }).tabrioLedger.ledgerPersistence.ledgerHydrated,
      ),
    )
    .toBe(true)

  const keys = await keyval(page, {})
  expect(keys[`${BOOK_KEY}.antes-de-v2`]).toBe(OLD_BOOK)
  const book = JSON.parse(keys[BOOK_KEY])
  expect(book.version).toBe(6)
  expect(book.state.stores.map((s: { id: string; name: string }) => [s.id, s.name])).toEqual([
    ['tienda-principal', 'La Esquina'],
  ])
  // The old book uses two series, A on its device and B on its sale, and each gets a register.
  expect(book.state.cajas.map((c: { id: string }) => c.id)).toEqual(['caja-A', 'caja-B'])
  // The product says 10 in stock but its moves add up to 7, so the conversion appends an
  // adjustment of 3 to make them agree.
  expect(book.state.stockMoves.at(-1)).toMatchObject({ id: 'migracion-p1', kind: 'ajuste', qty: 3 })
  expect(book.state.device).toEqual({ id: 'dev-old', cajaId: 'caja-A', adminOnly: false })
  expect(typeof book.state.products[0].color).toBe('string')

  // The running book is the stored one.
  const live = await page.evaluate(() => {
    const state = (window as unknown as { tabrioLedger: Ledger }).tabrioLedger.ledgerStore.getState()
    return (state.storeItems as { id: string }[]).map((i) => i.id)
  })
  // The live id joins store and product, showing that the product's price and stock now belong to
  // the one converted store.
  expect(live).toEqual(['tienda-principal:p1'])
})
