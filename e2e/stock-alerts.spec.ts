/*
 * Makes a sale through the harness app's store while the owner is on another page, then follows
 * its effect through the notice, the sidebar badge, the warehouse page and the stored book. The
 * harness is installed before the page opens, and the app must have started before the sale is
 * made.
 */
import { expect, test } from '@playwright/test'
import { appStarted, useAppHarness } from './app-harness-build'
import { openWithBook, shopBook, signInAdmin, storedState } from './shell-book'

test.use({ serviceWorkers: 'block' })

/**
 * Three pieces are seeded with a minimum of 2, so a single sale lands exactly on the minimum.
 */
const queso = { id: 'queso', name: 'Queso fresco', sku: '7501', group: '', unit: 'pz', createdAt: 1 }
const book = () =>
  shopBook({
    settings: { storeName: 'Bodega', currency: 'CUP', requireShift: false },
    products: [queso],
    storeItems: [{ id: 't1:queso', storeId: 't1', productId: 'queso', price: 50, cost: 30, minStock: 2 }],
    stockMoves: [
      {
        id: 'open-queso',
        storeId: 't1',
        productId: 'queso',
        productName: 'Queso fresco',
        kind: 'inicial',
        qty: 3,
        unitCost: 30,
        date: '2024-05-01',
        note: 'Existencia inicial',
        createdAt: 1,
      },
    ],
  })

test('a sale that leaves a product at its minimum tells the owner, and "Ver" opens the warehouse', async ({ page }) => {
  await useAppHarness(page.context())
  await openWithBook(page, book(), { path: '/movimientos' })
  await signInAdmin(page)
  await expect(page.getByRole('heading', { name: 'Movimientos' })).toBeVisible()
  await appStarted(page)

  // requireShift is false in this book, so the sale goes through with no shift open. 3 - 1 = 2
  // equals the minimum, and reaching it already counts as low.
  const answer = await page.evaluate(() =>
    window.tabrioApp!.ledgerStore.getState().checkout([{ productId: 'queso', qty: 1 }], 'efectivo', null),
  )
  expect(answer.ok).toBe(true)

  const notice = page.getByRole('region', { name: /Avisos/ }).getByRole('listitem')
  await expect(notice).toContainText('Stock bajo: Queso fresco')
  await expect(notice).toContainText('Quedan 2 pz (mínimo 2 pz).')
  await expect(page.getByRole('navigation', { name: 'Secciones' }).getByTitle('1 por surtir')).toHaveText('1')
  await notice.getByRole('button', { name: 'Ver' }).click()
  await expect(page).toHaveURL(/\/almacen$/)
  await expect(page.getByRole('heading', { name: 'Almacén' })).toBeVisible()

  // The sale and its stock move are in the stored book.
  await expect.poll(async () => ((await storedState(page)).sales as unknown[]).length).toBe(1)
  // The newest move comes first, so the sale stands before the opening stock.
  const moves = (await storedState(page)).stockMoves as { kind: string; qty: number }[]
  expect(moves.map((m) => [m.kind, m.qty])).toEqual([
    ['venta', -1],
    ['inicial', 3],
  ])
})
