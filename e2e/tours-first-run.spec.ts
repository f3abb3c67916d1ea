// A fresh device: the first-run tour starts by itself, leads through the administrator and the
// recovery code, and the set-up wizard's tour follows; neither comes back after a reload.
import { expect, test } from '@playwright/test'
import { fill, overlayOf, readSeen, SIZES, tapButton, walkTour } from './tours'

// An empty device: no tour seen yet.
test.use({ storageState: { cookies: [], origins: [] } })

// Each size gets its own test and so a fresh browser context, which lets the first run start from
// nothing both times the layout changes.
for (const size of SIZES) {
  test(`at ${size.name} size the first run teaches itself, once`, async ({ page }) => {
    await page.setViewportSize(size)
    await page.goto('/')
    await expect(page.getByRole('region', { name: 'Tutorial: Bienvenido a Tabrio' })).toBeVisible()
    // Each pair holds a step's id and what to do there, in the order the tour must show them. The
    // two password steps get the same value, as the second repeats the first.
    await walkTour(page, [
      ['setup-opciones', tapButton(/Crear administrador/)],
      ['setup-tienda', fill('La Esquina')],
      ['setup-usuario', fill('dueno')],
      ['setup-contrasena', fill('secreto1')],
      ['setup-repetir', fill('secreto1')],
      ['setup-continuar', 'tap'],
      ['recuperacion-codigo', 'next'],
      ['recuperacion-guardado', 'tap'],
      ['recuperacion-continuar', 'tap'],
    ])
    await expect(page.getByRole('region', { name: 'Tutorial: Configura tu tienda' })).toBeVisible()
    await walkTour(page, [
      ['wizard-moneda', 'next'],
      ['wizard-siguiente', 'tap'],
      ['wizard-impresora', 'next'],
      ['wizard-siguiente', 'tap'],
      ['wizard-lector', 'next'],
      ['wizard-siguiente', 'tap'],
    ])
    await expect(page.getByText('Tienda lista. Agrega a tus vendedores en Ajustes.')).toBeVisible()
    // Each finished tour leaves its own entry, in the order they were walked.
    expect(await readSeen(page)).toEqual(['crear', 'configurar'])
  })
}

test('a seen first run does not start again after a reload', async ({ page }) => {
  await page.goto('/')
  const overlay = overlayOf(page)
  await expect(overlay).toHaveAttribute('data-step', 'setup-opciones')
  // Leaving at the first step is enough for the tour to count as seen.
  await overlay.getByRole('button', { name: 'Salir' }).click()
  await expect(overlay).toHaveCount(0)
  await page.reload()
  await expect(page.getByRole('heading', { name: 'Protege tu tienda' })).toBeVisible()
  // A check for zero overlays passes at once, so the pause gives a tour that starts late the time
  // to appear.
  await page.waitForTimeout(1600)
  await expect(overlay).toHaveCount(0)
  // Only the first tour is recorded, because the wizard was never reached.
  expect(await readSeen(page)).toEqual(['crear'])
})
