// Erasing all data on the built app: the word that enables it, what is left on the device at the
// moment the app starts again (nothing), and a book that keeps changing while the erasure runs.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, type Route, test } from '@playwright/test'
import { appStarted, useAppHarness } from './app-harness-build'
import { databaseNames, preferenceKeys, storedCopies, storedKeys } from './device-stores'
import { BOOK_KEY, openWithBook, readStoredValue, shopBook, signInAdmin, writeStoredValue } from './shell-book'

// Requests answered by a service worker can bypass page.route, and this test depends on catching
// the request with which the app starts again.
test.use({ serviceWorkers: 'block' })

/**
 * A backup is made first so that the copies database exists. Without one, finding it absent after
 * the erasure would prove nothing.
 */
async function openErase(page: Page) {
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Ajustes' }).click()
  const copies = page.getByRole('region', { name: 'Copias de seguridad' })
  await copies.getByRole('button', { name: 'Hacer copia ahora' }).click()
  await expect(page.getByText('Copia de seguridad guardada y verificada')).toBeVisible()
  await page.getByRole('button', { name: 'Borrar todos los datos' }).click()
  return page.getByRole('dialog', { name: 'Borrar todos los datos' })
}

test('" borrar " enables the erasure; at the restart nothing of the shop is left and the first run shows', async ({
  page,
  context,
}) => {
  await useAppHarness(context)
  await openWithBook(page, shopBook({ movements: [], categories: [] }))
  // Besides the book, the device gets a photo, an older copy of the book and three preferences, so
  // the erasure has to clear more than the main key.
  await writeStoredValue(page, 'foto', 'tabrio-foto:p1')
  await writeStoredValue(page, '{"state":{}}', `${BOOK_KEY}.antes-de-v5`)
  await page.evaluate(() => {
    localStorage.setItem('tabrio-theme', 'dark')
    localStorage.setItem('tabrio-printer', '{"kind":"ble"}')
    localStorage.setItem('tabrio-cloud-v1', '{"state":{"connected":false},"version":2}')
  })
  await signInAdmin(page)
  await appStarted(page)
  const dialog = await openErase(page)
  await expect(dialog).not.toContainText('La nube se desconecta')
  const field = dialog.getByLabel('Escribe BORRAR para confirmar')
  const erase = dialog.getByRole('button', { name: 'Borrar todo' })
  await expect(erase).toBeDisabled()
  await field.fill('BORRA')
  await expect(erase).toBeDisabled()
  // Spaces around the word and lower case are accepted, but "BORRA", one letter short, is not.
  await field.fill(' borrar ')
  await expect(erase).toBeEnabled()
  const axe = await new AxeBuilder({ page }).include('[role=dialog]').withTags(['wcag2a', 'wcag2aa']).analyze()
  expect(axe.violations.map((v) => v.id)).toEqual([])

  // The book keeps changing while the erasure runs, and after it until the page goes.
  await page.evaluate(() => {
    // Changing the shop's name every 2 ms keeps the store busy, so a save that lands after the
    // erasure would bring the book back. The interval lasts until its page is replaced.
    let n = 0
    setInterval(() => window.tabrioApp!.ledgerStore.getState().setSettings({ storeName: `Carrera ${++n}` }), 2)
  })
  // The restart is held back, to look at the device as the erasure left it.
  let restart!: Route
  // The handler keeps the route without answering it, so the navigation hangs and the old page
  // stays alive. The pattern matches only the root address, on any port.
  const restarting = new Promise<void>((resolve) =>
    page.route('http://127.0.0.1:*/', (route) => {
      restart = route
      resolve()
    }),
  )
  await erase.click()
  await restarting
  const probe = await context.newPage()
  // A second page of the same context shares the storage. It is given a blank document on the same
  // origin, so that no second copy of the app starts and writes data of its own.
  await probe.route('**/__sonda', (route) =>
    route.fulfill({ body: '<!doctype html><title>sonda</title>', contentType: 'text/html' }),
  )
  await probe.goto('/__sonda')
  // Leaves time for late writes from the old page, whose interval is still running.
  await probe.waitForTimeout(300)
  expect(await storedKeys(probe)).toEqual([])
  // Only the copies database is looked for, because storedKeys opens "keyval-store" and so creates
  // it, empty, when it is absent.
  expect(await databaseNames(probe)).not.toContain('tabrio-copias')
  expect(await preferenceKeys(probe)).toEqual([])
  await probe.close()

  await restart.fallback()
  await expect(page.getByRole('heading', { name: 'Protege tu tienda' })).toBeVisible({ timeout: 20_000 })
  expect(await readStoredValue(page)).toBeUndefined()
  expect(await storedCopies(page)).toEqual([])
  const left = await preferenceKeys(page)
  // The restarted app may store preferences of its own, so only the old keys are checked here and
  // not an empty list.
  for (const key of ['tabrio-theme', 'tabrio-printer', 'tabrio-cloud-v1', 'tabrio-session-v1'])
    expect(left).not.toContain(key)
})
