// The money screens' tours walked on a seeded shop: an expense recorded, a salary scale and its
// employee, a fixed expense and its payment.
import { expect, type Page, test } from '@playwright/test'
import { openWithBook, shopBook, signInAdmin } from './shell-book'
import { fill, overlayOf, readSeen, SIZES, setSeen, TOUR_IDS, walkTour } from './tours'

// Playwright keeps service workers from registering here, so no worker can answer a page load from
// its cache in the middle of a tour.
test.use({ serviceWorkers: 'block' })

/**
 * Clock and window size are set before the book is opened, so the app's first render already has
 * both. Sign-in comes last, on the page that openWithBook was given as its path.
 */
async function open(page: Page, size: { width: number; height: number }, path: string) {
  // Only the date is frozen. Timers keep running under setFixedTime, which the tour's delayed
  // steps and the waits further down depend on.
  await page.clock.setFixedTime(new Date('2026-06-20T10:00:00'))
  await page.setViewportSize(size)
  await openWithBook(page, shopBook({ settings: { storeName: 'Tienda Centro', currency: 'USD' } }), { path })
  await signInAdmin(page)
}

const howTo = (page: Page) => page.getByRole('button', { name: '¿Cómo lo hago?' })
/**
 * The search is held to the tablist named "Sección", so a tab of the same name elsewhere on the
 * page cannot match.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist', { name: 'Sección' }).getByRole('tab', { name })

for (const size of SIZES) {
  test.describe(`at ${size.name} size`, () => {
    test('Movimientos: an expense recorded', async ({ page }) => {
      await open(page, size, '/movimientos')
      await howTo(page).click()
      // A "tap" step leaves it to the app to move the tour on, while a fill or "next" step ends
      // with the card's own button. The category step is passed without choosing, so the expense
      // is saved with whatever the form already holds.
      await walkTour(page, [
        ['mov-registrar', 'tap'],
        ['mov-gasto', 'tap'],
        ['mov-monto', fill('35')],
        ['mov-categoria', 'next'],
        ['mov-descripcion', fill('Bolsas')],
        ['mov-guardar', 'tap'],
      ])
      await expect(page.getByText('Bolsas').first()).toBeVisible()
    })

    test('Sueldos: a scale, its employee and the payroll shown', async ({ page }) => {
      await open(page, size, '/gastos')
      await tab(page, 'Sueldos').click()
      await howTo(page).click()
      // The order matters: the employee form comes after the scale is saved, and its scale step is
      // passed with "next", so Luis is saved with the scale the form already shows.
      await walkTour(page, [
        ['sueldos-escala', 'tap'],
        ['escala-puesto', fill('Cajero')],
        ['escala-sueldo', fill('1500')],
        ['escala-guardar', 'tap'],
        ['sueldos-empleado', 'tap'],
        ['empleado-nombre', fill('Luis')],
        ['empleado-escala', 'next'],
        ['empleado-guardar', 'tap'],
        ['sueldos-pago', 'next'],
      ])
      await expect(page.getByRole('region', { name: 'Pago de sueldos' })).toContainText('Luis')
    })

    test('Gastos fijos: a fixed expense and its payment', async ({ page }) => {
      await open(page, size, '/gastos')
      await tab(page, 'Gastos fijos').click()
      await howTo(page).click()
      await walkTour(page, [
        ['fijos-nuevo', 'tap'],
        ['fijo-nombre', fill('Renta del local')],
        ['fijo-monto', fill('1000')],
        ['fijo-guardar', 'tap'],
        ['fijos-pagar', 'tap'],
        ['pago-monto', 'next'],
        ['pago-registrar', 'tap'],
      ])
      // walkTour proves only that the overlay is gone; this adds that the payment's dialog closed
      // too.
      await expect(page.getByRole('dialog')).toHaveCount(0)
    })
  })
}

test.describe('the engine on the movements screen', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, SIZES[0], '/movimientos')
  })

  test('a tap beside the control does nothing, and a double tap counts once', async ({ page }) => {
    await howTo(page).click()
    const overlay = overlayOf(page)
    await expect(overlay).toHaveAttribute('data-step', 'mov-registrar')
    await page.mouse.click(20, 400)
    // The step should stay as it was, so the check after this would pass at once. The pause gives
    // a wrong advance time to show itself first.
    await page.waitForTimeout(500)
    await expect(overlay).toHaveAttribute('data-step', 'mov-registrar')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // Two clicks arrive on the same control. If both counted, the tour would run past "mov-gasto",
    // and the second check after the pause would catch it.
    await page.locator('[data-tour="mov-registrar"]').dblclick()
    await expect(overlay).toHaveAttribute('data-step', 'mov-gasto')
    await page.waitForTimeout(800)
    await expect(overlay).toHaveAttribute('data-step', 'mov-gasto')
  })

  test('no tour starts by itself over an open dialog; it starts once the dialog closes', async ({ page }) => {
    await page.locator('[data-tour="mov-registrar"]').click()
    await expect(page.getByRole('dialog')).toBeVisible()
    // The dialog is already open when this tour becomes unseen. setSeen only writes localStorage
    // and nothing reloads, so the app has to notice the change while it runs.
    await setSeen(
      page,
      TOUR_IDS.filter((id) => id !== 'movimientos'),
    )
    await page.waitForTimeout(1600)
    await expect(overlayOf(page)).toHaveCount(0)
    await page.keyboard.press('Escape')
    await expect(page.getByRole('region', { name: 'Tutorial: Movimientos' })).toBeVisible()
  })

  test('leaving the screen ends the tour and counts it seen', async ({ page }) => {
    await howTo(page).click()
    await expect(overlayOf(page)).toHaveAttribute('data-step', 'mov-registrar')
    // pushState fires no popstate by itself, so the next line sends one to make the app follow the
    // new address. A page.goto would reload the document and remove the overlay whatever the tour
    // did.
    await page.evaluate(() => history.pushState({}, '', '/almacen'))
    await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')))
    await expect(page.getByRole('heading', { level: 1, name: 'Almacén' })).toBeVisible()
    await expect(overlayOf(page)).toHaveCount(0, { timeout: 2500 })
    expect(await readSeen(page)).toContain('movimientos')
  })
})
