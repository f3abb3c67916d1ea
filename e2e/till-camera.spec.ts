// The till's camera in real Chromium: the camera is a video file showing an EAN-13 barcode, read by
// the zxing decoder served from our build; each code goes into the ticket and the counter.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, test } from '@playwright/test'
import { cameraShowing, ean13 } from './fake-camera'
import { openWithBook, seller, shopBook, storedState } from './shell-book'
import { item, opening, product } from './till-book'

const CODE = ean13('750103131130')
test.use(cameraShowing(CODE))

function book(maltaUnit = 'pz') {
  return shopBook({
    settings: { storeName: 'Bodega', currency: 'CUP', requireShift: false },
    products: [product('malta', 'Malta', maltaUnit, CODE), product('pan', 'Pan', 'pz', '7504')],
    storeItems: [item('malta', 50), item('pan', 10)],
    stockMoves: [opening('malta', 30), opening('pan', 10)],
    sellers: [seller('s1', 'Ana', '1234', 'c1')],
  })
}

async function openTill(page: Page, maltaUnit?: string, width = 1280) {
  await page.setViewportSize({ width, height: 900 })
  await openWithBook(page, book(maltaUnit), { path: '/vender', sellerId: 's1' })
  await expect(page.getByRole('heading', { level: 1, name: 'Caja 1' })).toBeVisible()
}

test('the camera reads the code in view into the ticket once, and the counter changes its quantity', async ({
  page,
}) => {
  const requests: string[] = []
  page.on('request', (r) => requests.push(r.url()))
  await openTill(page)
  const escanear = page.getByRole('button', { name: 'Escanear con la cámara' })
  await escanear.click()
  const dialog = page.getByRole('dialog', { name: 'Escanear código' })
  await expect(dialog.getByText('Apunta a cada código de barras; se agregan solos.')).toBeVisible()
  // The focus stays where it was.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Escanear con la cámara')

  // The screen behind is hidden from the accessibility tree while the dialog is open: the counter
  // shows the quantity in the ticket.
  const quantity = dialog.getByRole('textbox', { name: 'Cantidad de Malta' })
  await expect(quantity).toHaveValue('1', { timeout: 20_000 })
  await expect(dialog.getByText(/ · 640×480 · ZXing$/)).toBeVisible()
  await expect(dialog.getByText('¿No lee? Acerca o aleja el código hasta que se vea nítido.')).toBeVisible()
  await expect(dialog.getByText('Esperando código…')).toHaveCount(0)

  // The decoder's engine file came from our own build, never from another site.
  const origin = new URL(page.url()).origin
  expect(requests.filter((u) => /\.wasm$/.test(u)).map((u) => u.startsWith(`${origin}/assets/zxing_reader-`))).toEqual([
    true,
  ])

  // The code held in view adds nothing more.
  await page.waitForTimeout(2500)
  await expect(quantity).toHaveValue('1')
  await dialog.getByRole('button', { name: '12', exact: true }).click()
  await expect(quantity).toHaveValue('12')
  await dialog.getByRole('button', { name: 'Agregar uno' }).click()
  await expect(quantity).toHaveValue('13')

  // A typed code goes the same way as a read one.
  await dialog.getByRole('textbox', { name: 'Escribir código' }).fill('7504')
  await dialog.getByRole('button', { name: 'Usar' }).click()
  await expect(dialog.getByRole('textbox', { name: 'Cantidad de Pan' })).toHaveValue('1')
  // A product already in the ticket is not added again: the counter comes back to it.
  await dialog.getByRole('textbox', { name: 'Escribir código' }).fill(CODE)
  await dialog.getByRole('button', { name: 'Usar' }).click()
  await expect(quantity).toHaveValue('13')
  const held = page.locator('[data-sonner-toast]').filter({ hasText: 'Malta ya está en el ticket (13 pz)' })
  await expect(held).toContainText('Cambia la cantidad en el contador.')

  await dialog.getByRole('button', { name: 'Listo' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(escanear).toBeFocused()
  // The camera is off once the dialog is closed.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)

  const ticket = page.getByRole('complementary', { name: 'Ticket' })
  await expect(ticket.getByRole('textbox', { name: 'Cantidad de Malta' })).toHaveValue('13')
  await expect(ticket.getByRole('textbox', { name: 'Cantidad de Pan' })).toHaveValue('1')
  await ticket.getByRole('radio', { name: 'Tarjeta' }).click()
  await ticket.getByRole('button', { name: /^Cobrar/ }).click()
  await expect(page.getByRole('dialog', { name: /^Venta #/ })).toBeVisible()
  const stored = await storedState(page)
  const sales = stored.sales as { items: { productId: string; qty: number }[] }[]
  expect(sales[0].items.map((i) => [i.productId, i.qty])).toEqual([
    ['malta', 13],
    ['pan', 1],
  ])
})

test('a product sold by weight closes the camera and asks for its weight', async ({ page }) => {
  await openTill(page, 'kg')
  await page.getByRole('button', { name: 'Escanear con la cámara' }).click()
  const weight = page.getByRole('dialog', { name: 'Malta' })
  await expect(weight).toBeVisible({ timeout: 20_000 })
  await expect(page.getByRole('dialog', { name: 'Escanear código' })).toHaveCount(0)
  const field = weight.getByRole('textbox', { name: 'Cantidad en kg' })
  await expect(field).toBeFocused()
  await field.fill('1,5')
  await weight.getByRole('button', { name: 'Agregar al ticket' }).click()
  await expect(
    page.getByRole('complementary', { name: 'Ticket' }).getByRole('textbox', { name: 'Cantidad de Malta' }),
  ).toHaveValue('1,5')
})

for (const theme of ['light', 'dark'] as const) {
  test(`the camera dialog on a phone passes axe in the ${theme} theme`, async ({ page }) => {
    await page.addInitScript((t) => localStorage.setItem('tabrio-theme', t), theme)
    await openTill(page, 'pz', 360)
    await page.getByRole('button', { name: 'Escanear con la cámara' }).click()
    const dialog = page.getByRole('dialog', { name: 'Escanear código' })
    await expect(dialog.getByRole('textbox', { name: 'Cantidad de Malta' })).toHaveValue('1', { timeout: 20_000 })
    const found = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .exclude('[data-sonner-toaster]')
      .analyze()
    expect(found.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([])
  })
}
