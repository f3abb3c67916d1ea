/*
 * Drives the accounting screen in a browser over one seeded book and checks its sums, paging,
 * Excel export, printing, date range and accessibility. Before each test the clock is fixed, the
 * book is opened on the screen, the administrator signs in and the money texts are learned from
 * the page, in that order. The expected figures are sums worked out from the seed, so a changed
 * amount, date or number of movements moves figures in several tests.
 */
import { readFileSync } from 'node:fs'
import * as XLSX from '@e965/xlsx'
import { expect, type Page, test } from '@playwright/test'
import { axeViolations, WCAG_AA_AND_BEST_PRACTICE } from './axe'
import { openWithBook, shopBook, signInAdmin } from './shell-book'

// The owner's books over a seeded shop: the worked April (a cash sale, a card purchase, the rent
// paid in cash and accrued day by day) and 113 small sales in March, so that "Todo" holds 120
// journal entries with the rent accrued in January, February, March and April.
let n = 0
/**
 * The counter goes into the id and, as milliseconds, into createdAt, so movements of one day keep
 * the order they were made in. `extra` is spread last and can override any default, as the card
 * purchase does with its method.
 */
const movement = (type: string, amount: number, date: string, extra: Record<string, unknown> = {}) => {
  n++
  const categoryId = type === 'ingreso' ? 'ing-mostrador' : type === 'costo' ? 'cos-mercancia' : 'gas-renta'
  return {
    id: `m${n}`,
    type,
    amount,
    date,
    categoryId,
    description: `Venta ${n}`,
    method: 'efectivo',
    createdAt: new Date(`${date}T12:00:00`).getTime() + n,
    storeId: 't1',
    ...extra,
  }
}
/**
 * The day wraps at 28, so every date stays inside March: 113 = 4 × 28 + 1 gives five sales to the
 * 1st and four to each day from the 2nd to the 28th.
 */
const march = Array.from({ length: 113 }, (_, i) =>
  movement('ingreso', 5, `2026-03-${String(1 + (i % 28)).padStart(2, '0')}`),
)
/**
 * The April movements are listed latest first, while the journal test expects the sale of the 3rd
 * on top and the rent payment of the 10th in third place, so that order does not come from this
 * list.
 */
const book = () =>
  shopBook({
    settings: { storeName: 'Bodega Lupe', currency: 'CUP' },
    movements: [
      movement('gasto', 300, '2026-04-10', { description: 'Renta' }),
      movement('costo', 40, '2026-04-05', { description: 'Refrescos', method: 'tarjeta' }),
      movement('ingreso', 100, '2026-04-03', { description: 'Venta del día' }),
      ...march,
    ],
    fixedExpenses: [
      {
        id: 'fx-renta',
        name: 'Renta',
        categoryId: 'gas-renta',
        storeId: 't1',
        versions: [{ from: '2026-01-01', amount: 300 }],
        createdAt: 1,
        updatedAt: 1,
      },
    ],
  })

// Money as the app writes it in the store's currency, formatted by the browser's own Intl.
let money: (x: number) => string = () => ''
/**
 * Formats in the page because Node's Intl may write the same currency differently. It has to run
 * before a test calls `money`, with every amount that test will ask for.
 */
async function learnMoney(page: Page, amounts: number[]) {
  const texts = await page.evaluate(
    (xs) =>
      xs.map((x) => {
        const d = Number.isInteger(x) ? 0 : 2
        return new Intl.NumberFormat('es-CU', {
          style: 'currency',
          currency: 'CUP',
          minimumFractionDigits: d,
          maximumFractionDigits: d,
        }).format(x)
      }),
    amounts,
  )
  const known = new Map(amounts.map((x, i) => [x, texts[i]]))
  // An amount that was not learned comes out as '¿500?', so the assertion fails and shows which
  // number to add to the learnMoney call.
  money = (x) => known.get(x) ?? `¿${x}?`
}
const notice = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text })

test.beforeEach(async ({ page }) => {
  // Set before the book is opened, so the first render already takes 30 April as today and the
  // current month is the whole of April.
  await page.clock.setFixedTime(new Date('2026-04-30T10:00:00'))
  // Init scripts run on each navigation ahead of the page's own scripts, so the stubs survive a
  // reload and the print counter starts again at 0.
  await page.addInitScript(() => {
    ;(window as unknown as { printed: number }).printed = 0
    window.print = () => {
      ;(window as unknown as { printed: number }).printed++
    }
    // Files come as downloads.
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined })
  })
  await openWithBook(page, book(), { path: '/contabilidad' })
  await signInAdmin(page)
  await expect(page.getByRole('heading', { name: 'Contabilidad', level: 1 })).toBeVisible()
  await learnMoney(page, [300, 325, 340, 500, 740])
})

test('the worked April: summary, four entries whose sums agree, the ledger and the trial balance', async ({ page }) => {
  const main = page.getByRole('main')
  await expect(main.getByText('Libros contables de Bodega Lupe')).toBeVisible()
  await expect(main.getByText('Tienda Centro · 1 de abril 2026 – 30 de abril 2026')).toBeVisible()
  // Every div around the label matches, outermost first, so `last()` picks the innermost one,
  // which is the card as long as the label appears once.
  const card = (label: string) => main.locator('div', { has: page.getByText(label, { exact: true }) }).last()
  // Purchases of 40 on sales of 100 leave 0.6 of each unit sold, and the rent of 300 / 0.6 = 500.
  await expect(card('Punto de equilibrio')).toContainText(money(500))
  await expect(card('Ticket promedio')).toContainText('0 ventas cobradas')
  await expect(main.getByRole('region', { name: '¿En qué se va el dinero?' })).toContainText('Renta del local')

  const sections = main.getByRole('tablist', { name: 'Sección' })
  await sections.getByRole('tab', { name: 'Libro diario' }).click()
  const journal = main.getByRole('table', { name: 'Libro diario' })
  await expect(journal.locator('tbody tr')).toHaveCount(4)
  await expect(journal.locator('tbody tr').first()).toContainText('1.1 Caja (efectivo)')
  await expect(journal.locator('tbody tr').first()).toContainText('4.01 Ingresos – Ventas mostrador')
  await expect(journal.locator('tbody tr').nth(2)).toContainText('Pago: Renta')
  // Each side adds the sale, the purchase, the rent paid and the rent accrued: 100 + 40 + 300 +
  // 300 = 740.
  await expect(journal.locator('tfoot')).toHaveText(`Sumas iguales${money(740)}${money(740)}`)
  await expect(main.getByRole('button', { name: /Ver más/ })).toHaveCount(0)

  await sections.getByRole('tab', { name: 'Balance' }).click()
  const trial = main.getByRole('table', { name: 'Balance de comprobación' })
  // The second pair holds balances: the rent's payment cancels its accrual, which leaves 300 of
  // rent and 40 of purchases, 340 on each side.
  await expect(trial.locator('tfoot')).toHaveText(`Totales${money(740)}${money(740)}${money(340)}${money(340)}`)

  await sections.getByRole('tab', { name: 'Libro mayor' }).click()
  await expect(main.getByRole('heading', { name: '1.1 Caja (efectivo)' })).toBeVisible()
  await main.getByLabel('Cuenta').selectOption({ label: '6.01 Gastos – Renta del local' })
  await expect(main.getByRole('heading', { name: '6.01 Gastos – Renta del local' })).toBeVisible()
  await expect(main.getByRole('table', { name: /Libro mayor/ }).locator('tfoot')).toContainText(money(300))

  await sections.getByRole('tab', { name: 'Flujo de caja' }).click()
  // March's sales carry over into April: 113 × 5 = 565, then + 100 − 40 − 300 = 325.
  await expect(card('Saldo final')).toContainText(money(325))
  await expect(main.getByRole('table', { name: 'Flujo de caja por medio de pago' }).locator('tfoot')).toContainText(
    money(340),
  )
})

test('"Todo" pages the journal fifty entries at a time and exports the workbook', async ({ page }) => {
  const warnings: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  const main = page.getByRole('main')
  await main.getByRole('tablist', { name: 'Periodo' }).getByRole('tab', { name: 'Todo' }).click()
  await expect(main.getByText('Tienda Centro · 1 de enero 2026 – 30 de abril 2026')).toBeVisible()
  await main.getByRole('tablist', { name: 'Sección' }).getByRole('tab', { name: 'Libro diario' }).click()
  const rows = main.getByRole('table', { name: 'Libro diario' }).locator('tbody tr')
  await expect(rows).toHaveCount(50)
  // The 120 entries are 113 March sales, three April movements and four monthly accruals. The
  // button counts what is still hidden: 120 − 50 = 70, then 20, and then it goes away.
  await main.getByRole('button', { name: 'Ver más (70 asientos)' }).click()
  await expect(rows).toHaveCount(100)
  await main.getByRole('button', { name: 'Ver más (20 asientos)' }).click()
  await expect(rows).toHaveCount(120)
  await expect(main.getByRole('button', { name: /Ver más/ })).toHaveCount(0)
  // Opened anew, the journal starts again at fifty.
  await main.getByRole('tablist', { name: 'Sección' }).getByRole('tab', { name: 'Balance' }).click()
  await main.getByRole('tablist', { name: 'Sección' }).getByRole('tab', { name: 'Libro diario' }).click()
  await expect(rows).toHaveCount(50)

  // The wait starts before the click, since a download that began earlier than the listener would
  // be missed.
  const downloaded = page.waitForEvent('download')
  await main.getByRole('button', { name: 'Exportar Excel' }).click()
  const download = await downloaded
  expect(download.suggestedFilename()).toBe('tabrio-contabilidad-todas-2026-01-01_2026-04-30.xlsx')
  const workbook = XLSX.read(readFileSync(await download.path()), { type: 'buffer' })
  expect(workbook.SheetNames).toEqual([
    'Resumen',
    'Comparativo mensual',
    'Flujo de caja',
    'Libro diario',
    'Libro mayor',
    'Balance de comprobación',
    'Movimientos',
  ])
  const journal = XLSX.utils.sheet_to_json<unknown[]>(workbook.Sheets['Libro diario'], { header: 1 })
  // A header, two rows an entry and the totals.
  expect(journal).toHaveLength(1 + 240 + 1)
  // 113 sales of 5, the worked April's 440 and four months of rent accrued.
  expect(journal.at(-1)?.slice(4)).toEqual(['Totales', 565 + 440 + 1200, 565 + 440 + 1200])
  await expect(notice(page, 'No se pudo generar el archivo de Excel')).toHaveCount(0)
  // Written by the workbook's worker, not on the page.
  expect(warnings.filter((w) => w.includes('[contabilidad]'))).toEqual([])

  await main.getByRole('button', { name: 'Imprimir' }).click()
  // This value is read once, without retrying, so print must have been called by the time the
  // click returns, and exactly once.
  expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1)
})

test('chosen dates are put in order and stop at today', async ({ page }) => {
  const main = page.getByRole('main')
  await main.getByRole('tab', { name: 'Elegir fechas' }).click()
  await main.getByLabel('Desde').fill('2026-05-20')
  await main.getByLabel('Hasta').fill('2026-03-02')
  // Swapped, the dates run from 2 March to 20 May, and the end is then cut to today, 30 April.
  await expect(main.getByText('Tienda Centro · 2 de marzo 2026 – 30 de abril 2026')).toBeVisible()
  // With the end empty the range falls back to the current month, although the start field still
  // holds 20 May.
  await main.getByLabel('Hasta').fill('')
  await expect(main.getByText('Tienda Centro · 1 de abril 2026 – 30 de abril 2026')).toBeVisible()
})

test('every section passes axe on a phone, in both themes', async ({ page }) => {
  test.setTimeout(90_000)
  // Axe reads colours as they are at that instant: a hover fading out would read as half a colour.
  await page.addInitScript(() => {
    const still = document.createElement('style')
    still.textContent = '*, *::before, *::after { transition: none !important; animation: none !important }'
    // The script runs before the document is parsed, when there may be no head to append to yet.
    document.addEventListener('DOMContentLoaded', () => document.head.append(still))
  })
  await page.setViewportSize({ width: 360, height: 780 })
  const main = page.getByRole('main')
  for (const theme of ['light', 'dark']) {
    // The theme is stored first and the reload then applies it. The reload also brings in the
    // style above, as the page opened in beforeEach was loaded without it.
    await page.evaluate((t) => localStorage.setItem('tabrio-theme', t), theme)
    await page.reload()
    await signInAdmin(page)
    await main.getByRole('tab', { name: 'Elegir fechas' }).click()
    for (const section of ['Resumen', 'Comparativo', 'Flujo de caja', 'Libro diario', 'Libro mayor', 'Balance']) {
      await main.getByRole('tablist', { name: 'Sección' }).getByRole('tab', { name: section }).click()
      await expect(main.getByRole('tabpanel', { name: section })).toBeVisible()
      // Takes the pointer off the tab just clicked, so its hover colours are not what axe
      // measures.
      await page.mouse.move(0, 0)
      expect(await axeViolations(page, WCAG_AA_AND_BEST_PRACTICE), `${section}, ${theme}`).toEqual([])
    }
  }
})
