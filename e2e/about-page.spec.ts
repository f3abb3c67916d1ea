// The About card and page on the built web app, and what the production bundle must not carry.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { openWithBook, shopBook, signInAdmin } from './shell-book'

test('the web build tells its version and platform and offers no self-update', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await openWithBook(page, shopBook())
  await signInAdmin(page)
  await page.getByRole('link', { name: 'Ajustes', exact: true }).first().click()

  const card = page.locator('#acerca')
  await expect(card.getByRole('heading', { name: 'Acerca de la aplicación' })).toBeVisible()
  // The version is written out here and again in the facts list below, so a release that changes
  // it must change both expectations.
  await expect(card).toContainText('Tabrio POS 1.1.1, desarrollada por Orvalden.')
  // A negative text check passes as soon as the text is absent, so it counts only because the line
  // above has already waited for the card's own text.
  await expect(card).not.toContainText('Busca aquí las actualizaciones.')
  await card.getByRole('link', { name: 'Ver versión' }).click()

  await expect(page).toHaveURL(/\/ajustes\/acerca$/)
  await expect(page.getByRole('heading', { name: 'Acerca de la aplicación', level: 1 })).toBeVisible()
  const facts = page.locator('dl')
  // Term and value are matched with no gap between them, hence 'Versión' running straight into
  // '1.1.1'.
  await expect(facts).toContainText('Versión1.1.1 (10101)')
  await expect(facts).toContainText('PlataformaWeb')
  await expect(facts).toContainText('Desarrollada porOrvalden')
  await expect(page.getByText('En la web siempre usas la última versión: se actualiza sola al abrirla.')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Buscar actualización' })).toHaveCount(0)

  await page.getByRole('link', { name: '← Ajustes' }).click()
  await expect(page).toHaveURL(/\/ajustes$/)
})

test('the production bundle keeps no stand-in for the update plugin', () => {
  const scripts = readdirSync(join('dist', 'assets')).filter((name) => name.endsWith('.js'))
  // Without this, a folder holding no scripts would let the loop run zero times and the test pass
  // having read nothing. A missing folder already throws in readdirSync, so the build must come
  // first.
  expect(scripts.length).toBeGreaterThan(0)
  for (const name of scripts) {
    const text = readFileSync(join('dist', 'assets', name), 'utf8')
    expect(text, name).not.toContain('fake AppUpdate')
    expect(text, name).not.toContain('holdDownload')
  }
})
