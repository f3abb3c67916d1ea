/*
 * Works the warehouse's stock dialog through entries, losses, counts and transfers, comparing what
 * the form announces with what the book finally stores. Most cases start from one product at
 * Centro, opened through openCentro and then the product's action menu; the last builds its own
 * book around the general warehouse. Each test ends by reading the stored state, because a stock
 * move may also have to change the average cost or write linked money entries. Stored moves are
 * expected newest first.
 */
import { expect, type Page, test } from '@playwright/test'
import { storedState } from './shell-book'
import { item, mxn, notices, opening, openWarehouse, product, store, warehouseBook } from './warehouse-book'

test.use({ serviceWorkers: 'block' })

const refresco = product('refresco', 'Refresco', { sku: '7501' })

/** Refresco at Centro: 5 pz at a cost of 10. Norte carries nothing yet. */
const book = (extra: Record<string, unknown> = {}) =>
  warehouseBook({
    stores: [store('t1', 'Centro'), store('t2', 'Norte')],
    products: [refresco],
    storeItems: [item('t1', 'refresco', 18, 10)],
    stockMoves: [opening('t1', 'refresco', 5, 10)],
    ...extra,
  })

/**
 * The extra fields are spread last in book(), so they replace a default list of the same name
 * instead of adding to it.
 */
async function openCentro(page: Page, extra: Record<string, unknown> = {}) {
  await openWarehouse(page, book(extra))
  await page.getByRole('tablist', { name: 'Tienda' }).getByRole('tab', { name: 'Centro' }).click()
}

/**
 * The dialog carries the product's name whichever action is chosen, so one locator serves them
 * all. It is looked up again at each use and stays valid while the tabs inside change.
 */
async function actions(page: Page, choice: string) {
  await page.getByRole('button', { name: 'Acciones de Refresco' }).click()
  await page.getByRole('menuitem', { name: choice }).click()
  return page.getByRole('dialog', { name: 'Refresco' })
}

/**
 * Just the fields these tests read from the stored state. The casts check nothing at run time; the
 * assertions do.
 */
type Move = { kind: string; qty: number; unitCost: number; storeId: string; movementIds?: string[]; note: string }
type Entry = {
  id: string
  type: string
  amount: number
  description: string
  categoryId: string
  method: string
  storeId: string | null
}

test('an entry of 10 at 12 onto 5 at 10: the outcome, the new average cost and the linked purchase', async ({
  page,
}) => {
  await openCentro(page)
  await page.getByRole('button', { name: 'Entrada de Refresco' }).click()
  const dialog = page.getByRole('dialog', { name: 'Refresco' })
  await expect(dialog).toContainText('Centro · En existencia: 5 pz')
  await dialog.getByRole('textbox', { name: 'Cantidad (pz)' }).fill('10')
  await dialog.getByRole('textbox', { name: 'Costo por pz' }).fill('12')
  // The outcome is shown before saving: 5 + 10 = 15 pieces, and 10 × 12 = 120 for the purchase.
  await expect(dialog.getByText(`Quedarán 15 pz · compra de ${mxn(120)}`)).toBeVisible()
  await expect(dialog.getByRole('checkbox', { name: 'Registrar la compra en el libro como costo' })).toBeChecked()
  await expect(dialog.getByText('Desmárcalo si ya la anotaste en Movimientos.')).toBeVisible()
  // The option is chosen by its visible label, while the book stores the method as
  // "transferencia".
  await dialog.getByRole('combobox', { name: 'Método de pago' }).selectOption({ label: 'Pagado con: Transferencia' })
  await dialog.getByRole('textbox', { name: 'Nota' }).fill('Factura 88')
  await dialog.getByRole('button', { name: 'Registrar entrada' }).click()
  await expect(notices(page)).toContainText('Entraron 10 pz de Refresco')
  await expect(dialog).toHaveCount(0)
  await expect(page.getByRole('list', { name: 'Productos' })).toContainText('15 pz')

  const state = await storedState(page)
  // The new cost is the average weighted by quantity: (5 × 10 + 10 × 12) / 15 = 11.333, kept as
  // 11.33.
  expect((state.storeItems as { id: string; cost: number }[]).find((i) => i.id === 't1:refresco')?.cost).toBe(11.33)
  // The first item of each list is the newest, so these are the entry just made and its purchase.
  const [entry] = state.stockMoves as Move[]
  const [purchase] = state.movements as Entry[]
  // The move keeps its own price of 12, not the new average, and points at the purchase by id.
  // That link ties the goods to the money paid for them.
  expect(entry).toMatchObject({
    kind: 'entrada',
    qty: 10,
    unitCost: 12,
    note: 'Factura 88',
    movementIds: [purchase.id],
  })
  expect(purchase).toMatchObject({
    type: 'costo',
    amount: 120,
    description: 'Compra: Refresco × 10 pz',
    categoryId: 'cos-mercancia',
    method: 'transferencia',
    storeId: 't1',
  })
})

test('quantities the book would keep as 0 are refused, and a count equal to 3 decimals writes nothing', async ({
  page,
}) => {
  await openCentro(page)
  let dialog = await actions(page, 'Entrada de mercancía')
  // At three decimals 0.0004 becomes 0, so it is refused although the number typed is above zero.
  await dialog.getByRole('textbox', { name: 'Cantidad (pz)' }).fill('0.0004')
  await dialog.getByRole('button', { name: 'Registrar entrada' }).click()
  await expect(notices(page)).toContainText('Indica una cantidad válida.')
  // The refusal leaves the dialog open, so the next case just changes tab.
  await dialog.getByRole('tab', { name: 'Merma' }).click()
  // A loss cannot exceed the stock: 6 is asked for and 5 are there.
  await dialog.getByRole('textbox', { name: 'Cantidad (pz)' }).fill('6')
  await dialog.getByRole('button', { name: 'Registrar merma' }).click()
  await expect(notices(page)).toContainText('Solo hay 5 pz en existencia.')
  await dialog.getByRole('button', { name: 'Cancelar' }).click()

  dialog = await actions(page, 'Ajustar por conteo')
  // 5.0004 rounds to 5, the stock already held. The dialog closes with a notice, and no move of
  // quantity 0 is written.
  await dialog.getByRole('textbox', { name: 'Existencia contada (pz)' }).fill('5.0004')
  await dialog.getByRole('button', { name: 'Ajustar existencia' }).click()
  await expect(notices(page)).toContainText('La existencia ya coincide con el conteo')
  await expect(dialog).toHaveCount(0)

  dialog = await actions(page, 'Ajustar por conteo')
  // A count gives the final stock, not the change: 3 counted against 5 is stored as -2.
  await dialog.getByRole('textbox', { name: 'Existencia contada (pz)' }).fill('3')
  await expect(dialog.getByText('Quedarán 3 pz')).toBeVisible()
  await dialog.getByRole('button', { name: 'Ajustar existencia' }).click()
  await expect(notices(page)).toContainText('Existencia ajustada')

  const moves = (await storedState(page)).stockMoves as Move[]
  // The complete list is compared, so a move left behind by any of the refused attempts would show
  // up here.
  expect(moves.map((m) => [m.kind, m.qty, m.note])).toEqual([
    ['ajuste', -2, 'Conteo físico'],
    ['inicial', 5, 'Existencia inicial'],
  ])
})

test('a transfer between stores books the cost entries of both and gives the new store the price', async ({ page }) => {
  // Centro already booked purchases, so the cost that leaves it is taken off its books.
  const bought = {
    id: 'compra-1',
    type: 'costo',
    amount: 200,
    date: '2024-05-01',
    categoryId: 'cos-mercancia',
    description: 'Compra inicial',
    method: 'efectivo',
    createdAt: 1,
    storeId: 't1',
  }
  await openCentro(page, { movements: [bought] })
  const dialog = await actions(page, 'Traspasar')
  // The preview shows -1 without blocking the form; the limit is applied on sending. The missing
  // destination is reported first, and the quantity is judged once one is chosen.
  await dialog.getByRole('textbox', { name: 'Cantidad (pz)' }).fill('6')
  await expect(dialog.getByText('Quedarán en Centro -1 pz')).toBeVisible()
  await dialog.getByRole('button', { name: 'Enviar' }).click()
  await expect(notices(page)).toContainText('Elige el almacén que recibe.')
  await dialog.getByRole('combobox', { name: 'Almacén que recibe' }).selectOption({ label: 'Norte' })
  await dialog.getByRole('button', { name: 'Enviar' }).click()
  await expect(notices(page)).toContainText('Centro solo tiene 5 pz.')

  // The same dialog is still open with Norte selected, so correcting the quantity is enough to
  // send.
  await dialog.getByRole('textbox', { name: 'Cantidad (pz)' }).fill('2')
  await expect(dialog.getByText('Quedarán en Centro 3 pz')).toBeVisible()
  await dialog.getByRole('textbox', { name: 'Nota' }).fill('Pedido de Luis')
  await dialog.getByRole('button', { name: 'Enviar' }).click()
  await expect(notices(page)).toContainText('Se enviaron 2 pz a Norte')

  const state = await storedState(page)
  const moves = (state.stockMoves as Move[]).filter((m) => m.kind === 'traspaso')
  // One transfer writes two moves with opposite quantities at the sender's cost of 10, the
  // receiving side first. Each note names the other store, followed by the text typed.
  expect(moves.map((m) => [m.storeId, m.qty, m.unitCost, m.note])).toEqual([
    ['t2', 2, 10, 'De Centro · Pedido de Luis'],
    ['t1', -2, 10, 'A Norte · Pedido de Luis'],
  ])
  const entries = (state.movements as Entry[]).filter((m) => m.categoryId === 'cos-traspaso')
  // 2 pieces at 10 move 20 from one store's costs to the other's, and the two amounts cancel out.
  // The rows are sorted because their stored order does not matter here.
  expect(entries.map((m) => [m.storeId, m.amount, m.description]).sort()).toEqual([
    ['t1', -20, 'Traspaso a Norte: Refresco × 2 pz'],
    ['t2', 20, 'Traspaso desde Centro: Refresco × 2 pz'],
  ])
  // The receiving move lists both entries, not just its own store's. Both id lists are sorted so
  // that order plays no part.
  expect(moves[0].movementIds?.sort()).toEqual(entries.map((e) => e.id).sort())
  // Norte sells it at Centro's price, at the cost it travelled at.
  expect((state.storeItems as { id: string }[]).find((i) => i.id === 't2:refresco')).toMatchObject({
    price: 18,
    cost: 10,
  })
})

test('a transfer out of the general warehouse to a store without a price warns', async ({ page }) => {
  // A product sold by weight lets the transfer use a fraction.
  const harina = product('harina', 'Harina de maíz', { unit: 'kg' })
  await openWarehouse(
    page,
    warehouseBook({
      settings: { generalWarehouse: true },
      products: [harina],
      // Bought into the warehouse and never priced anywhere.
      storeItems: [item('almacen-general', 'harina', 0, 12)],
      stockMoves: [opening('almacen-general', 'harina', 8, 12)],
    }),
  )
  await page.getByRole('button', { name: 'Acciones de Harina de maíz' }).click()
  await page.getByRole('menuitem', { name: 'Traspasar a una tienda' }).click()
  const dialog = page.getByRole('dialog', { name: 'Harina de maíz' })
  // This menu choice opens the dialog with the transfer tab already selected.
  await expect(dialog.getByRole('tab', { name: 'Traspaso', selected: true })).toBeVisible()
  // The comma is read as a decimal point. The notice shows "2,5", while the stored description
  // below has "2.5".
  await dialog.getByRole('textbox', { name: 'Cantidad (kg)' }).fill('2,5')
  await dialog.getByRole('combobox', { name: 'Almacén que recibe' }).selectOption({ label: 'Centro' })
  await dialog.getByRole('button', { name: 'Enviar' }).click()
  await expect(notices(page)).toContainText('Se enviaron 2,5 kg a Centro')
  // The goods are sent all the same. The warehouse's price is 0, so there is none to hand on, and
  // the notice asks for one.
  await expect(notices(page)).toContainText('Ponle precio de venta allí para que la caja pueda venderlo.')

  const state = await storedState(page)
  // The warehouse belongs to no store: only the receiving store books the goods.
  const entries = (state.movements as Entry[]).filter((m) => m.categoryId === 'cos-traspaso')
  // 2.5 kg at a cost of 12 make 30. Between two stores there would be a second, negative entry for
  // the sender.
  expect(entries.map((m) => [m.storeId, m.amount, m.description])).toEqual([
    ['t1', 30, 'Traspaso desde Almacén general: Harina de maíz × 2.5 kg'],
  ])
})
