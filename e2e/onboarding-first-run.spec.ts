/*
 * Walks one browser page from an empty device to a seller's till in a single test, so each step
 * starts from what the one before it left behind. The first half works through the screens:
 * chooser, administrator form, recovery code, three-step wizard and administrator frame. The
 * stored book is then read back, compared with what was typed, and written again with a seller
 * added. The second half signs in as that seller. Because state carries over, a step cannot be
 * moved or run alone.
 */
import { expect, test } from '@playwright/test'
import { seller, storedState, writeBook } from './shell-book'

/**
 * The order counts as much as the names: toHaveText with an array compares the links one to one,
 * so a section added, removed or moved in the sidebar fails the test until this list follows.
 */
const NAV = ['Inicio', 'Caja', 'Almacén', 'Movimientos', 'Gastos', 'Resultados', 'Contabilidad', 'IPV', 'Ajustes']

test('a fresh device: the loading screen, the chooser, the whole first run, then a seller at the till', async ({
  page,
}) => {
  // The loading screen lasts only as long as the book takes to load: record that it was drawn.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, and it watches the document itself
    // because the body may not exist yet. The mark goes to sessionStorage so that it can be read
    // after the loading screen is gone.
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Cargando el libro"]')) sessionStorage.setItem('saw-loading', 'yes')
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Protege tu tienda' })).toBeVisible()
  // Read once, without retry: the heading awaited above already proves that loading is over.
  expect(await page.evaluate(() => sessionStorage.getItem('saw-loading'))).toBe('yes')
  await expect(page.getByRole('button', { name: /Conectar a una tienda existente/ })).toBeDisabled()
  await expect(page.getByText('Requiere configurar Google Drive en esta versión de la app.')).toBeVisible()

  // The administrator form, its messages one at a time in their order.
  await page.getByRole('button', { name: /Crear administrador/ }).click()
  await expect(page.getByLabel('Nombre de la tienda')).toHaveValue('Abarrotes San Martín')
  const message = page.getByRole('alert')
  const submit = page.getByRole('button', { name: 'Continuar' })
  // Two rules fail at once here, an empty user and a password of three characters. Only the first
  // may show, since `message` has to match a single alert.
  await page.getByLabel('Contraseña', { exact: true }).fill('abc')
  await submit.click()
  await expect(message).toHaveText('Escribe un usuario')
  // The outer spaces are part of the test: the stored book is expected further down to hold
  // `dueno` without them. Filling in the missing field also clears its message before the next
  // submit.
  await page.getByLabel('Usuario').fill('  dueno  ')
  await expect(message).toHaveCount(0)
  await submit.click()
  await expect(message).toHaveText('La contraseña necesita al menos 6 caracteres')
  // Editing a field the message is not about leaves the message standing.
  await page.getByLabel('Nombre de la tienda').fill('La Esquina')
  await expect(message).toHaveText('La contraseña necesita al menos 6 caracteres')
  await page.getByLabel('Contraseña', { exact: true }).fill('secreto1')
  await page.getByLabel('Repite la contraseña').fill('secreto2')
  await submit.click()
  await expect(message).toHaveText('Las contraseñas no coinciden')
  await page.getByLabel('Repite la contraseña').fill('secreto1')
  await submit.click()

  // The recovery code, shown once, behind its check box.
  await expect(page.getByRole('heading', { name: 'Guarda tu código de recuperación' })).toBeVisible()
  await expect(page.locator('[data-tour="recuperacion-codigo"]')).toContainText(/[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}/)
  // The same role and name as `submit`: locators are looked up at each use, so this one finds the
  // button of the recovery screen.
  const next = page.getByRole('button', { name: 'Continuar' })
  await expect(next).toBeDisabled()
  await page.getByLabel('Ya lo guardé').check()
  await next.click()

  // The wizard: currency stored at once, then printer and reader.
  await expect(page.getByText('Paso 1 de 3 · Moneda')).toBeVisible()
  await page.getByRole('combobox', { name: 'Moneda' }).selectOption({ label: 'Peso cubano (CUP)' })
  await page.getByRole('button', { name: 'Siguiente' }).click()
  await expect(page.getByText('Paso 2 de 3 · Impresora')).toBeVisible()
  await expect(page.getByRole('region', { name: 'Impresora de tickets' })).toBeVisible()
  // Going back shows that the currency outlives its step: chosen by its label, it reads back as
  // the value CUP.
  await page.getByRole('button', { name: 'Atrás' }).click()
  await expect(page.getByRole('combobox', { name: 'Moneda' })).toHaveValue('CUP')
  await page.getByRole('button', { name: 'Siguiente' }).click()
  await page.getByRole('button', { name: 'Omitir' }).click()
  await expect(page.getByText('Paso 3 de 3 · Lector')).toBeVisible()
  await expect(page.getByRole('region', { name: 'Lector de códigos de barras' })).toBeVisible()
  await page.getByRole('button', { name: 'Empezar' }).click()
  await expect(page.getByText('Tienda lista. Agrega a tus vendedores en Ajustes.')).toBeVisible()

  // The administrator frame with its navigation in order.
  const sidebar = page.getByRole('navigation', { name: 'Secciones' })
  await expect(sidebar.getByRole('link')).toHaveText(NAV)
  await expect(sidebar.getByRole('link', { name: 'Inicio' })).toHaveAttribute('aria-current', 'page')
  await sidebar.getByRole('link', { name: 'Ajustes' }).click()
  await expect(page).toHaveURL(/\/ajustes$/)
  await expect(page.getByRole('heading', { name: 'Ajustes' })).toBeVisible()

  const book = await storedState(page)
  expect(book.settings).toMatchObject({ storeName: 'La Esquina', currency: 'CUP' })
  expect(book.admin).toMatchObject({ username: 'dueno' })
  // Only the first store and the first till are taken. The links between them are what matters:
  // the till points at the store by id, and the device record points at the till.
  const [store] = book.stores as { id: string; name: string }[]
  const [caja] = book.cajas as { id: string; name: string; storeId: string }[]
  expect([store.name, caja.name, caja.storeId]).toEqual(['La Esquina', 'Caja 1', store.id])
  expect(book.device).toMatchObject({ cajaId: caja.id, adminOnly: false })

  // Bloquear with nobody remembered: the sign-in screen.
  await page.getByRole('button', { name: 'Bloquear' }).click()
  await expect(page.getByText('Secciones de administrador bloqueadas')).toBeVisible()
  await expect(
    page.getByText('Aún no hay vendedores en Caja 1. Entra como administrador y créalos en Ajustes → Seguridad.'),
  ).toBeVisible()

  // A seller put in the book signs in with the PIN and sees only the till.
  await writeBook(page, { ...book, sellers: [seller('s-ana', 'Ana', '4321', caja.id)] })
  // An administrator's address is opened on purpose: after the sign-in the seller must end at
  // /vender instead.
  await page.goto('/almacen')
  await expect(page.getByRole('heading', { name: '¿Quién atiende?' })).toBeVisible()
  await page.getByRole('button', { name: 'Ana' }).click()
  // After a wrong PIN the seller stays chosen, so the right one goes into the same field without
  // picking Ana again.
  await page.getByLabel('PIN').fill('1234')
  await page.getByRole('button', { name: 'Entrar' }).click()
  await expect(page.getByText('PIN incorrecto')).toBeVisible()
  await page.getByLabel('PIN').fill('4321')
  await page.getByRole('button', { name: 'Entrar' }).click()
  await expect(page.getByText('Atiende: Ana')).toBeVisible()
  await expect(page).toHaveURL(/\/vender$/)
  await expect(page.getByRole('heading', { name: 'Caja' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Gastos' })).toHaveCount(0)

  // Any other address leads back to the till, replacing the history entry.
  await page.goto('/reportes')
  await expect(page).toHaveURL(/\/vender$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/vender$/)

  await page.getByRole('button', { name: 'Salir' }).click()
  await expect(page.getByText('Sesión cerrada')).toBeVisible()
  await expect(page.getByRole('heading', { name: '¿Quién atiende?' })).toBeVisible()
})
