// The settings page on the built app: its cards in their fixed order, the appearance page with a
// style and a logo that last, and the privacy page reached at its anchor.
import { expect, type Page, test } from '@playwright/test'
import { openWithBook, shopBook, signInAdmin, storedState } from './shell-book'

/**
 * Stores the book, opens the given path and signs in there, so a test can begin directly on a
 * subpage. It returns right after the click on the sign-in button without waiting for the result;
 * callers must first wait for something on the page before they read it in one go.
 */
async function openAsOwner(page: Page, path = '/ajustes', book: Record<string, unknown> = shopBook()) {
  await page.setViewportSize({ width: 1280, height: 900 })
  await openWithBook(page, book, { path })
  await signInAdmin(page)
}

// The cards of the page, top to bottom, by the heading each shows (the footer by its text).
const pageEntries = (page: Page) =>
  page.locator('[data-tour-section="ajustes"]').evaluate((section) =>
    Array.from(section.children).flatMap((child) => {
      // This runs in the browser over the section's direct children, so the list follows document
      // order. An absent h1 gives an empty string and still takes its place.
      if (child.tagName === 'HEADER') return [child.querySelector('h1')?.textContent ?? '']
      // The footer adds a fixed text, so only its presence and position are compared.
      if (child.tagName === 'FOOTER') return ['Powered by']
      const title = child.querySelector('h2')?.textContent
      // A child without an h2 adds nothing to the list, and one with several is listed by its
      // first.
      return title ? [title] : []
    }),
  )

// A picture drawn in the page and handed back as a PNG file.
async function pngFile(page: Page, width: number, height: number, name = 'logo.png') {
  // The drawing is made in the page because Node has no canvas. Only text can come back easily
  // from evaluate, so the PNG travels as base64.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
      ctx.fillStyle = '#c0392b'
      // Red fills the left half and blue the upper right quarter; the lower right quarter is never
      // painted and stays transparent. At 1024 × 512 that is 512 × 512 red, 512 × 256 blue and 512
      // × 256 clear.
      ctx.fillRect(0, 0, w / 2, h)
      ctx.fillStyle = '#2980b9'
      ctx.fillRect(w / 2, 0, w / 2, h / 2)
      // A data URL is a header, a comma and the base64 text; only the part after the comma is the
      // file.
      return canvas.toDataURL('image/png').split(',')[1]
    },
    [width, height],
  )
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

test('the settings page shows its cards in their fixed order', async ({ page }) => {
  await openAsOwner(page)
  await expect(page.getByRole('heading', { name: 'Ajustes', level: 1 })).toBeVisible()
  await expect(page.getByText('Tienda, lector, impresora, seguridad, nube y categorías del libro')).toBeVisible()
  // pageEntries reads the page once and does not retry, so the test first waits for the last card
  // before the footer.
  await expect(page.getByRole('heading', { name: 'Privacidad' })).toBeVisible()
  // The whole list is compared, so adding, renaming or moving a card means changing it here as
  // well.
  expect(await pageEntries(page)).toEqual([
    'Ajustes',
    'Tutoriales',
    'Tienda',
    'Tasa de cambio',
    'QR de transferencia',
    'Tiendas y cajas',
    'Producción',
    'Conteo de efectivo',
    'Turnos',
    'Lector de códigos de barras',
    'Impresora de tickets',
    'Impresora de etiquetas',
    'Seguridad',
    'Nube (Google Drive)',
    'Soporte',
    'Apariencia',
    'Tema',
    'Categorías',
    'Excel',
    'Copias de seguridad',
    'Datos',
    'Acerca de la aplicación',
    'Privacidad',
    'Powered by',
  ])
  // On a phone the column fits the screen: nothing pushes the page sideways.
  await page.setViewportSize({ width: 360, height: 740 })
  // Polled because the layout needs a moment after the resize. Any element wider than the screen
  // would raise scrollWidth above 360.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
})

test('the shop name is saved as typed and the book is emptied only after confirming', async ({ page }) => {
  await openAsOwner(page)
  const name = page.getByLabel('Nombre', { exact: true })
  // The trailing space is deliberate input: it has to reach storage untrimmed. Trimming at each
  // keystroke would make it impossible to type a second word.
  await name.fill('La Esquina ')
  // shopBook stores no settings, so the object may still be missing on the first polls; the
  // optional access gives undefined and the poll goes on.
  await expect
    .poll(async () => ((await storedState(page)).settings as { storeName?: string } | undefined)?.storeName)
    .toBe('La Esquina ')
  await page.getByRole('button', { name: 'Vaciar el libro' }).click()
  const dialog = page.getByRole('alertdialog', { name: 'Vaciar el libro' })
  await expect(dialog).toContainText(
    'Se eliminarán todos los movimientos y ventas. Los productos del almacén y las categorías por defecto se conservan.',
  )
  await dialog.getByRole('button', { name: 'Cancelar' }).click()
  // Cancelling gives the focus back to the button that opened the dialog, which keyboard users
  // rely on.
  await expect(page.getByRole('button', { name: 'Vaciar el libro' })).toBeFocused()
  await page.getByRole('button', { name: 'Restaurar tienda de ejemplo' }).click()
  await page.getByRole('alertdialog', { name: 'Restaurar ejemplo' }).getByRole('button', { name: 'Confirmar' }).click()
  await expect(page.getByText('Tienda de ejemplo restaurada')).toBeVisible()
  // The starting book has no movements, so a list that is not empty can only come from the example
  // shop.
  await expect.poll(async () => ((await storedState(page)).movements as unknown[]).length).toBeGreaterThan(0)
  // The book it replaced was copied first: the copy holds the shop's own name.
  const copies = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, the database is used as it exists.
        const open = indexedDB.open('tabrio-copias')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const all = open.result.transaction('texto').objectStore('texto').getAll()
          all.onsuccess = () => {
            // The connection is closed before the result is handed on, because an open one can
            // hold up a later upgrade or deletion of the database.
            open.result.close()
            // Records that are not text become empty strings, so the search below can treat them
            // all alike.
            resolve((all.result as unknown[]).map((t) => (typeof t === 'string' ? t : '')))
          }
        }
      }),
  )
  // The search is on the raw JSON, which JSON.stringify writes without a space after the colon.
  // One matching copy is enough, and the space inside the name must have survived too.
  expect(copies.some((text) => text.includes('"storeName":"La Esquina "'))).toBe(true)
})

test('a style applied on the appearance page is painted again before any script runs', async ({ page }) => {
  await openAsOwner(page, '/ajustes/apariencia')
  await expect(page.getByRole('heading', { name: 'Apariencia', level: 1 })).toBeVisible()
  const classic = page.getByRole('radio', { name: 'PC clásica' })
  // The click lands on the label's text, which checks the radio button inside that label.
  await page.getByText('PC clásica', { exact: true }).click()
  await expect(classic).toBeChecked()
  await expect(page.getByText('Estilo aplicado: PC clásica')).toBeVisible()
  await expect(page.locator('html')).toHaveAttribute('data-appearance', 'classic-pc')
  await expect(page.locator('label', { has: classic }).getByText('En uso')).toBeVisible()
  // The style must be in storage before the reload further down; the message alone does not show
  // that it was written.
  await expect
    .poll(async () => ((await storedState(page)).settings as { appearance?: { style: string } }).appearance?.style)
    .toBe('classic-pc')

  // Choosing it again says nothing.
  await page.getByText('PC clásica', { exact: true }).click()
  // One message in total means the second click added none to the first.
  await expect(page.getByText('Estilo aplicado: PC clásica')).toHaveCount(1)

  // From here the scripts under assets fail to load, so they cannot be what sets the attribute
  // after the reload. The route has to be in place before reloading.
  await page.route('**/assets/*.js', (route) => route.abort())
  await page.reload()
  await expect(page.locator('html')).toHaveAttribute('data-appearance', 'classic-pc')
})

test('a logo is prepared small, shown, turned off and removed', async ({ page }) => {
  await openAsOwner(page, '/ajustes/apariencia')
  const chooser = page.getByLabel('Archivo del logo')
  // Twice as wide as high and four times the expected size: 1024 × 512 comes out as 256 × 128, so
  // the longer side is reduced to 256 and the proportions are kept.
  await chooser.setInputFiles(await pngFile(page, 1024, 512))
  await expect(page.getByText('Logo guardado')).toBeVisible()
  const logo = page.getByRole('img', { name: 'Tu logo' })
  await expect(logo).toBeVisible()
  // The natural size is that of the stored picture itself, whatever size the page displays it at.
  expect(await logo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([256, 128])
  const stored = await storedState(page)
  const appearance = (stored.settings as { appearance: { logo: string; useLogo: boolean } }).appearance
  // Uploading a logo also turns it on, with no separate step.
  expect(appearance.useLogo).toBe(true)
  // Either format passes; both can keep the transparent quarter of the test picture.
  expect(appearance.logo).toMatch(/^data:image\/(webp|png);base64,/)

  await page.getByLabel('Mostrar mi logo en lugar del de Tabrio').uncheck()
  await page.getByRole('link', { name: '← Ajustes' }).click()
  const card = page.getByRole('region', { name: 'Apariencia' })
  // Turning the logo off hides it but keeps it stored. Only the removal below deletes it.
  await expect(card).toContainText('Guardado, sin mostrar')
  await card.getByRole('link', { name: 'Personalizar' }).click()

  await page.getByRole('button', { name: 'Quitar logo' }).click()
  await expect(page.getByText('Logo quitado: vuelve el de Tabrio')).toBeVisible()
  await expect(page.getByRole('img', { name: 'Tu logo' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Subir logo' })).toBeVisible()
  // Removal leaves an explicit null in the appearance instead of dropping the key.
  await expect
    .poll(async () => ((await storedState(page)).settings as { appearance: { logo: unknown } }).appearance.logo)
    .toBeNull()
})

test('a logo that cannot be used is refused in the shop’s words', async ({ page }) => {
  await openAsOwner(page, '/ajustes/apariencia')
  const chooser = page.getByLabel('Archivo del logo')
  const alert = page.getByRole('alert')
  // Each case fails for a different reason. The first has a PNG name and type but plain text
  // inside. The second is a real PNG, 20 pixels wide and 400 high, so one side under 32 is enough
  // to refuse it. The third is only the six letters of a GIF header, and the answer names the
  // format, not an unreadable picture, so the type is judged first.
  const cases: [Parameters<typeof chooser.setInputFiles>[0], string][] = [
    [
      { name: 'roto.png', mimeType: 'image/png', buffer: Buffer.from('esto no es una imagen') },
      'No se pudo leer la imagen. Prueba con otro archivo.',
    ],
    [await pngFile(page, 20, 400), 'La imagen es muy pequeña: usa una de al menos 32 × 32 píxeles.'],
    [{ name: 'logo.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') }, 'Usa una imagen PNG, JPG o WebP.'],
  ]
  // The same input is used for all the files. Because the three texts differ, a message left from
  // the previous file cannot satisfy the next expectation.
  for (const [file, text] of cases) {
    await chooser.setInputFiles(file)
    await expect(alert).toHaveText(text)
  }
  await expect(page.getByRole('button', { name: 'Subir logo' })).toBeEnabled()
  // No refused file leaves a trace: the appearance is not created even with empty values.
  expect(((await storedState(page)).settings as { appearance?: unknown } | undefined)?.appearance).toBeUndefined()
})

test('the privacy page opens at the section on deleting data', async ({ page }) => {
  await openAsOwner(page)
  await page.getByRole('link', { name: 'Ver la política de privacidad' }).click()
  await expect(page.getByRole('heading', { name: 'Política de privacidad', level: 1 })).toBeVisible()
  await expect(page.getByText('Vigente desde el 26 de octubre de 2026')).toBeVisible()
  // The session outlives a reload, so the address with the anchor opens the page at once.
  await page.goto('/ajustes/privacidad#eliminar-datos')
  const heading = page.getByRole('heading', { name: 'Cómo eliminar tus datos' })
  // Being visible is not enough, since an element below the fold counts as visible too. This one
  // passes only when the page has scrolled to the anchor.
  await expect(heading).toBeInViewport()
  await expect(page.getByRole('link', { name: 'configuración de Google Drive' })).toHaveAttribute('target', '_blank')
})

test('a new store and its register, chosen for this device, last after a reload', async ({ page }) => {
  await openAsOwner(page)
  const card = page.getByRole('region', { name: 'Tiendas y cajas' })
  await card.getByRole('button', { name: 'Agregar tienda' }).click()
  const named = page.getByRole('dialog', { name: 'Nueva tienda' })
  await expect(named.getByLabel('Nombre')).toBeFocused()
  // The book has one store, so the proposed name is "Tienda 2".
  await expect(named.getByLabel('Nombre')).toHaveValue('Tienda 2')
  await named.getByLabel('Nombre').fill('Norte')
  await named.getByRole('button', { name: 'Guardar' }).click()
  await expect(page.getByText('Norte creada con el catálogo completo y sin existencias')).toBeVisible()
  await expect(card.getByRole('button', { name: 'Agregar tienda' })).toBeFocused()

  // The search is limited to the new store's region, so the register is added to Norte and not to
  // Tienda Centro.
  await card.getByRole('region', { name: 'Norte' }).getByRole('button', { name: 'Agregar caja' }).click()
  // Enter accepts the proposed name. It is "Caja 1" although Tienda Centro already has one, so
  // names are proposed per store.
  await page.getByRole('dialog', { name: 'Nueva caja en Norte' }).getByLabel('Nombre').press('Enter')
  await expect(page.getByText('Caja 1 creada. Elígela en el dispositivo que la usará.')).toBeVisible()
  // Creating a register does not select it; the device stays on its old one until it is changed
  // below.
  await expect(card.getByText('Caja 1 · Tienda Centro')).toBeVisible()

  await card.getByRole('button', { name: 'Cambiar' }).click()
  const picker = page.getByRole('dialog', { name: '¿Qué caja es este dispositivo?' })
  // Both registers are called "Caja 1", so the series tells them apart: shopBook gives the first
  // one A, and the new one starts its numbers at B-0001. The pattern allows any space, or none,
  // between the name and the second line.
  await picker.getByRole('button', { name: /^Caja 1\s*Folios B-0001/ }).click()
  await expect(picker).toHaveCount(0)
  await expect(card.getByText('Caja 1 · Norte')).toBeVisible()

  // The device is now another register: the owner signs in again there.
  await page.reload()
  await signInAdmin(page)
  await expect(page.getByRole('region', { name: 'Tiendas y cajas' }).getByText('Caja 1 · Norte')).toBeVisible()
  const state = await storedState(page)
  // The new ids are made by the app and unknown to the test, so the store is found by its name and
  // the register through the id the device holds.
  const norte = (state.stores as { id: string; name: string }[]).find((s) => s.name === 'Norte')
  const mine = (state.cajas as { id: string; storeId: string; series: string }[]).find(
    (c) => c.id === (state.device as { cajaId: string }).cajaId,
  )
  // Ties the three records together: the device points to a register, that register belongs to
  // Norte, and its series is B.
  expect(mine).toMatchObject({ storeId: norte?.id, series: 'B' })
})
