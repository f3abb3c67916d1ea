/*
 * Checks guided tours from both ends: started by hand from the help button, and started by
 * themselves according to the record of seen tours in localStorage. Each test seeds a book, may
 * set that record, signs in, and then walks the steps or leaves the tour early. The record is then
 * read back, because finishing or leaving a tour must add its id. Checks that nothing starts need
 * a fixed wait first, since a tour starts by itself only after a delay.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, test } from '@playwright/test'
import { openWithBook, shopBook, signInAdmin } from './shell-book'
import { fill, overlayOf, readSeen, SIZES, setSeen, TOUR_IDS, walkTour } from './tours'

async function open(
  page: Page,
  size: { width: number; height: number },
  path: string,
  options: { book?: Record<string, unknown>; seen?: string[] } = {},
) {
  await page.setViewportSize(size)
  await openWithBook(page, options.book ?? shopBook(), { path })
  // The record goes in between opening and sign-in, before a tour can start over the signed-in
  // screen. An empty list still counts as given and clears the record; leaving the option out
  // keeps what openWithBook left.
  if (options.seen) await setSeen(page, options.seen)
  await signInAdmin(page)
}

const howTo = (page: Page) => page.getByRole('button', { name: '¿Cómo lo hago?' })

for (const size of SIZES) {
  test.describe(`tours at ${size.name} size`, () => {
    test('warehouse: nine steps, demo declined, the first product saved and its entry shown', async ({ page }) => {
      await open(page, size, '/almacen')
      await expect(page.getByRole('heading', { name: 'Almacén', exact: true })).toBeVisible()
      await howTo(page).click()
      await expect(page.getByRole('region', { name: 'Tutorial: Almacén' })).toBeVisible()
      await walkTour(page, [
        ['almacen-ejemplos', 'skip'],
        ['almacen-escanear', 'next'],
        ['almacen-nuevo', 'tap'],
        [
          'producto-nombre',
          async (control) => {
            await control.fill('Café molido')
            // The card over an open dialog, light or dark, reads and contrasts like the rest.
            for (const scheme of ['light', 'dark'] as const) {
              await page.emulateMedia({ colorScheme: scheme })
              // The scan covers the overlay alone, so faults elsewhere on the page do not fail
              // this step. It runs inside the step's function because the card is on screen only
              // until the walker presses its button.
              const { violations } = await new AxeBuilder({ page })
                .withTags(['wcag2a', 'wcag2aa'])
                .include('[data-tour-overlay]')
                .analyze()
              // Violations are turned into short strings, so a failure prints the colour scheme,
              // the rule and the elements instead of whole axe objects.
              expect(violations.map((v) => `${scheme} ${v.id}: ${v.nodes.map((n) => n.target.join(' '))}`)).toEqual([])
            }
          },
        ],
        ['producto-precio', fill('120')],
        ['producto-costo', fill('80')],
        ['producto-existencia', fill('12')],
        ['producto-guardar', 'tap'],
        ['almacen-entrada', 'next'],
      ])
      await expect(page.getByText('Café molido').first()).toBeVisible()
      expect(await readSeen(page)).toContain('almacen')
    })
  })
}

test('the first tour starts by itself once, and a seen one stays quiet after a reload', async ({ page }) => {
  await open(page, SIZES[0], '/movimientos', { seen: [] })
  const overlay = overlayOf(page)
  await expect(page.getByRole('region', { name: 'Tutorial: Primeros pasos' })).toBeVisible()
  await walkTour(page, [['nav-ajustes', 'tap']])
  await expect(page).toHaveURL(/\/ajustes$/)
  // An exact match: the settings page is open by now, but its own tour must not be recorded as
  // seen yet.
  expect(await readSeen(page)).toEqual(['app'])

  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Movimientos' }).click()
  await expect(page.getByRole('heading', { name: 'Movimientos' })).toBeVisible()
  // Past a few auto-start polls: "Primeros pasos" does not come back; this screen's own does.
  await expect(page.getByRole('region', { name: 'Tutorial: Movimientos' })).toBeVisible()
  await overlay.getByRole('button', { name: 'Salir' }).click()
  await expect(overlay).toHaveCount(0)
  // Leaving with "Salir" counts as seen just like finishing, and the new id is added after the
  // earlier one.
  expect(await readSeen(page)).toEqual(['app', 'movimientos'])
  await page.reload()
  await signInAdmin(page)
  await expect(page.getByRole('heading', { name: 'Movimientos' })).toBeVisible()
  // The reload dropped the app's memory but not localStorage. The wait outlasts the delay of an
  // automatic start, so the empty count that follows means something.
  await page.waitForTimeout(1600)
  await expect(overlay).toHaveCount(0)
})

test('on a phone the first tour points at the header’s settings button, unless Ajustes is known', async ({ page }) => {
  await open(page, SIZES[1], '/almacen', { seen: TOUR_IDS.filter((id) => id !== 'app') })
  await expect(page.getByRole('heading', { name: 'Almacén', exact: true })).toBeVisible()
  // The settings page's tour was seen: the way there is known, so "Primeros pasos" waits.
  await page.waitForTimeout(1600)
  await expect(overlayOf(page)).toHaveCount(0)
  // Taking "ajustes" out of the record as well is the only change, made without a reload, so the
  // tour that now appears is due to it.
  await setSeen(
    page,
    TOUR_IDS.filter((id) => id !== 'app' && id !== 'ajustes'),
  )
  await expect(page.getByRole('region', { name: 'Tutorial: Primeros pasos' })).toBeVisible()
  await walkTour(page, [['nav-ajustes', 'tap']])
  await expect(page).toHaveURL(/\/ajustes$/)
})
