/*
 * Drives the "Registrar" dialog of a shop with two stores, from refused input to the entry read
 * back from storage. Every test loads a prepared book, signs in as the administrator and opens the
 * dialog through the same helper, so the book must be in place before the helper runs. The results
 * are checked by what the page shows, such as toasts, invalid marks and focus, and in the first
 * test also by the stored state after a reload.
 */
import { expect, type Page, test } from '@playwright/test'
import { axeViolations, WCAG_AA_AND_BEST_PRACTICE } from './axe'
import { caja, openWithBook, shopBook, signInAdmin, store, storedState } from './shell-book'

// A shop with two stores, so the dialog offers the store choice; the register is Centro's.
const book = () =>
  shopBook({
    stores: [store('t1', 'Tienda Centro'), store('t2', 'Tienda Norte')],
    cajas: [caja('c1', 't1', 'Caja 1', 'A')],
  })

/**
 * The locator is resolved anew at each assertion, so it can be built before the toast exists. The
 * text matches as a substring.
 */
const notice = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text })

/**
 * The search stays inside the complementary region because the dialog has a "Registrar" button of
 * its own. It returns only once the dialog is visible, so callers can use its fields at once.
 */
async function openRegistrar(page: Page) {
  await page.getByRole('complementary').getByRole('button', { name: 'Registrar', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: 'Registrar movimiento' })
  await expect(dialog).toBeVisible()
  return dialog
}

test.describe('the movement dialog of "Registrar"', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await openWithBook(page, book())
    await signInAdmin(page)
  })

  test('registers an expense, refusing bad input first, and the book keeps it after a reload', async ({ page }) => {
    const dialog = await openRegistrar(page)
    const amount = dialog.getByLabel('Monto')
    await expect(amount).toBeFocused()
    await expect(dialog.getByRole('tab', { name: 'Ingreso' })).toHaveAttribute('aria-selected', 'true')
    await expect(dialog.getByLabel('Tienda')).toHaveValue('t1')

    // Nothing typed: refused, and the dialog stays with the field marked.
    await amount.press('Enter')
    await expect(notice(page, 'Indica un monto válido mayor a cero.')).toBeVisible()
    await expect(amount).toHaveAttribute('aria-invalid', 'true')

    await dialog.getByRole('tab', { name: 'Gasto' }).click()
    // Changing the type has to change the category with it: an income category left selected would
    // not fit an expense.
    await expect(dialog.getByLabel('Categoría')).toHaveValue('gas-renta')
    // The comma is the decimal mark, as 150,5 is stored as 150.5 below. This amount is above zero
    // but rounds to 0.00 at two decimals, and it must be refused like an empty one.
    await amount.fill('0,004')
    await dialog.getByRole('button', { name: 'Registrar', exact: true }).click()
    // Typing cleared the mark; the refusal set it again.
    await expect(amount).toHaveAttribute('aria-invalid', 'true')
    await expect(dialog).toBeVisible()

    await amount.fill('150,5')
    await dialog.getByLabel('Fecha').fill('2026-03-02')
    await dialog.getByLabel('Método de pago').selectOption('transferencia')
    // The dialog started on t1; this choice is stored as a storeId of null, not as the id of a
    // store.
    await dialog.getByLabel('Tienda').selectOption({ label: 'General (toda la empresa)' })
    await dialog.getByLabel('Categoría').selectOption({ label: 'Luz, agua y gas' })
    await dialog.getByLabel('Descripción').fill('Recibo de la luz')
    await dialog.getByRole('button', { name: 'Registrar', exact: true }).click()

    await expect(notice(page, 'Gasto registrado')).toBeVisible()
    await expect(dialog).toBeHidden()
    // Focus goes back to the button that opened the dialog.
    await expect(page.getByRole('complementary').getByRole('button', { name: 'Registrar', exact: true })).toBeFocused()

    // The toast can come before the write to storage is done. Reloading earlier could lose the
    // entry, so the stored list is polled first.
    await expect
      .poll(async () => ((await storedState(page)).movements as unknown[]).length, { timeout: 10_000 })
      .toBe(1)
    await page.reload()
    await signInAdmin(page)
    await expect(page.getByRole('complementary')).toBeVisible()
    const [saved] = (await storedState(page)).movements as Record<string, unknown>[]
    expect(saved).toMatchObject({
      type: 'gasto',
      amount: 150.5,
      date: '2026-03-02',
      categoryId: 'gas-servicios',
      description: 'Recibo de la luz',
      method: 'transferencia',
      storeId: null,
      recordedAs: 'owner',
    })
  })

  test('a year typed past four digits is refused with the date text', async ({ page }) => {
    const dialog = await openRegistrar(page)
    await dialog.getByLabel('Monto').fill('12')
    const date = dialog.getByLabel('Fecha')
    await date.fill('2026-03-02')
    // Typed into the year part: a field without a bound keeps 20245, this one (bounded to 2099)
    // keeps the last four digits, 0245. Either lies outside the book's years.
    await date.click({ position: { x: 8, y: 10 } })
    // The order of day, month and year in a date field follows the browser's locale, so it is
    // asked for instead of assumed.
    const order = await page.evaluate(() =>
      new Intl.DateTimeFormat(navigator.language).formatToParts(new Date(2026, 2, 2)).map((p) => p.type),
    )
    // Without the separators the index is the number of parts before the year: month, day, year
    // gives 2, so two presses of ArrowRight; a year in front gives 0.
    const yearAt = order.filter((t) => t !== 'literal').indexOf('year')
    for (let i = 0; i < yearAt; i++) await page.keyboard.press('ArrowRight')
    await page.keyboard.type('20245')
    await expect(date).toHaveValue(/^0?245-03-02$|^20245-03-02$/)
    await dialog.getByRole('button', { name: 'Registrar', exact: true }).click()
    await expect(notice(page, 'Indica la fecha.')).toBeVisible()
    await expect(dialog).toBeVisible()
    await expect(date).toHaveAttribute('aria-invalid', 'true')
  })

  test('fits a phone: at 360 px every field and both buttons are reachable without sideways scrolling', async ({
    page,
  }) => {
    const dialog = await openRegistrar(page)
    await page.setViewportSize({ width: 360, height: 740 })
    // The dialog was opened at 1280 px and the window narrowed afterwards, so this measures an
    // open dialog that had to adapt. A missing box gives null, which fails the check too.
    const box = await dialog.boundingBox()
    expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true)
    const save = dialog.getByRole('button', { name: 'Registrar', exact: true })
    await save.scrollIntoViewIfNeeded()
    await expect(save).toBeInViewport()
    // Nothing scrolls between the two checks, so both buttons must fit on the screen together.
    await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeInViewport()
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
  })
})

for (const theme of ['light', 'dark'] as const) {
  test(`in the ${theme} theme the dialog passes axe, with a refused amount tied to its field`, async ({ page }) => {
    // An init script runs before the page's own scripts, so the theme is there from the first
    // render; it must be registered before the book is opened. The theme goes in as an argument
    // because the function cannot see variables of the test.
    await page.addInitScript((t) => localStorage.setItem('tabrio-theme', t), theme)
    await page.setViewportSize({ width: 1280, height: 800 })
    await openWithBook(page, book())
    await signInAdmin(page)
    const dialog = await openRegistrar(page)
    await dialog.getByRole('tab', { name: 'Costo' }).click()
    await dialog.getByLabel('Monto').press('Enter')
    // The message must be the field's accessible description, so that a screen reader reads it
    // with the field and not just as a passing toast.
    await expect(dialog.getByLabel('Monto')).toHaveAccessibleDescription('Indica un monto válido mayor a cero.')
    expect(await axeViolations(page, WCAG_AA_AND_BEST_PRACTICE)).toEqual([])
  })
}
