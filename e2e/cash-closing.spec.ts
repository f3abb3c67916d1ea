/*
 * Runs the register's closing tab over books written straight into the device's storage, through
 * the same screens a seller or owner uses. Each test opens a book, signs in or starts as a seller,
 * and checks the figures on screen; the tests that make a closing then read the stored book to see
 * what was kept. The amounts follow one rule: expected cash is the opening float plus the cash
 * sales, and the difference is the counted notes minus that. The last test opens two books in
 * turn, because the tab's presence depends on the closings already in the book.
 */
import { expect, test } from '@playwright/test'
import { money, product, registerBook, sale, signInOwner } from './register-book'
import { openWithBook, storedState } from './shell-book'

// With no service worker registered, the loads and reloads are not answered from a worker's cache.
test.use({ serviceWorkers: 'block' })

/**
 * The prices with cents are chosen to add up to a round sum: 150.25 + 99.75 = 250, the cash sales
 * the closing must show. The coffee at 80 is paid by card and must stay out of it.
 */
const queso = product('queso', 'Queso', 150.25, 90, 10)
const pan = product('pan', 'Pan', 99.75, 50, 10)
const cafe = product('cafe', 'Café', 80, 20, 10)
/**
 * Turns a product of the book into a sale line of one unit, with the price and cost taken from the
 * store's item so that both agree.
 */
const line = (p: ReturnType<typeof product>) => ({
  id: p.product.id,
  name: p.product.name,
  price: p.item.price,
  cost: p.item.cost,
  qty: 1,
})

test('a seller closes the register short of cash, once, with a double tap', async ({ page }) => {
  const sales = [
    sale(1, [line(queso)], { secondsAgo: 300 }),
    sale(2, [line(pan)], { secondsAgo: 200 }),
    sale(3, [line(cafe)], { secondsAgo: 100, method: 'tarjeta' }),
  ]
  await openWithBook(page, registerBook([queso, pan, cafe], sales), { path: '/vender', sellerId: 's1' })
  await page.getByRole('tab', { name: 'Cierre' }).click()

  const expected = page.getByText('Debe haber').locator('..')
  await expect(page.getByText('Ventas en efectivo (2)').locator('..')).toContainText(await money(page, 250))
  // The expected cash becomes 500 + 250 = 750.
  await page.getByLabel('Fondo inicial').fill('500')
  await expect(expected).toContainText(await money(page, 750))

  // Three notes of 200 typed in, then one of 100 through the plus button: 4 notes and 700 counted,
  // which is 50 short of the expected 750.
  await page.getByRole('textbox', { name: `Cantidad de billetes de ${await money(page, 200)}` }).fill('3')
  await page.getByRole('button', { name: `Un billete de ${await money(page, 100)} más` }).click()
  // The count waits in memory while the seller looks at another tab.
  await page.getByRole('tab', { name: 'Ventas' }).click()
  await page.getByRole('tab', { name: 'Cierre' }).click()
  await expect(page.getByRole('textbox', { name: `Cantidad de billetes de ${await money(page, 200)}` })).toHaveValue(
    '3',
  )
  await expect(page.getByLabel('Fondo inicial')).toHaveValue('500')

  const totals = page.locator('[data-tour="cierre-totales"]')
  // The label and its value are neighbouring elements with no space between them in the text,
  // hence Billetes4.
  await expect(totals).toContainText('Billetes4')
  await expect(totals).toContainText(`Contado${await money(page, 700)}`)
  await expect(totals).toContainText(`Diferencia${await money(page, -50)}`)

  await page.getByRole('button', { name: 'Revisar y cerrar caja' }).click()
  const review = page.getByRole('dialog', { name: 'Cierre de caja' })
  await expect(review.getByText('Caja 1 · revisa el conteo antes de confirmar')).toBeVisible()
  await expect(review.getByText('Faltante')).toBeVisible()
  await review.getByLabel('Nota (opcional)').fill('Faltan 50 del cambio')
  // The double click is the double tap of the title. The second one must not make another closing,
  // which the single entry in the stored book confirms at the end.
  await review.getByRole('button', { name: 'Confirmar cierre' }).dblclick()

  await expect(page.getByText('Cierre #A-0001 guardado')).toBeVisible()
  const detail = page.getByRole('dialog', { name: 'Cierre #A-0001' })
  await expect(detail.getByText('Faltante')).toBeVisible()
  await expect(detail.getByText('Ventas en efectivo (2)')).toBeVisible()
  await expect(detail.getByText('Faltan 50 del cambio')).toBeVisible()
  await page.keyboard.press('Escape')
  // The count starts over from the new closing, and the closing heads the list.
  await expect(page.getByText(/^Desde \d\d:\d\d \(cierre #A-0001\)$/)).toBeVisible()
  // The float stays filled in for the next count, though the closing has just been saved.
  await expect(page.getByLabel('Fondo inicial')).toHaveValue('500')
  await expect(page.getByRole('button', { name: /^Cierre #A-0001/ })).toContainText(await money(page, -50))

  await page.reload()
  const book = await storedState(page)
  expect(book.cashClosings).toHaveLength(1)
  expect((book.cashClosings as unknown[])[0]).toMatchObject({
    openingFloat: 500,
    cashSales: 250,
    salesCount: 2,
    expected: 750,
    counted: 700,
    difference: -50,
    totalBanknotes: 4,
    note: 'Faltan 50 del cambio',
    closedByName: 'Ana',
  })
})

test('an empty register closes only through "Confirmar caja vacía"', async ({ page }) => {
  await openWithBook(page, registerBook([], []), { path: '/vender' })
  await signInOwner(page)
  await page.getByRole('tab', { name: 'Cierre' }).click()
  // The first closing of the register counts from midnight.
  await expect(page.getByText(/^Desde 00:00$/)).toBeVisible()
  await page.getByRole('button', { name: 'Revisar y cerrar caja' }).click()
  const review = page.getByRole('dialog', { name: 'Cierre de caja' })
  await expect(review.getByText('No contaste ningún billete. Confirma solo si la caja está vacía.')).toBeVisible()
  // The usual button is absent, not merely disabled, while no note has been counted.
  await expect(review.getByRole('button', { name: 'Confirmar cierre' })).toHaveCount(0)
  await review.getByRole('button', { name: 'Confirmar caja vacía' }).click()
  await expect(page.getByText('Cierre #A-0001 guardado')).toBeVisible()
  await expect(
    page.getByRole('dialog', { name: 'Cierre #A-0001' }).getByText('Caja vacía: no se contaron billetes.'),
  ).toBeVisible()
  const book = await storedState(page)
  // A register confirmed as empty is still stored as a closing, with zero counted and no
  // denomination lines.
  expect(book.cashClosings).toMatchObject([{ counted: 0, totalBanknotes: 0, lines: [] }])
})

test('a store currency without banknote tables shows the notice and the closings already made', async ({ page }) => {
  const mxn = { storeName: 'Bodega', currency: 'MXN', requireShift: false }
  await openWithBook(page, registerBook([], [], { settings: mxn }), { path: '/vender' })
  await signInOwner(page)
  // MXN has no banknote table and this book holds no closings, so the closing tab is left out
  // altogether.
  await expect(page.getByRole('tab')).toHaveText(['Caja', 'Ventas', 'Turno'])

  // A closing made while the shop still worked in CUP: two notes of 100 against an expected 0 give
  // a surplus of 200.
  const earlier = {
    id: 'k1',
    number: 1,
    storeId: 't1',
    cajaId: 'c1',
    series: 'A',
    cajaName: 'Caja 1',
    currency: 'CUP',
    date: '2024-05-13',
    periodStart: 1,
    openingFloat: 0,
    cashSales: 0,
    salesCount: 0,
    expected: 0,
    lines: [{ denomination: 100, quantity: 2, subtotal: 200 }],
    totalBanknotes: 2,
    counted: 200,
    difference: 200,
    note: '',
    createdAt: new Date(2024, 4, 13, 20).getTime(),
    updatedAt: new Date(2024, 4, 13, 20).getTime(),
  }
  // The same shop opened again, now with that closing in its book. One earlier closing is enough
  // to bring the tab back, with the notice in place of the count.
  await openWithBook(page, registerBook([], [], { settings: mxn, cashClosings: [earlier] }), { path: '/vender' })
  await signInOwner(page)
  await page.getByRole('tab', { name: 'Cierre' }).click()
  await expect(page.getByRole('heading', { name: 'Conteo por billetes no disponible' })).toBeVisible()
  await expect(
    page.getByText(
      'El conteo por billetes al cerrar caja está disponible para CUP, USD y EUR. La moneda actual es MXN.',
    ),
  ).toBeVisible()
  const row = page.getByRole('button', { name: /^Cierre #A-0001/ })
  // The plus sign is added by the list, as the helper formats 200 without one; a shortage such as
  // -50 brings its sign from the helper.
  await expect(row).toContainText(`+${await money(page, 200)}`)
  await row.click()
  await expect(page.getByRole('dialog', { name: 'Cierre #A-0001' }).getByText('Sobrante')).toBeVisible()
})
