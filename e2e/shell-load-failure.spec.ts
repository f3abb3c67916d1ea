/*
 * Stores text that is not valid JSON where the app keeps its book, then checks that the app
 * reports it and leaves it untouched through idle time, input and a retry.
 */
import { expect, test } from '@playwright/test'
import { readStoredValue, writeStoredValue } from './shell-book'

const CORRUPT = '{"state":{"movements":[{"id":"m1","amount":12'

test('a corrupt stored book shows the load failure and stays byte-identical after ten minutes', async ({ page }) => {
  // The clock goes in before the first load, so the app's timers are the ones fastForward later
  // drives.
  await page.clock.install()
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Protege tu tienda' })).toBeVisible()
  // The first start has reached its opening screen before the value is replaced.
  await writeStoredValue(page, CORRUPT)
  await page.reload()

  await expect(page.getByText('No se pudieron abrir los datos de este dispositivo')).toBeVisible({ timeout: 20_000 })
  await expect(page.getByText(/^Siguen guardados; no se borró nada\. Detalle: .+/)).toBeVisible()
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible()
  // No administrator can be created over the unreadable book.
  await expect(page.getByText('Crear administrador')).toHaveCount(0)

  await page.clock.fastForward('10:00')
  // A click and a key press give the app input to react to, in case that triggers a save.
  await page.mouse.click(10, 10)
  await page.keyboard.press('Tab')
  expect(await readStoredValue(page)).toBe(CORRUPT)

  await page.getByRole('button', { name: 'Reintentar' }).click()
  // A reload on a busy machine can take longer than the default wait.
  await expect(page.getByText('No se pudieron abrir los datos de este dispositivo')).toBeVisible({ timeout: 20_000 })
  expect(await readStoredValue(page)).toBe(CORRUPT)
})
