/*
 * Puts the app in a browser at widths from 320 to 1280 pixels and checks what surrounds the pages
 * for an administrator and for a seller: navigation, header, badge and notices. Each test seeds
 * its own book with openWithBook, so nothing carries over from one to the next, and then signs in
 * or starts with a seller already chosen. Where the width matters from the start, the viewport is
 * set before the book is opened. Elements are found by role and Spanish name, so renaming a label
 * in the app breaks these tests.
 */
import { expect, test } from '@playwright/test'
import { openWithBook, seller, shopBook, signInAdmin } from './shell-book'

/**
 * The index makes the id, so product(7) and item('t1', 7) meet at "p7". Use the same index for
 * both or the store item points at no product.
 */
const product = (i: number) => ({
  id: `p${i}`,
  name: `Producto ${i}`,
  sku: '',
  group: '',
  unit: 'pz',
  createdAt: 1,
})
/**
 * The minimum is 3 and the badge test passes no stock moves for these products, so they all count
 * as "por surtir".
 */
const item = (storeId: string, i: number) => ({
  id: `${storeId}:p${i}`,
  storeId,
  productId: `p${i}`,
  price: 10,
  cost: 5,
  minStock: 3,
})

test.describe('the administrator frame', () => {
  test('a narrow screen has the bottom bar with short labels and the badge "99+" above 99', async ({ page }) => {
    // 120 is past the cap of 99, so the shortened badge and the whole count can be told apart.
    const products = Array.from({ length: 120 }, (_, i) => product(i))
    await page.setViewportSize({ width: 390, height: 800 })
    await openWithBook(page, shopBook({ products, storeItems: products.map((_, i) => item('t1', i)) }))
    await signInAdmin(page)

    const bar = page.getByRole('navigation', { name: 'Navegación inferior' })
    await expect(bar).toBeVisible()
    await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeHidden()
    const links = bar.getByRole('link')
    // An array here demands exactly these links in this order. The badge is part of the link's
    // text, hence "Almacén99+" with no space.
    await expect(links).toHaveText(['Inicio', 'Caja', 'Almacén99+', 'Mov', 'Res'])
    // evaluateAll reads once without retrying, so it comes after the assertion that waited for the
    // five links. The full names stay in aria-label, without the count.
    expect(await links.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual([
      'Inicio',
      'Caja',
      'Almacén',
      'Movimientos',
      'Resultados',
    ])
    // The title keeps the exact count while the visible text is capped.
    await expect(bar.getByTitle('120 por surtir')).toHaveText('99+')

    // Positions start at 0, so 3 is "Mov".
    await links.nth(3).click()
    await expect(page).toHaveURL(/\/movimientos$/)
    await expect(links.nth(3)).toHaveAttribute('aria-current', 'page')

    // The header's settings link is lit on every page under /ajustes.
    await page.goto('/ajustes/acerca')
    // goto loads the page afresh, so the administrator signs in again before the header is looked
    // at.
    await signInAdmin(page)
    await expect(page.getByRole('banner').getByRole('link', { name: 'Ajustes', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    )

    // On a wide screen the sidebar instead, with the whole count.
    await page.setViewportSize({ width: 1280, height: 800 })
    // There is no reload after the resize: the same locator is looked up again, and the width
    // alone has to swap the bar for the sidebar.
    await expect(bar).toBeHidden()
    const sidebar = page.getByRole('navigation', { name: 'Secciones' })
    await expect(sidebar.getByTitle('120 por surtir')).toHaveText('120')
    await expect(sidebar.getByRole('link', { name: 'Ajustes', exact: true })).toHaveAttribute('aria-current', 'page')
  })

  test('with production on, Producción follows Almacén and the bottom bar has six columns', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 })
    await openWithBook(
      page,
      shopBook({
        settings: {
          storeName: 'Tienda Centro',
          currency: 'MXN',
          updatedAt: 1,
          generalWarehouse: true,
          production: true,
        },
      }),
    )
    await signInAdmin(page)
    const links = page.getByRole('navigation', { name: 'Navegación inferior' }).getByRole('link')
    // "Prod" takes position 3 and moves "Mov" to 4. With this book no badge text follows
    // "Almacén".
    await expect(links).toHaveText(['Inicio', 'Caja', 'Almacén', 'Prod', 'Mov', 'Res'])
    await expect(links.nth(3)).toHaveAttribute('aria-label', 'Producción')
  })

  test('an administration-only device with no register goes straight to the frame', async ({ page }) => {
    // There is no register to choose and cajaId is null; adminOnly is what lets the device skip
    // the question asked in the next test.
    await openWithBook(page, shopBook({ cajas: [], device: { id: 'd1', cajaId: null, adminOnly: true } }))
    await signInAdmin(page)
    await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible()
  })

  test('a device whose register was deleted asks which register it is after the sign-in', async ({ page }) => {
    // "gone" matches no register in the book, and with adminOnly false the device must be given
    // one.
    await openWithBook(page, shopBook({ device: { id: 'd1', cajaId: 'gone', adminOnly: false } }))
    await expect(
      page.getByText('Este dispositivo aún no es una caja. Entra como administrador para elegirla.'),
    ).toBeVisible()
    await signInAdmin(page)
    await expect(page.getByRole('heading', { name: '¿Qué caja es este dispositivo?' })).toBeVisible()
    // Choosing the register is enough to reach the frame; no second sign-in follows.
    await page.getByRole('button', { name: /Caja 1/ }).click()
    await expect(page.getByText('Este dispositivo es ahora Caja 1')).toBeVisible()
    await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible()
  })

  test('on a small phone the header’s brand stays clear of its buttons', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 })
    await openWithBook(
      page,
      shopBook({
        settings: { storeName: 'Abarrotes San Martín', currency: 'MXN', updatedAt: 1, supportWhatsapp: '5351234567' },
      }),
    )
    await signInAdmin(page)
    // boundingBox measures once and does not wait for the layout, so the frame must be on screen
    // first.
    await expect(page.getByRole('navigation', { name: 'Navegación inferior' })).toBeVisible()
    const header = page.getByRole('banner')
    const [brand, theme] = await Promise.all([
      header.getByRole('img', { name: 'Tabrio POS' }).boundingBox(),
      header.getByRole('button', { name: 'Tema' }).boundingBox(),
    ])
    // A box is null when its element is not visible, and the whole expression then fails
    // toBe(true). A brand at x 12 and 100 wide ends at 112, so the button must start at 112 or
    // further right.
    expect(brand && theme && brand.x + brand.width <= theme.x).toBe(true)
  })

  test('on a tablet a notice stands clear of the bottom bar', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 700 })
    // The missing register is used again because choosing one raises a notice with a known text.
    await openWithBook(page, shopBook({ device: { id: 'd1', cajaId: 'gone', adminOnly: false } }))
    await signInAdmin(page)
    await page.getByRole('button', { name: /Caja 1/ }).click()
    const notice = page.locator('[data-sonner-toast]').filter({ hasText: 'Este dispositivo es ahora Caja 1' })
    const bar = page.getByRole('navigation', { name: 'Navegación inferior' })
    await expect(bar).toBeVisible()
    await expect(notice).toBeVisible()
    // Sonner slides the notice in: wait until it has settled before measuring.
    await expect
      .poll(async () => {
        // y grows downwards, so the notice's lower edge must not pass the bar's top: 560 + 60 =
        // 620 clears a bar at 636. A missing box gives false, and the poll tries again.
        const [n, b] = await Promise.all([notice.boundingBox(), bar.boundingBox()])
        return n && b ? n.y + n.height <= b.y : false
      })
      .toBe(true)
  })
})

test.describe('the seller frame', () => {
  test('a seller with the expense right uses /gastos and switches back to the till', async ({ page }) => {
    await openWithBook(page, shopBook({ sellers: [seller('s1', 'Luis', '2468', 'c1', true)] }), {
      path: '/gastos',
      sellerId: 's1',
    })
    await expect(page.getByText('Atiende: Luis')).toBeVisible()
    await expect(page).toHaveURL(/\/gastos$/)
    await expect(page.getByRole('heading', { level: 1, name: 'Gastos' })).toBeVisible()
    // The button names the other page: "Caja" on /gastos, "Gastos" on /vender.
    await page.getByRole('button', { name: 'Caja' }).click()
    await expect(page).toHaveURL(/\/vender$/)
    await expect(page.getByRole('button', { name: 'Gastos' })).toBeVisible()
  })

  test('on a phone the header still shows the whole store name beside its buttons', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 700 })
    await openWithBook(page, shopBook({ sellers: [seller('s1', 'Luis', '2468', 'c1', true)] }), {
      path: '/vender',
      sellerId: 's1',
    })
    // The test passes no settings, so this store name comes from shopBook itself.
    const name = page.getByRole('banner').getByText('Abarrotes San Martín', { exact: true })
    await expect(name).toBeVisible()
    await expect(page.getByRole('button', { name: 'Salir' })).toBeVisible()
    // Text that is cut off or spills over makes the scroll size larger than the client size. Both
    // axes are compared, so a clipped second line fails as well as a cut word.
    const whole = await name.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)
    expect(whole).toBe(true)
  })

  test('the administrator signs in over the seller and Bloquear gives the seller’s till back', async ({ page }) => {
    await openWithBook(page, shopBook({ sellers: [seller('s1', 'Luis', '2468', 'c1')] }), {
      path: '/vender',
      sellerId: 's1',
    })
    await page.getByRole('button', { name: 'Entrar como administrador' }).click()
    await signInAdmin(page)
    await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible()
    // Luis is back with no seller sign-in step, so the administrator's session must leave the
    // seller's in place beneath it.
    await page.getByRole('button', { name: 'Bloquear' }).click()
    await expect(page.getByText('Atiende: Luis')).toBeVisible()
  })
})
