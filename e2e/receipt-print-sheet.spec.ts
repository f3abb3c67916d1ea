import { expect, test } from '@playwright/test'

// The print style sheet of the built app: while the receipt is being printed, the page shows only
// its copy; outside printing the copy never shows on screen.
test('printing the receipt shows only its copy', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#root')).not.toBeEmpty()
  await page.evaluate(() => {
    const copy = document.createElement('div')
    copy.id = 'print-receipt'
    copy.innerHTML = '<div data-receipt><h2>Venta #A-0007</h2></div>'
    document.body.appendChild(copy)
    const menu = document.createElement('nav')
    menu.className = 'no-print flex'
    menu.textContent = 'Menú'
    document.getElementById('root')?.appendChild(menu)
  })
  await expect(page.getByText('Venta #A-0007')).toBeHidden()

  await page.emulateMedia({ media: 'print' })
  await page.evaluate(() => document.body.classList.add('printing-receipt'))
  await expect(page.getByText('Venta #A-0007')).toBeVisible()
  await expect(page.locator('#root')).toBeHidden()

  // Outside a receipt print, only what is marked no-print is hidden.
  await page.evaluate(() => document.body.classList.remove('printing-receipt'))
  await expect(page.locator('#root')).toBeVisible()
  await expect(page.getByText('Menú')).toBeHidden()
})
