// The settings page's tour, walked on a shop with one store and its register: on a desktop every
// offer is taken (a transfer QR, a register, a store, a seller); on a phone each is declined and
// the steps inside its dialog are passed over.
import { expect, type Page, test } from '@playwright/test'
import { openWithBook, shopBook, signInAdmin } from './shell-book'
import { fill, overlayOf, readSeen, SIZES, type StepAct, setSeen, TOUR_IDS, walkTour } from './tours'

test.use({ serviceWorkers: 'block' })

async function openSettings(page: Page, size: { width: number; height: number }, seen?: string[]) {
  await page.setViewportSize(size)
  await openWithBook(page, shopBook(), { path: '/ajustes' })
  if (seen) await setSeen(page, seen)
  await signInAdmin(page)
}

const check = async (control: import('@playwright/test').Locator) => {
  await control.locator('input[type="checkbox"]').check()
}

const taken: [string, StepAct][] = [
  ['ajustes-nombre', 'next'],
  ['ajustes-moneda', 'next'],
  ['ajustes-totales', 'next'],
  ['ajustes-turno', 'next'],
  ['qr-crear', 'take'],
  ['qr-tarjeta', fill('9200471182563390')],
  ['qr-telefono', fill('55557777')],
  ['qr-crear-confirmar', 'tap'],
  ['qr-nombre', fill('Banco')],
  ['qr-guardar', 'tap'],
  ['tiendas-dispositivo', 'next'],
  ['tiendas-caja', 'take'],
  ['nombre-campo', fill('Caja 2')],
  ['nombre-guardar', 'tap'],
  ['tiendas-tienda', 'take'],
  ['nombre-campo', fill('Tienda Playa')],
  ['nombre-guardar', 'tap'],
  ['tiendas-general', 'next'],
  ['seguridad-contrasena', 'next'],
  ['ajustes-vendedor', 'take'],
  ['vendedor-nombre', fill('Beto')],
  ['vendedor-caja', 'next'],
  ['vendedor-pin', fill('2468')],
  ['vendedor-gastos', check],
  ['vendedor-guardar', 'tap'],
  ['ajustes-copias', 'next'],
  ['ajustes-tutoriales', 'next'],
]

const inside = new Set([
  'qr-tarjeta',
  'qr-telefono',
  'qr-crear-confirmar',
  'qr-nombre',
  'qr-guardar',
  'nombre-campo',
  'nombre-guardar',
  'vendedor-nombre',
  'vendedor-caja',
  'vendedor-pin',
  'vendedor-gastos',
  'vendedor-guardar',
])
const declined: [string, StepAct][] = taken.map(([target, act]) => [
  target,
  act === 'take' ? 'skip' : inside.has(target) ? 'absent' : act,
])

test('desktop: the settings tour with every offer taken, 27 steps', async ({ page }) => {
  test.setTimeout(90_000)
  await openSettings(page, SIZES[0])
  await page.getByRole('button', { name: '¿Cómo lo hago?' }).click()
  await walkTour(page, taken)
  await expect(page.getByRole('region', { name: 'Tiendas y cajas' })).toContainText('Tienda Playa')
})

test('phone: every offer declined passes over the steps of its dialog', async ({ page }) => {
  test.setTimeout(90_000)
  // Unseen: it starts by itself on the first visit to Ajustes, and "Primeros pasos" keeps quiet there.
  await openSettings(
    page,
    SIZES[1],
    TOUR_IDS.filter((id) => id !== 'ajustes' && id !== 'app'),
  )
  await expect(page.getByRole('region', { name: 'Tutorial: Ajustes' })).toBeVisible()
  await walkTour(page, declined)
  expect(await readSeen(page)).toContain('ajustes')
  expect(await readSeen(page)).not.toContain('app')
})

test('after the tutorials card resets the record, the tours start again by themselves', async ({ page }) => {
  await openSettings(page, SIZES[0])
  await page.getByRole('button', { name: 'Ver otra vez los tutoriales' }).click()
  expect(await readSeen(page)).toEqual([])
  // The settings page's own tour comes back at once ("Primeros pasos" only leads here)…
  await expect(page.getByRole('region', { name: 'Tutorial: Ajustes' })).toBeVisible()
  await overlayOf(page).getByRole('button', { name: 'Salir' }).click()
  // …and every other screen's on its next visit.
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Movimientos' }).click()
  await expect(page.getByRole('region', { name: 'Tutorial: Movimientos' })).toBeVisible()
})
