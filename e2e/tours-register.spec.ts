// The till's three tours walked on the register's device: selling with a shift opened first, the
// cash closing counted in two currencies, and a shift opened and closed with its IPV.
import { expect, type Page, test } from '@playwright/test'
import { product, registerBook, signInOwner } from './register-book'
import { openWithBook } from './shell-book'
import { fill, overlayOf, SIZES, tapButton, walkTour, walkTourPart } from './tours'

test.use({ serviceWorkers: 'block' })

const queso = product('queso', 'Queso', 150, 90, 10)
const pan = product('pan', 'Pan', 100, 50, 10)

async function openTill(page: Page, size: { width: number; height: number }, tab: string | null) {
  // A dollar rate kept on this device, so the closing also counts dollars.
  await page.addInitScript(() => {
    // One minute in the past, so the rate is never dated later than the page's present moment.
    const at = Date.now() - 60000
    const entry = (rate: number) => ({ rate, effectiveAt: at, retrievedAt: at, savedAt: at })
    localStorage.setItem('tabrio-tasas-v1', JSON.stringify({ v: 1, source: 'elTOQUE', rates: { USD: entry(390) } }))
  })
  await page.setViewportSize(size)
  // The book's currency is CUP and the stored rate is 390 for USD, which gives the closing a
  // second currency to count. With requireShift on, the selling tour has to begin at
  // "abrir-turno".
  const book = registerBook([queso, pan], [], {
    settings: { storeName: 'Bodega', currency: 'CUP', requireShift: true },
  })
  await openWithBook(page, book, { path: '/vender' })
  await signInOwner(page)
  await expect(page.getByRole('heading', { level: 1, name: 'Caja 1' })).toBeVisible()
  // Null stays on the tab the till opens with; a name switches only after the heading shows that
  // the till is ready.
  if (tab) await page.getByRole('tab', { name: tab }).click()
}

const howTo = (page: Page) => page.getByRole('button', { name: '¿Cómo lo hago?' })

for (const size of SIZES) {
  test.describe(`at ${size.name} size`, () => {
    test('Caja: the shift opened, a product sold and the next sale begun', async ({ page }) => {
      await openTill(page, size, null)
      await howTo(page).click()
      await expect(page.getByRole('region', { name: 'Tutorial: Caja' })).toBeVisible()
      // On the phone tapButton presses "Cobrar" inside the bar, not the middle of the bar. On the
      // desktop "absent" makes the walker check that no bar is visible and that the tour has
      // reached a later step by itself.
      await walkTour(page, [
        ['abrir-turno', 'tap'],
        ['caja-producto', 'tap'],
        ['caja-escanear', 'next'],
        // A wide till keeps its ticket beside the tiles, with no pay bar.
        ['caja-cobrar-barra', size.name === 'phone' ? tapButton('Cobrar') : 'absent'],
        ['caja-pago', 'next'],
        ['caja-recibido', fill('200')],
        ['caja-cobrar', 'tap'],
        ['caja-nueva-venta', 'tap'],
      ])
      await expect(page.getByRole('dialog')).toHaveCount(0)
    })

    test('Cierre: the float, the banknotes, the dollars and the closing confirmed', async ({ page }) => {
      await openTill(page, size, 'Cierre')
      await howTo(page).click()
      await walkTour(page, [
        ['cierre-fondo', fill('500')],
        [
          'cierre-billetes',
          async (control) => {
            // The pattern takes any button whose name ends in " más", and the first of them adds
            // one banknote, whatever its value.
            await control.getByRole('button', { name: / más$/ }).first().click()
          },
        ],
        ['cierre-moneda-USD', 'tap'],
        ['cierre-totales', 'next'],
        ['cierre-revisar', 'tap'],
        ['cierre-confirmar', 'tap'],
      ])
      await expect(page.getByText(/^Cierre #A-0001 guardado/)).toBeVisible()
    })

    test('Turno: a shift opened, counted and closed', async ({ page }) => {
      await openTill(page, size, 'Turno')
      await howTo(page).click()
      // The control is the whole table, so fill types 10 into the first field inside it and leaves
      // the other rows as they are.
      await walkTour(page, [
        ['abrir-turno', 'tap'],
        ['turno-tabla', fill('10')],
        ['turno-pagos', 'next'],
        ['turno-cerrar', 'tap'],
        ['turno-confirmar', 'tap'],
      ])
      await expect(page.getByText(/^Turno .* cerrado$/)).toBeVisible()
    })
  })
}

test('on a till without products, "¿Cómo lo hago?" says to add them first and starts nothing', async ({ page }) => {
  // openTill is not used because it always seeds two products, and this case needs a book with
  // none.
  await page.setViewportSize(SIZES[0])
  await openWithBook(page, registerBook([], []), { path: '/vender' })
  await signInOwner(page)
  await howTo(page).click()
  await expect(page.getByText('Primero agrega productos en Almacén.')).toBeVisible()
  await page.waitForTimeout(800)
  await expect(overlayOf(page)).toHaveCount(0)
})

test('from the sales tab the button teaches selling on the till tab', async ({ page }) => {
  await openTill(page, SIZES[0], 'Ventas')
  await howTo(page).click()
  // The shift tour also begins at "abrir-turno", so the step alone would not tell which tour
  // started. The selected tab does.
  await expect(page.getByRole('tab', { name: 'Caja', selected: true })).toBeVisible()
  await expect(overlayOf(page)).toHaveAttribute('data-step', 'abrir-turno')
})

test('a disabled control is shown, not asked for, and cannot be pressed through the hole', async ({ page }) => {
  await openTill(page, SIZES[0], 'Turno')
  await howTo(page).click()
  const overlay = overlayOf(page)
  // walkTourPart is needed because the tour must still be open afterwards. The count "abc" is not
  // a number, and with it in the table the close button stays disabled.
  await walkTourPart(page, [
    ['abrir-turno', 'tap'],
    ['turno-tabla', fill('abc')],
    ['turno-pagos', 'next'],
  ])
  await expect(overlay).toHaveAttribute('data-step', 'turno-cerrar')
  const close = page.locator('[data-tour="turno-cerrar"]')
  await expect(close).toBeDisabled()
  await expect(overlay.getByText('Toca donde señala la mano')).toHaveCount(0)
  const box = await close.boundingBox()
  if (!box) throw new Error('no box')
  // A locator's click would wait for the button to become enabled and time out. Raw mouse
  // coordinates at the centre of its box press there regardless, as a finger would.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // Passing it on leaves nothing to confirm: the last step finds no control and the tour ends.
  await overlay.getByRole('button', { name: 'Siguiente' }).click()
  await expect(overlay).toHaveCount(0)
})
