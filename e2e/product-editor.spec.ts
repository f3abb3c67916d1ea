/*
 * These browser tests drive the product dialog through adding, editing and attaching a photo. Each
 * one seeds its own book, opens the warehouse screen on it, works through the visible form, and
 * then reads the stored state to check what the save really wrote. Notices serve as the signal
 * that a save was accepted or refused, so the stored state is read only after the notice has
 * appeared. The photo test goes one step further and opens the browser's IndexedDB, because the
 * product record holds only a key to the picture.
 */
import { expect, test } from '@playwright/test'
import { storedState } from './shell-book'
import { item, mxn, notices, opening, openWarehouse, product, store, warehouseBook } from './warehouse-book'

// With service workers blocked none can register, so no worker cache can answer a request in the
// middle of a test.
test.use({ serviceWorkers: 'block' })

/**
 * The tests below share this product. Its code, 7502, is the one the new product collides with in
 * the first test.
 */
const leche = product('leche', 'Leche', { sku: '7502' })

// Follows one new product from refused input to saved records. The refused saves leave the dialog
// open with its fields filled, so the later steps correct single fields instead of starting again.
test('a new product with its opening stock books that stock as a cost', async ({ page }) => {
  await openWarehouse(page, warehouseBook({ products: [leche], storeItems: [item('t1', 'leche', 22, 16)] }))
  await page.getByRole('button', { name: 'Nuevo producto' }).click()
  const dialog = page.getByRole('dialog', { name: 'Nuevo producto' })
  await expect(dialog).toContainText('Precio de venta para la caja y costo para saber cuánto ganas por pieza.')
  await expect(dialog.getByRole('textbox', { name: 'Nombre' })).toBeFocused()
  await dialog.getByRole('textbox', { name: 'Nombre' }).fill('Galletas')

  // Price and code are checked before anything is saved.
  await dialog.getByRole('textbox', { name: 'Precio de venta' }).fill('0')
  // The name is already filled in, so the price of 0 is what stops this save. The field has to be
  // marked invalid as well as named in the notice.
  await dialog.getByRole('button', { name: 'Agregar producto' }).click()
  await expect(notices(page)).toContainText('Indica un precio de venta mayor a cero.')
  await expect(dialog.getByRole('textbox', { name: 'Precio de venta' })).toHaveAttribute('aria-invalid', 'true')
  // A decimal comma is accepted: 12,5 is stored further down as the number 12.5. The code typed
  // next has spaces around it and must still count as a duplicate of 7502, so the comparison
  // cannot be on the raw text.
  await dialog.getByRole('textbox', { name: 'Precio de venta' }).fill('12,5')
  await dialog.getByRole('textbox', { name: 'Código' }).fill(' 7502 ')
  await dialog.getByRole('button', { name: 'Agregar producto' }).click()
  await expect(notices(page)).toContainText('Ya hay otro producto con ese código.')
  const code = dialog.getByRole('textbox', { name: 'Código' })
  await expect(code).toHaveAttribute('aria-invalid', 'true')
  await expect(code).toHaveAccessibleDescription('Ya hay otro producto con ese código.')
  await code.fill('')
  // Names match by substring unless exact is set, so this keeps the locator to the one button
  // called Generar.
  await dialog.getByRole('button', { name: 'Generar', exact: true }).click()
  // A generated code is 13 digits long: the prefix 20 and 11 more.
  await expect(code).toHaveValue(/^20\d{11}$/)

  await dialog.getByRole('textbox', { name: 'Costo/Unidad' }).fill('3')
  // The percentage is taken on the price, not on the cost: 12.5 − 3 = 9.5, and 9.5 / 12.5 = 76 %.
  await expect(dialog.getByText(`Ganancia por pz: ${mxn(9.5)} (76.0%)`)).toBeVisible()
  await dialog.getByRole('textbox', { name: 'Existencia' }).fill('10')
  // The amount in the label comes from the fields above, 10 pieces × 3 = 30, and the option is on
  // without being touched.
  const toggle = dialog.getByRole('checkbox', { name: `Registrar la existencia inicial como costo (${mxn(30)})` })
  await expect(toggle).toBeChecked()
  await dialog.getByRole('combobox', { name: 'Método de pago' }).selectOption({ label: 'Pagado con: Tarjeta' })
  await dialog.getByRole('button', { name: 'Agregar producto' }).click()
  await expect(notices(page)).toContainText(`Producto agregado · costo de ${mxn(30)} registrado`)
  await expect(dialog).toHaveCount(0)

  const state = await storedState(page)
  // The id is made by the app and cannot be known beforehand, so the product is found by its name
  // and its id is used for the next check.
  const created = (state.products as { id: string; name: string; sku: string }[]).find((p) => p.name === 'Galletas')!
  expect(created.sku).toMatch(/^20\d{11}$/)
  // Comparing the whole filtered list proves that the product got exactly one store entry. The
  // minimum was never filled in and is stored as 0.
  expect((state.storeItems as { productId: string }[]).filter((i) => i.productId === created.id)).toEqual([
    expect.objectContaining({ storeId: 't1', price: 12.5, cost: 3, minStock: 0 }),
  ])
  // Only the first entry of each list is read. The stock move must carry the id of the cost
  // movement, which is what ties the opening stock to the money booked for it.
  const [move] = state.stockMoves as { kind: string; qty: number; unitCost: number; movementIds: string[] }[]
  const [cost] = state.movements as { id: string; amount: number; description: string; method: string }[]
  expect(move).toMatchObject({ kind: 'inicial', qty: 10, unitCost: 3, movementIds: [cost.id] })
  expect(cost).toMatchObject({ amount: 30, description: 'Inventario inicial: Galletas × 10 pz', method: 'tarjeta' })
})

// Leche is in three locations with different prices, so a value that falls back to the warehouse
// (20 and 15) can be told from Centro's own (22 and 16) and Norte's (21 and 16). Norte also holds
// 3 pieces, which the refused save depends on.
test('editing: prices per location with the warehouse fallback, no stock fields, and the shop switched off', async ({
  page,
}) => {
  await openWarehouse(
    page,
    warehouseBook({
      settings: { generalWarehouse: true },
      stores: [store('t1', 'Centro'), store('t2', 'Norte')],
      products: [leche],
      storeItems: [item('almacen-general', 'leche', 20, 15), item('t1', 'leche', 22, 16), item('t2', 'leche', 21, 16)],
      stockMoves: [opening('t2', 'leche', 3)],
    }),
  )
  // The tab chosen here decides which location leads the dialog, so the order checked below
  // depends on this click.
  await page.getByRole('tablist', { name: 'Tienda' }).getByRole('tab', { name: 'Centro' }).click()
  await page.getByRole('button', { name: 'Acciones de Leche' }).click()
  await page.getByRole('menuitem', { name: 'Editar producto' }).click()
  const dialog = page.getByRole('dialog', { name: 'Editar producto' })
  await expect(dialog).toContainText(
    'Nombre y código son iguales en todas las tiendas; el precio, el costo y el mínimo son de cada tienda.',
  )
  await expect(dialog).toContainText(
    'La existencia se cambia con entradas, mermas, conteos o traspasos desde el almacén.',
  )
  // Stock has no field when editing, because it changes only through recorded moves, as the dialog
  // text says.
  await expect(dialog.getByRole('textbox', { name: 'Existencia' })).toHaveCount(0)
  // The store it was opened from comes first, then the warehouse and the others.
  await expect(dialog.getByRole('group')).toHaveText([/^Centro/, /^Almacén general · bodega/, /^Norte/])

  // Price and cost fields have the same names in each location, so they are looked up inside
  // Centro's group.
  const centro = dialog.getByRole('group', { name: 'Centro' })
  await centro.getByRole('textbox', { name: 'Precio de venta' }).fill('')
  await centro.getByRole('textbox', { name: 'Costo/Unidad' }).fill('')
  // With both fields empty the warehouse figures apply: 20 − 15 = 5, which is 25 % of 20. Centro's
  // old 22 and 16 would have given 6.
  await expect(centro.getByText('Precio y costo del Almacén general.')).toBeVisible()
  await expect(centro.getByText(`Ganancia por pz: ${mxn(5)} (25.0%)`)).toBeVisible()

  // Norte still holds 3: it cannot stop selling it.
  await dialog.getByRole('checkbox', { name: 'Norte' }).uncheck()
  // The refusal covers the whole save, and the dialog stays open so that the box can be ticked
  // again.
  await dialog.getByRole('button', { name: 'Guardar cambios' }).click()
  await expect(notices(page)).toContainText(
    'Norte aún tiene existencia de este producto. Traspásala o ajústala a cero.',
  )
  await dialog.getByRole('checkbox', { name: 'Norte' }).check()
  await dialog.getByRole('button', { name: 'Guardar cambios' }).click()
  await expect(notices(page)).toContainText('Producto actualizado')

  const items = (await storedState(page)).storeItems as { id: string; price: number; cost: number }[]
  // The fallback is stored as real numbers: Centro's entry now holds 20 and 15, not blanks.
  expect(items.find((i) => i.id === 't1:leche')).toMatchObject({ price: 20, cost: 15 })
})

// Checks the picture end to end: a large file goes in, the product keeps a key, and the reduced
// image lies in IndexedDB under that key.
test('a 4000 × 3000 photo is saved small with the product and shows in its row', async ({ page }) => {
  await openWarehouse(page, warehouseBook({ products: [leche], storeItems: [item('t1', 'leche', 22, 16)] }))
  // The picture is drawn in the browser, so no large image file has to be kept with the tests. It
  // comes back as base64 text because evaluate returns serialised values, and the test turns it
  // into a Buffer again for the file input.
  const jpeg = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000)
    const ctx = canvas.getContext('2d')!
    const g = ctx.createLinearGradient(0, 0, 4000, 3000)
    g.addColorStop(0, '#c0392b')
    g.addColorStop(1, '#2980b9')
    ctx.fillStyle = g
    ctx.fillRect(0, 0, 4000, 3000)
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer(),
    )
    let text = ''
    // The bytes are converted in slices of 0x8000 (32,768), since spreading a whole large array
    // into one call can exceed the engine's limit on arguments.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  await page.getByRole('button', { name: 'Acciones de Leche' }).click()
  await page.getByRole('menuitem', { name: 'Editar producto' }).click()
  const dialog = page.getByRole('dialog', { name: 'Editar producto' })
  await dialog.getByLabel('Foto del producto').setInputFiles({
    name: 'leche.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(jpeg, 'base64'),
  })
  // Waiting for this button keeps the save from running before the form has taken in the chosen
  // file.
  await expect(dialog.getByRole('button', { name: 'Cambiar foto' })).toBeVisible()
  await dialog.getByRole('button', { name: 'Guardar cambios' }).click()
  await expect(notices(page)).toContainText('Producto actualizado')

  const photo = ((await storedState(page)).products as { photo?: string }[])[0].photo
  // The product stores an identifier of 36 characters, hex digits and dashes, rather than the
  // image data.
  expect(photo).toMatch(/^[0-9a-f-]{36}$/)
  const stored = await page.evaluate(
    (key) =>
      new Promise<{ size: number; width: number; height: number } | null>((resolve, reject) => {
        const open = indexedDB.open('keyval-store')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const get = open.result.transaction('keyval').objectStore('keyval').get(key)
          // The blob is decoded here because IndexedDB and createImageBitmap belong to the page,
          // and only the plain numbers travel back. A missing record resolves to null, so the test
          // fails on the comparison instead of waiting for a result.
          get.onsuccess = async () => {
            const blob = get.result as Blob | undefined
            if (!blob) return resolve(null)
            const bitmap = await createImageBitmap(blob)
            resolve({ size: blob.size, width: bitmap.width, height: bitmap.height })
          }
        }
      }),
    `tabrio-foto:${photo}`,
  )
  // The 4:3 original ends up as a 256 × 256 square, and the file may take at most 24 × 1024 bytes.
  expect(stored).toMatchObject({ width: 256, height: 256 })
  expect(stored!.size).toBeLessThanOrEqual(24_576)
  await expect(page.getByRole('list', { name: 'Productos' }).locator('img')).toHaveCount(1)
})
