// The home and results tours at both sizes, on a shop with one product to restock.
import { expect, test } from '@playwright/test'
import { openWithBook, shopBook, signInAdmin } from './shell-book'
import { SIZES, setSeen, TOUR_IDS, walkTour } from './tours'

test.use({ serviceWorkers: 'block' })

/**
 * The opening stock of 2 is below the minimum of 5, so the home screen has a product to restock
 * and the "inicio-surtir" step has something to point at.
 */
const book = () =>
  shopBook({
    products: [{ id: 'cafe', name: 'Café', sku: '', group: '', unit: 'pz', createdAt: 1 }],
    storeItems: [{ id: 't1:cafe', storeId: 't1', productId: 'cafe', price: 50, cost: 30, minStock: 5 }],
    stockMoves: [
      {
        id: 'open-cafe',
        storeId: 't1',
        productId: 'cafe',
        productName: 'Café',
        kind: 'inicial',
        qty: 2,
        unitCost: 30,
        date: '2024-05-01',
        note: 'Existencia inicial',
        createdAt: 1,
      },
    ],
  })

for (const size of SIZES) {
  test(`at ${size.name} size the home tour and then the results tour start by themselves`, async ({ page }) => {
    await page.setViewportSize(size)
    await openWithBook(page, book(), { path: '/' })
    // The record is written before sign-in, leaving just these two tours unseen, so no other can
    // start in their place.
    await setSeen(
      page,
      TOUR_IDS.filter((id) => id !== 'inicio' && id !== 'resultados'),
    )
    await signInAdmin(page)
    await expect(page.getByRole('region', { name: 'Tutorial: Inicio' })).toBeVisible()
    await walkTour(page, [
      ['periodo', 'next'],
      ['inicio-totales', 'next'],
      ['inicio-surtir', 'next'],
    ])
    // goto loads the document anew, hence the second sign-in. Both tours open with a "periodo"
    // step, and only the region's name tells them apart.
    await page.goto('/reportes')
    await signInAdmin(page)
    await expect(page.getByRole('region', { name: 'Tutorial: Resultados' })).toBeVisible()
    await walkTour(page, [
      ['periodo', 'next'],
      ['resultados-utilidad', 'next'],
    ])
  })
}
