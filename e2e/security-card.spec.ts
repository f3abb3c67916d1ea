// The security card on the built app: sellers and the administrator's credentials, with the gate
// signing out a remembered seller who was deactivated.
import { expect, type Page, test } from '@playwright/test'
import { openWithBook, rememberedSeller, seller, shopBook, signInAdmin, storedState } from './shell-book'

/**
 * Expects the administrator to be signed in already. It moves by the app's own link, which avoids
 * a page load, and takes the first match because a locator that finds several elements makes the
 * click fail. Waiting for the security heading means callers can use the card at once.
 */
async function openSettings(page: Page) {
  await page.getByRole('link', { name: 'Ajustes', exact: true }).first().click()
  await expect(page.getByRole('heading', { name: 'Seguridad', exact: true })).toBeVisible()
}

test('deactivating a seller signs out the seller remembered on this device; activating restores the same PIN', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  // Ana belongs to c1, the register of this device, and is stored as its remembered seller, so the
  // app opens on her session without a PIN.
  await openWithBook(page, shopBook({ sellers: [seller('s-ana', 'Ana', '4321', 'c1')] }), { sellerId: 's-ana' })
  await expect(page.getByText('Atiende: Ana')).toBeVisible()

  // The administrator signs in over the remembered seller and deactivates her.
  await page.getByRole('button', { name: 'Entrar como administrador' }).click()
  await signInAdmin(page)
  await openSettings(page)
  // The row is recognised by its edit button, whose name stays the same while the other button
  // changes between "Desactivar" and "Activar". The locator therefore holds through the change of
  // state.
  const row = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Editar Ana' }) })
  await expect(row).toContainText('Caja 1')
  await row.getByRole('button', { name: 'Desactivar' }).click()
  await expect(page.getByText('Ana ya no puede entrar')).toBeVisible()
  await expect(row.getByText('Inactivo')).toBeVisible()
  // The session entry is separate from the book and may be updated after the message shows, so it
  // is polled. The helper gives null both for a cleared seller and for a missing entry.
  await expect.poll(() => rememberedSeller(page)).toBeNull()

  // Locking no longer falls back to her frame, and the chooser does not offer her.
  await page.getByRole('button', { name: 'Bloquear' }).first().click()
  await expect(page.getByRole('heading', { name: 'Administrador' })).toBeVisible()
  // Ana is the only seller of Caja 1, so an inactive seller counts as none here. The text is
  // matched in part because the sentence goes on.
  await expect(page.getByText('Aún no hay vendedores en Caja 1.', { exact: false })).toBeVisible()

  // Active again: she signs in with the PIN she had.
  await signInAdmin(page)
  await openSettings(page)
  // Names match by substring without regard to case, so "Activar" would also match "Desactivar".
  // It is right only because Ana is inactive at this point; on an active row the same click would
  // deactivate her.
  await page
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: 'Editar Ana' }) })
    .getByRole('button', { name: 'Activar' })
    .click()
  await expect(page.getByText('Ana activo')).toBeVisible()
  await page.getByRole('button', { name: 'Bloquear' }).first().click()
  await page.getByRole('button', { name: 'Ana' }).click()
  // This is the PIN that seller() hashed into the starting book. It is accepted only if
  // deactivating and activating left her salt and hash as they were.
  await page.getByLabel('PIN').fill('4321')
  await page.getByRole('button', { name: 'Entrar', exact: true }).click()
  await expect(page.getByText('Atiende: Ana')).toBeVisible()
})

test('a new seller needs a name unique without regard to case and a PIN of 4 to 6 digits', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await openWithBook(page, shopBook({ sellers: [seller('s-ana', 'Ana', '4321', 'c1')] }))
  // With an active seller in the book, the administrator's form is one click away. The credentials
  // test has no sellers and signs in directly.
  await page.getByRole('button', { name: 'Entrar como administrador' }).click()
  await signInAdmin(page)
  await openSettings(page)
  await page.getByRole('button', { name: 'Agregar vendedor' }).click()
  const dialog = page.getByRole('dialog', { name: 'Nuevo vendedor' })
  await expect(dialog.getByLabel('Nombre')).toBeFocused()
  // Without its outer spaces and in lower case this is "ana", the same as the existing "Ana". The
  // PIN that follows is valid, so only the name can cause the refusal.
  await dialog.getByLabel('Nombre').fill('  ANA ')
  await dialog.getByLabel('PIN', { exact: true }).fill('1234')
  await dialog.getByRole('button', { name: 'Guardar' }).click()
  await expect(dialog.getByRole('alert')).toHaveText('Ya hay un vendedor con ese nombre')

  await dialog.getByLabel('Nombre').fill('Beto')
  await dialog.getByLabel('PIN', { exact: true }).fill('12ab')
  // The field drops what is not a digit: "12ab" leaves "12", two digits where at least four are
  // needed, so saving is refused for the PIN.
  await expect(dialog.getByLabel('PIN', { exact: true })).toHaveValue('12')
  await dialog.getByRole('button', { name: 'Guardar' }).click()
  await expect(dialog.getByRole('alert')).toHaveText('El PIN debe tener de 4 a 6 números')

  await dialog.getByLabel('PIN', { exact: true }).fill('2468')
  await dialog.getByRole('button', { name: 'Guardar' }).click()
  await expect(page.getByText('Beto ya puede entrar con su PIN')).toBeVisible()
  await expect(dialog).toBeHidden()
  const row = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Editar Beto' }) })
  // No register was picked in the dialog, so the new seller gets Caja 1 without a choice being
  // made.
  await expect(row).toContainText('Caja 1')

  const state = await storedState(page)
  const beto = (state.sellers as { name: string; active: boolean; pinHash: string }[]).find((s) => s.name === 'Beto')
  expect(beto?.active).toBe(true)
  // Sixty-four hexadecimal digits are 32 bytes, the length secretHash also derives. The pattern
  // shows that a hash is stored and not the four digits of the PIN, though it does not check its
  // value.
  expect(beto?.pinHash).toMatch(/^[0-9a-f]{64}$/)
})

test('credentials change only with the current password, and a new recovery code voids the old one', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await openWithBook(page, shopBook())
  await signInAdmin(page)
  await openSettings(page)
  await page.getByRole('button', { name: 'Contraseña' }).click()
  const dialog = page.getByRole('dialog', { name: 'Administrador' })
  await expect(dialog.getByLabel('Usuario')).toHaveValue('dueno')

  // The wrong password goes together with a new user name, so the refusal covers the whole form.
  await dialog.getByLabel('Contraseña actual').fill('equivocada')
  await dialog.getByLabel('Usuario').fill('jefa')
  await dialog.getByRole('button', { name: 'Guardar' }).click()
  await expect(dialog.getByRole('alert')).toHaveText('La contraseña actual no es correcta')

  // "jefa" is still in the user field from the refused attempt. The recovery code button takes it
  // along, which is why the last expectation finds the new name though "Guardar" was never
  // accepted.
  await dialog.getByLabel('Contraseña actual').fill('secreto1')
  await dialog.getByRole('button', { name: 'Nuevo código de recuperación' }).click()
  const codeDialog = page.getByRole('dialog', { name: 'Nuevo código de recuperación' })
  const code = (await codeDialog.locator('[data-tour="recuperacion-codigo"]').innerText()).trim()
  // Three groups of four capitals or digits from 2 to 9, joined by hyphens; 0 and 1 do not occur.
  expect(code).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/)
  // Closed before "Continuar": the new code is already the only valid one.
  await page.keyboard.press('Escape')
  await expect(codeDialog).toBeHidden()

  await page.getByRole('button', { name: 'Bloquear' }).first().click()
  await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click()
  // These are the letters adminAccount hashed as the starting recovery code, in lower case and
  // with spaces. They opened the account until the new code was made.
  await page.getByLabel('Código de recuperación').fill('abcd efgh jklm')
  await page.getByLabel('Nueva contraseña').fill('otra clave')
  await page.getByRole('button', { name: 'Cambiar contraseña' }).click()
  await expect(page.getByText('Código de recuperación incorrecto')).toBeVisible()
  // The new password typed for the first attempt stays in its field. Lower case is accepted here,
  // so the comparison ignores case.
  await page.getByLabel('Código de recuperación').fill(code.toLowerCase())
  await page.getByRole('button', { name: 'Cambiar contraseña' }).click()
  await expect(page.getByRole('heading', { name: 'Contraseña cambiada' })).toBeVisible()
  // The user name changed along with the code.
  const state = await storedState(page)
  expect((state.admin as { username: string }).username).toBe('jefa')
})
