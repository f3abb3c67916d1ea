/*
 * Echoes the page's console messages and uncaught errors while the harness opens, waits at most
 * eight seconds, then prints the HTML.
 */
import { test } from '@playwright/test'
import { openHarness } from '/work/main/e2e/ledger-harness-build'
test('dbg', async ({ page }) => {
  page.on('console', (m) => console.log('console', m.type(), m.text()))
  page.on('pageerror', (e) => console.log('pageerror', e.message))
  await Promise.race([openHarness(page), new Promise((r) => setTimeout(r, 8000))])
  console.log(await page.content())
})
