/*
 * Follows sales through the register in one journey, from the tiles to the stored book. Two sales
 * are made, the first is printed and later cancelled, and the second stays as the control that
 * must not change. Each step relies on the one before, since folios, totals and stock add up over
 * the whole run. The screen is checked first, then the page is reloaded and the same facts are
 * read from storage. One product has markup as its name, so each place that shows it also tests
 * that it stays text.
 */
import { expect, test } from '@playwright/test'
import { money, product, registerBook, signInOwner } from './register-book'
import { openWithBook, storedState } from './shell-book'

// Keeps a service worker from registering, so page loads, the later reload included, are not
// answered from a worker's cache.
test.use({ serviceWorkers: 'block' })

// A name that would be markup if it were ever written as HTML.
const MARKUP = '<img src=x onerror="window.__hacked=1">'
/**
 * Price, cost and opening stock, in that order: a Refresco earns 50 - 30 = 20 and the odd product
 * 20 - 5 = 15. The totals further down follow from these.
 */
const refresco = product('refresco', 'Refresco', 50, 30, 10)
const odd = product('raro', MARKUP, 20, 5, 5)

test('a sale is shown after "Cobrar", printed through the browser, then cancelled from the list: stock back, income gone', async ({
  page,
}) => {
  // The system print dialog cannot run here: the page's print call is where it would open, so it is
  // recorded there with what the page holds at that moment, and the dialog "ends" at once.
  await page.addInitScript(() => {
    // The init script runs on every load, so the list starts empty again after a reload and has to
    // be read before one.
    const w = window as unknown as { __printed: unknown[] }
    w.__printed = []
    window.print = () => {
      const copy = document.getElementById('print-receipt')
      // Captured inside the print call, because the copy is removed afterwards. A missing copy
      // gives null and -1, which cannot be mistaken for a copy without images.
      w.__printed.push({
        bodyClass: document.body.classList.contains('printing-receipt'),
        text: copy?.textContent ?? null,
        images: copy?.querySelectorAll('img').length ?? -1,
      })
      // A browser fires this event when printing ends; the replaced print function has to fire it
      // itself for the clean-up checked below to happen.
      window.dispatchEvent(new Event('afterprint'))
    }
  })
  await page.setViewportSize({ width: 1280, height: 900 })
  await openWithBook(page, registerBook([refresco, odd], []), { path: '/vender' })
  await signInOwner(page)
  // A tile carries the product's whole name as its title.
  const tile = (name: string) =>
    page.getByRole('list', { name: 'Productos', exact: true }).getByTitle(name, { exact: true })
  const ticket = page.getByRole('complementary', { name: 'Ticket' })
  await tile('Refresco').click()
  await tile('Refresco').click()
  await tile(MARKUP).click()
  await ticket.getByRole('button', { name: /^Cobrar/ }).click()

  // Right after "Cobrar": the sale as checkout answered it, printable, with no cancellation.
  const shown = page.getByRole('dialog', { name: 'Venta #A-0001' })
  await expect(shown.getByText(MARKUP, { exact: true })).toBeVisible()
  await expect(shown.getByRole('button', { name: 'Anular venta' })).toHaveCount(0)
  await shown.getByRole('button', { name: 'Imprimir' }).click()
  const printed = await page.evaluate(() => (window as unknown as { __printed: unknown[] }).__printed)
  // One entry means a single print call. Zero images shows that the product name did not become an
  // img element in the copy.
  expect(printed).toEqual([{ bodyClass: true, text: expect.stringContaining('Venta #A-0001'), images: 0 }])
  expect((printed[0] as { text: string }).text).toContain(MARKUP)
  // After printing the copy and the class are gone, and no stored text ran as markup.
  await expect(page.locator('#print-receipt')).toHaveCount(0)
  expect(await page.evaluate(() => document.body.classList.contains('printing-receipt'))).toBe(false)
  // The image's error handler would have set this to 1, so undefined means that it never ran.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  await shown.getByRole('button', { name: 'Nueva venta' }).click()
  await expect(shown).toHaveCount(0)

  await tile('Refresco').click()
  // Paid by card, this sale is left alone so that the cancellation can be seen to touch only the
  // first.
  await ticket.getByRole('radio', { name: 'Tarjeta' }).click()
  await ticket.getByRole('button', { name: /^Cobrar/ }).click()
  await page.getByRole('dialog', { name: 'Venta #A-0002' }).getByRole('button', { name: 'Nueva venta' }).click()

  await page.getByRole('tab', { name: 'Ventas' }).click()
  // Two Refresco and one odd product make 120, and the second sale adds 50: 170. The gain is 2 ×
  // 20 + 15 + 20 = 75.
  await expect(page.getByText(`2 ventas · ${await money(page, 170)} · ganancia ${await money(page, 75)}`)).toBeVisible()
  const row = page.getByRole('button', { name: /^Venta #A-0001/ })
  await row.click()
  const dialog = page.getByRole('dialog', { name: 'Venta #A-0001' })
  await expect(dialog.getByText(MARKUP, { exact: true })).toBeVisible()

  await dialog.getByRole('button', { name: 'Anular venta' }).click()
  const confirm = page.getByRole('dialog', { name: 'Anular venta #A-0001' })
  await expect(confirm.getByText('Los productos regresan al almacén y el ingreso se quita del libro.')).toBeVisible()
  await confirm.getByRole('button', { name: 'Anular' }).click()
  await expect(page.getByText('Venta anulada', { exact: true })).toBeVisible()
  // The dialog stays, now showing the cancelled sale.
  await expect(dialog.getByText('Anulada', { exact: true })).toBeVisible()
  await expect(dialog.getByRole('button', { name: 'Anular venta' })).toHaveCount(0)
  await expect(dialog.getByText('Anuló')).toBeVisible()
  await dialog.getByRole('button', { name: 'Cerrar', exact: true }).first().click()
  await expect(row).toBeFocused()
  await expect(row.getByText('Anulada')).toBeVisible()
  // The cancelled sale keeps its row but leaves the figures: 170 - 120 = 50, and 75 - 55 = 20.
  await expect(page.getByText(`1 venta · ${await money(page, 50)} · ganancia ${await money(page, 20)}`)).toBeVisible()

  await page.reload()
  const book = await storedState(page)
  // Sales are stored newest first, so the second sale is taken from the front.
  const [second, first] = book.sales as { folio: number; status: string; cancelledBy?: string; movementId: string }[]
  expect(first).toMatchObject({ folio: 1, status: 'anulada', cancelledBy: 'dueno' })
  expect(second).toMatchObject({ folio: 2, status: 'pagada' })
  const movements = book.movements as { id: string }[]
  expect(movements.map((m) => m.id)).toEqual([second.movementId])
  // The removed income entry leaves its id with a number in the deleted record.
  expect(book.deleted).toMatchObject({ [first.movementId]: expect.any(Number) })
  const stock = (id: string) =>
    (book.stockMoves as { productId: string; qty: number }[])
      .filter((m) => m.productId === id)
      .reduce((s, m) => s + m.qty, 0)
  // Stock is the sum of signed moves, opening included. Refresco: 10 - 2 - 1 + 2 = 9, the card
  // sale still counting; the odd product: 5 - 1 + 1 = 5.
  expect([stock('refresco'), stock('raro')]).toEqual([9, 5])
})
