/*
 * Drives the label designer in a real browser by typing, clicking and dragging, then checks both
 * the screen and the design kept in localStorage. Each test starts from `openDesigner`, which
 * seeds a design holding just its mode, so the sizes and boxes expected here come from the app's
 * defaults: a 50 × 30 mm label with a 40 × 15 mm barcode at x 5, y 7.5. Changes to the stored
 * design are polled through `storedDesign`, as the write may land after the gesture has returned.
 */
import { expect, type Page, test } from '@playwright/test'
import { FAKE_PRINTER } from './fake-printer'
import { openWithBook, shopBook, signInAdmin } from './shell-book'

/**
 * Gives null while the key is absent. Right after seeding the design may hold nothing but its
 * mode, hence the `?.` on the boxes in the polls.
 */
const storedDesign = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('tabrio-label-design') ?? 'null'))

/** The codes tab in image mode with an empty queue, optionally with a label printer linked. */
async function openDesigner(page: Page, printer?: object) {
  await page.addInitScript((printer) => {
    // An init script runs again on every navigation of the tab. The flag in sessionStorage
    // outlives a reload, so a later load does not put the seed back over a design the test has
    // changed.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('tabrio-label-design', JSON.stringify({ mode: 'image' }))
    if (printer) localStorage.setItem('tabrio-printer', JSON.stringify(printer))
  }, printer)
  // Has to follow `addInitScript`, which acts on later navigations and not on a page already open;
  // otherwise the app would start without the seed.
  await openWithBook(page, shopBook(), { path: '/almacen' })
  await signInAdmin(page)
  // An empty warehouse leads to its codes tab from the empty state.
  await page.getByRole('button', { name: 'Hacer etiquetas con código de barras' }).click()
  await expect(page.getByRole('heading', { name: 'Tamaño de la etiqueta' })).toBeVisible()
}

/** A PNG picture twice as wide as high, made in the page. */
async function picture(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(200, 100)
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#c33'
    ctx.fillRect(0, 0, 200, 100)
    const blob = await canvas.convertToBlob({ type: 'image/png' })
    const bytes = new Uint8Array(await blob.arrayBuffer())
    // What `evaluate` returns is serialised, so the bytes cross as base64 text. The spread passes
    // each byte as one argument, which suits this small picture but could pass the engine's
    // argument limit with a large one.
    return btoa(String.fromCharCode(...bytes))
  })
  return Buffer.from(b64, 'base64')
}

test('sizes in mm and cm: a typed width scales the boxes; one out of bounds is refused', async ({ page }) => {
  await openDesigner(page)
  const width = page.getByLabel('Ancho (mm)')
  await width.fill('200')
  await expect(page.getByText('Entre 15 y 104 mm')).toBeVisible()
  await expect(width).toHaveAttribute('aria-invalid', 'true')
  // Enter on a refused value brings back the last accepted width, 50, and clears the error.
  await width.press('Enter')
  await expect(width).toHaveValue('50')
  await expect(page.getByText('Entre 15 y 104 mm')).toHaveCount(0)

  await page.getByRole('button', { name: 'cm', exact: true }).click()
  await expect(page.getByLabel('Ancho (cm)')).toHaveValue('5')
  await expect(page.getByLabel('Alto (cm)')).toHaveValue('3')
  await expect(page.getByRole('button', { name: '4 × 3 cm' })).toBeVisible()
  // A decimal comma is accepted and shown back as a point. Leaving the field commits it, as Enter
  // does above.
  await page.getByLabel('Ancho (cm)').fill('5,5')
  await page.getByLabel('Ancho (cm)').blur()
  await expect(page.getByLabel('Ancho (cm)')).toHaveValue('5.5')
  await expect.poll(async () => (await storedDesign(page))?.widthMm).toBe(55)
  const design = await storedDesign(page)
  // The width grew by 55 / 50 = 1.1, so x goes from 5 to 5.5 and the barcode's width from 40 to
  // 44. The label's height did not change, so y and the barcode's height stay.
  expect(design.barcode).toMatchObject({ xMm: 5.5, widthMm: 44, yMm: 7.5, heightMm: 15 })

  // 0.5 cm is 5 mm, under the height's own minimum of 1 cm; the height's bounds differ from the
  // width's.
  await page.getByLabel('Alto (cm)').fill('0,5')
  await expect(page.getByText('Entre 1 y 20 cm')).toBeVisible()
})

test('the barcode drags and resizes on the preview, held at the edges and at its minimum', async ({ page }) => {
  await openDesigner(page)
  const box = page.getByRole('img', { name: 'Código de barras: arrastra para moverlo' })
  const handle = page.getByRole('img', { name: 'Cambiar el tamaño del código' })
  await page.getByTestId('label-preview').scrollIntoViewIfNeeded()
  const b = (await box.boundingBox())!
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2)
  await page.mouse.down()
  // Far past the label's right edge, with intermediate moves so the page sees a drag and not a
  // single jump.
  await page.mouse.move(b.x + b.width / 2 + 2000, b.y + b.height / 2, { steps: 4 })
  await page.mouse.up()
  // The barcode stops with its right edge on the label's: 50 − 40 = 10 mm.
  await expect.poll(async () => (await storedDesign(page))?.barcode?.xMm).toBe(10)

  // Measured after the first drag, because the handle has moved along with the barcode.
  const h = (await handle.boundingBox())!
  await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2)
  await page.mouse.down()
  // Dragging far up and left asks for a negative size, which is held at the minimum of 12 × 5 mm.
  await page.mouse.move(h.x - 2000, h.y - 2000, { steps: 4 })
  await page.mouse.up()
  await expect
    .poll(async () => {
      const d = await storedDesign(page)
      return d && [d.barcode.widthMm, d.barcode.heightMm]
    })
    .toEqual([12, 5])

  await page.getByRole('button', { name: 'Girar el código 90° a la derecha' }).click()
  await expect(page.getByText('90°', { exact: true })).toBeVisible()
  await page.getByRole('checkbox', { name: 'Mostrar los números bajo las barras' }).uncheck()
  await page.getByRole('button', { name: 'Centrar' }).click()
  await expect
    .poll(async () => {
      const d = await storedDesign(page)
      // Compares the barcode's middle, not its x, so the check holds whatever width the quarter
      // turn leaves: half of the 50 mm label is 25.
      return d && [d.barcode.rotation, d.barcode.digits, d.barcode.xMm + d.barcode.widthMm / 2]
    })
    .toEqual([90, false, 25])
})

test('a picture enters fitted whole, fits and scales, drags off but keeps 2 mm on the label', async ({ page }) => {
  await openDesigner(page)
  await page
    .getByLabel('Imagen de la etiqueta')
    .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: await picture(page) })
  await expect(page.getByRole('button', { name: 'Cambiar imagen' })).toBeVisible()
  await expect(page.getByText('Vista previa · arrastra la imagen o el código para moverlos')).toBeVisible()
  await expect(page.getByText('100 %')).toBeVisible()
  await page.getByRole('button', { name: 'Rellenar' }).click()
  // The 2:1 picture fitted whole is 50 × 25 mm, shown as 100 %. To cover the 30 mm height it must
  // be 60 × 30 mm, and 60 / 50 gives 120 %.
  await expect(page.getByText('120 %')).toBeVisible()

  const area = page.getByTestId('label-preview')
  await area.scrollIntoViewIfNeeded()
  const a = (await area.boundingBox())!
  // A corner of the picture that the barcode does not cover.
  await page.mouse.move(a.x + 5, a.y + 5)
  await page.mouse.down()
  // The drag ends far beyond the bottom right corner, where the box is held with 2 mm still on the
  // label: x 50 − 2 = 48 and y 30 − 2 = 28.
  await page.mouse.move(a.x + 5 + 3000, a.y + 5 + 3000, { steps: 4 })
  await page.mouse.up()
  await expect
    .poll(async () => (await storedDesign(page))?.imageBox)
    .toEqual({ xMm: 48, yMm: 28, widthMm: 60, heightMm: 30 })

  // A new picture forgets the old one's box.
  await page
    .getByLabel('Imagen de la etiqueta')
    .setInputFiles({ name: 'otra.png', mimeType: 'image/png', buffer: await picture(page) })
  await expect.poll(async () => (await storedDesign(page))?.imageBox).toBeNull()
  await expect(page.getByText('100 %')).toBeVisible()

  // A refused file leaves the current picture in place, which is why the button to remove it can
  // still be clicked below.
  await page
    .getByLabel('Imagen de la etiqueta')
    .setInputFiles({ name: 'a.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') })
  await expect(page.getByText('Usa una imagen PNG, JPG o WebP.')).toBeVisible()
  await page.getByRole('button', { name: 'Quitar imagen' }).click()
  await expect(page.getByRole('button', { name: 'Subir imagen' })).toBeVisible()
  await expect.poll(async () => (await storedDesign(page))?.image).toBeNull()
})

test('with a label printer the preview is its black-and-white print, with the width note', async ({ page }) => {
  await openDesigner(page, { printer: FAKE_PRINTER, label: { kind: 'escpos58' } })
  await expect(
    page.getByText('Vista previa, como la imprime la impresora · arrastra el código para moverlos'),
  ).toBeVisible()
  await expect(page.getByText('La impresora imprime hasta 48 mm de ancho: la etiqueta saldrá al 96 %.')).toBeVisible()
  const preview = page.getByTestId('label-preview').locator('img')
  await expect(preview).toHaveCount(1)
  const colours = await preview.evaluate(async (img: HTMLImageElement) => {
    // Waits until the picture is decoded, since its natural size and pixels are read next.
    await img.decode()
    const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const d = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    const seen = new Set<string>()
    // Steps over four bytes a pixel and leaves alpha out. Any smoothing or grey would add a third
    // colour to the set.
    for (let i = 0; i < d.length; i += 4) seen.add(`${d[i]},${d[i + 1]},${d[i + 2]}`)
    return { size: [img.naturalWidth, img.naturalHeight], colours: [...seen].sort() }
  })
  // 48 mm over 384 dots is 8 dots per mm. The 50 mm label is squeezed into those 384 dots, so its
  // scale is 384 / 50 = 7.68 per mm and its height 30 × 7.68 = 230.4, rounded to 230.
  expect(colours).toEqual({ size: [384, 230], colours: ['0,0,0', '255,255,255'] })
  // With an empty queue the sample code is drawn and there is nothing to save.
  await expect(page.getByRole('button', { name: 'Guardar imagen' })).toBeDisabled()
  await expect(page.getByRole('button', { name: 'Imprimir etiquetas' })).toBeDisabled()
})

test('a design the device cannot store is kept for this run and the shop is told', async ({ page }) => {
  await openDesigner(page)
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem
    // Patched on the prototype, once the designer is open, so that saving the design fails as on a
    // full device while other keys are still written.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'tabrio-label-design') throw new DOMException('full', 'QuotaExceededError')
      return setItem.call(this, key, value)
    }
  })
  await page
    .getByRole('button', { name: '100 × 5 cm' })
    .or(page.getByRole('button', { name: '100 × 50 mm' }))
    .click()
  await expect(page.getByText('No hay espacio para guardar el diseño en este dispositivo.')).toBeVisible()
  await expect(page.getByText('Sirve hasta cerrar la app. Prueba con una imagen más liviana.')).toBeVisible()
  // The chosen width stays in use although the write failed.
  await expect(page.getByLabel('Ancho (mm)')).toHaveValue('100')
})
