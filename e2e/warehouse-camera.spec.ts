// The warehouse's camera in real Chromium: the camera is a video file showing an EAN-13 barcode.
import { expect, test } from '@playwright/test'
import { cameraShowing, ean13 } from './fake-camera'
import { item, opening, openWarehouse, product, warehouseBook } from './warehouse-book'

/**
 * This one value is both what the fake camera shows and what the tests look for, as a product's
 * sku and as the text of the code field, so the two cannot drift apart.
 */
const CODE = ean13('750103131130')
test.use(cameraShowing(CODE))

test('a code the camera reads opens the entry of its product, and focus comes back to Escanear', async ({ page }) => {
  // The product's sku is the code on camera, so the scan must land on Malta rather than on a new
  // product.
  await openWarehouse(
    page,
    warehouseBook({
      products: [product('malta', 'Malta', { sku: CODE })],
      storeItems: [item('t1', 'malta', 50, 10)],
      stockMoves: [opening('t1', 'malta', 4)],
    }),
  )
  const scan = page.getByRole('button', { name: 'Escanear código de barras' })
  await scan.click()
  const entry = page.getByRole('dialog', { name: 'Malta' })
  // Frames have to be captured and decoded before the dialog opens, hence a wait longer than the
  // default.
  await expect(entry).toBeVisible({ timeout: 20_000 })
  await expect(page.getByRole('dialog', { name: 'Escanear producto' })).toHaveCount(0)
  const qty = entry.getByLabel('Cantidad (pz)')
  await expect(qty).toHaveValue('1')
  await expect(qty).toBeFocused()
  await entry.getByRole('button', { name: 'Cancelar' }).click()
  await expect(entry).toHaveCount(0)
  // Closing the entry must hand focus back to the button that started the scan, although two
  // dialogs came in between.
  await expect(scan).toBeFocused()
})

test('the product editor’s camera button fills the code of a new product', async ({ page }) => {
  await openWarehouse(page, warehouseBook())
  await page.getByRole('button', { name: 'Nuevo producto' }).first().click()
  const editor = page.getByRole('dialog', { name: 'Nuevo producto' })
  await editor.getByRole('button', { name: 'Escanear código con la cámara' }).click()
  await expect(editor.getByRole('textbox', { name: 'Código' })).toHaveValue(CODE, { timeout: 20_000 })
})
