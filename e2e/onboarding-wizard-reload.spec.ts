/*
 * Interrupts the first run with a reload at the wizard's second step and checks that signing in
 * again leads to the administrator frame, not back into the wizard.
 */
import { expect, test } from '@playwright/test'
import { signInAdmin } from './shell-book'

test('a reload inside the wizard never reopens it', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: /Crear administrador/ }).click()
  await page.getByLabel('Usuario').fill('dueno')
  await page.getByLabel('Contraseña', { exact: true }).fill('secreto1')
  await page.getByLabel('Repite la contraseña').fill('secreto1')
  await page.getByRole('button', { name: 'Continuar' }).click()
  await page.getByLabel('Ya lo guardé').check()
  await page.getByRole('button', { name: 'Continuar' }).click()
  await page.getByRole('button', { name: 'Siguiente' }).click()
  // Awaited so that the reload happens with the wizard still open and the administrator already
  // created.
  await expect(page.getByText('Paso 2 de 3 · Impresora')).toBeVisible()

  await page.reload()
  // The reload also ended the administrator's session.
  await expect(page.getByRole('heading', { name: 'Administrador' })).toBeVisible()
  await signInAdmin(page)
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible()
  // An absence check passes at once on a page still being drawn, hence the wait for the sidebar
  // before it.
  await expect(page.getByText('Configura tu tienda')).toHaveCount(0)
})
