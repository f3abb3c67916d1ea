/*
 * Checks that the root page loads with Spanish as its language and the expected title.
 */
import { expect, test } from '@playwright/test'

test('the built app loads in Spanish with its title', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('html')).toHaveAttribute('lang', 'es')
  await expect(page).toHaveTitle('Tabrio POS · Punto de venta para tu negocio')
})
