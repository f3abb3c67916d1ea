/*
 * Drives the /ipv screen in a real page over one small seeded book. The builders at the top make
 * that book; the setup before each test freezes the clock, replaces the browser's print and save
 * functions, loads the book and signs in, in that order. The tests then follow the same two shifts
 * through the list, the printed sheets, the workbook and the dialog, so a changed figure in the
 * seed has to be changed in the expectations too.
 */
import { readFileSync } from 'node:fs'
import * as XLSX from '@e965/xlsx'
import { expect, type Page, test } from '@playwright/test'
import { axeViolations } from './axe'
import { caja, openWithBook, shopBook, signInAdmin, store } from './shell-book'

// The administrator's IPV screen over a seeded book: two stores, a closed shift that opened 65
// minutes late and lists a product named like markup, and a shift still open.
const HOSTILE = `<img src=x onerror="document.title='x'">Pan & "Queso" d'Ana`
/**
 * With no offset in the string, the time is read in the local zone of the process running the
 * tests; the page shows 08:00 for it when the browser runs in the same zone.
 */
const at = (day: string, time: string) => new Date(`${day}T${time}:00`).getTime()

/**
 * Starts each line at 20 units with a cost of 1 and derives the rest: 3 sold at 10 gives utilidad
 * 3 × 9 = 27, final 17 and importe 30.
 */
const line = (productId: string, name: string, salida: number, precio: number) => ({
  productId,
  name,
  unit: 'pz',
  inicio: 20,
  costo: 1,
  precio,
  entrada: 0,
  salida,
  otrasSalidas: 0,
  utilidad: salida * (precio - 1),
  final: 20 - salida,
  importe: salida * precio,
})

/**
 * The totals are written by hand and must agree with the lines: utilidad 27 + 8 = 35, importe 30 +
 * 10 = 40. With no deductions, dineroEnCaja equals the importe and gananciaNeta the utilidad.
 */
const closed = {
  id: 'turno-1',
  number: 1,
  storeId: 't1',
  cajaId: 'c1',
  series: 'A',
  kind: 'dia',
  workerId: 'v1',
  workerName: 'Lucía',
  date: '2026-03-05',
  openedAt: at('2026-03-05', '09:05'),
  scheduledAt: at('2026-03-05', '08:00'),
  scheduledHours: 12,
  status: 'cerrado',
  createdAt: at('2026-03-05', '09:05'),
  updatedAt: at('2026-03-05', '20:00'),
  closedAt: at('2026-03-05', '20:00'),
  lines: [line('p1', HOSTILE, 3, 10), line('p2', 'Café', 2, 5)],
  deductions: { fijos: [], cuentaCasa: 0, limpieza: 0, extracciones: 0 },
  totals: {
    salida: 5,
    utilidad: 35,
    importe: 40,
    transferencias: 0,
    merma: 0,
    faltante: 0,
    extracciones: 0,
    dineroEnCaja: 40,
    gananciaNeta: 35,
  },
}
/**
 * Spreading `closed` would carry its closing data along, so those fields are set back to
 * undefined. It opened exactly on schedule, which gives the 0 minutes late expected in the
 * workbook.
 */
const open = {
  ...closed,
  id: 'turno-2',
  number: 2,
  kind: 'noche',
  date: '2026-03-06',
  openedAt: at('2026-03-06', '20:00'),
  scheduledAt: at('2026-03-06', '20:00'),
  status: 'abierto',
  closedAt: undefined,
  lines: undefined,
  totals: undefined,
  deductions: undefined,
}

/**
 * Both shifts belong to t1, so t2 stays empty for the store filter. Series A and the shift number
 * make the label, such as #A-0001.
 */
const book = () =>
  shopBook({
    settings: { storeName: 'Bodega Lupe', currency: 'CUP' },
    stores: [store('t1', 'Tienda Centro'), store('t2', 'Tienda Norte')],
    cajas: [caja('c1', 't1', 'Caja 1', 'A'), caja('c2', 't2', 'Caja Norte', 'B')],
    shifts: [open, closed],
  })

async function noAxeViolations(page: Page, where: string) {
  expect(await axeViolations(page), where).toEqual([])
}

/**
 * Filtered by text because an earlier toast may still be on screen when the next one appears.
 */
const notice = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text })

test.beforeEach(async ({ page }) => {
  // The default range runs from the first of the month to today, so this date is what makes it
  // 2026-03-01 to 2026-03-20.
  await page.clock.setFixedTime(new Date('2026-03-20T10:00:00'))
  // Init scripts apply to pages loaded afterwards, so this has to come before `openWithBook`.
  await page.addInitScript(() => {
    // Printing is watched, not shown; files come as downloads.
    ;(window as unknown as { printed: number }).printed = 0
    window.print = () => {
      ;(window as unknown as { printed: number }).printed++
    }
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined })
  })
  await openWithBook(page, book(), { path: '/ipv' })
  await signInAdmin(page)
  await expect(page.getByRole('heading', { name: 'IPV por turno', level: 1 })).toBeVisible()
})

test('lists the month with its figures and punctuality, and an empty range says so', async ({ page }) => {
  const main = page.getByRole('main')
  await expect(main.getByText('Turnos de Bodega Lupe')).toBeVisible()
  await expect(main.getByLabel('Desde')).toHaveValue('2026-03-01')
  await expect(main.getByLabel('Hasta')).toHaveValue('2026-03-20')
  // Every div around the label matches, outer ones first, so `last()` picks the innermost: the
  // tile itself, not a container holding several.
  const tile = (label: string) => main.locator('div', { has: page.getByText(label, { exact: true }) }).last()
  await expect(tile('Turnos cerrados')).toContainText('1')
  const punctuality = main.getByRole('region', { name: 'Puntualidad' })
  await expect(punctuality.getByRole('row', { name: /Lucía/ })).toContainText('1 h 5 min tarde')
  // Of the worker's two shifts, one was late and one on time.
  await expect(punctuality.getByRole('row', { name: /Lucía/ })).toContainText('1 de 2')
  await expect(main.getByRole('heading', { name: '6 de marzo 2026' })).toBeVisible()
  const openCard = main.locator('h3', { hasText: 'Turno #A-0002' })
  await expect(openCard.getByText('Abierto')).toBeVisible()
  const late = main.locator('h3', { hasText: 'Turno #A-0001' }).getByText('1 h 5 min tarde')
  await expect(late).toHaveAttribute('title', 'Programado a las 08:00')
  await noAxeViolations(page, 'the month of shifts')
  // On a phone the screen fits its width: only the punctuality table scrolls sideways.
  await page.setViewportSize({ width: 360, height: 740 })
  // Polled because the layout may settle after the resize; a width above 360 would mean the whole
  // page scrolls sideways.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)

  // The other store holds nothing in the month.
  await main.getByRole('tab', { name: 'Tienda Norte' }).click()
  await expect(main.getByText('Sin turnos en estas fechas')).toBeVisible()
  await main.getByRole('tab', { name: 'Todas las tiendas' }).click()

  // Leaves the range reversed, start after end. January 2025 holds no shifts either, so the list
  // would be empty even if the two dates were swapped.
  await main.getByLabel('Desde').fill('2025-01-31')
  await main.getByLabel('Hasta').fill('2025-01-01')
  await expect(main.getByText('Sin turnos en estas fechas')).toBeVisible()
  await expect(
    main.getByText('Los turnos se abren y se cierran en Caja → Turno, en el dispositivo de cada caja.'),
  ).toBeVisible()
  await expect(main.getByRole('region', { name: 'Puntualidad' })).toHaveCount(0)
  // The two notices differ because the workbook also takes open shifts, while printing needs
  // closed ones.
  await main.getByRole('button', { name: 'Excel' }).click()
  await expect(notice(page, 'No hay turnos en esas fechas')).toBeVisible()
  await main.getByRole('button', { name: 'Imprimir' }).click()
  await expect(notice(page, 'No hay turnos cerrados en esas fechas')).toBeVisible()
  // Read after the notice has appeared, when the click has been handled: an empty range must not
  // reach `window.print`.
  expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(0)
})

test('prints the closed shifts with every stored text shown as text', async ({ page }) => {
  await page.getByRole('main').getByRole('button', { name: 'Imprimir' }).click()
  expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1)
  const sheets = page.locator('#print-ipv section.ipv-sheet')
  // Only the closed shift is printed.
  await expect(sheets).toHaveCount(1)
  await expect(page.locator('#print-ipv')).toBeHidden()
  // The replaced `window.print` never switches the page to print styles, so the test does it to
  // see what paper would show.
  await page.emulateMedia({ media: 'print' })
  await expect(sheets.first()).toBeVisible()
  await expect(page.locator('#root')).toBeHidden()
  await expect(sheets.locator('td.name').first()).toHaveText(HOSTILE)
  await expect(page.locator('#print-ipv img')).toHaveCount(0)
  // Had the product name been parsed as markup, its failed image would have set the title to x.
  expect(await page.title()).not.toBe('x')
  await expect(sheets.getByText('Programado 08:00 · 1 h 5 min tarde')).toBeVisible()
  // A real print dialog fires this event on closing; here the test sends it, and the sheets must
  // then leave the document.
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')))
  await expect(page.locator('#print-ipv')).toHaveCount(0)
  await page.emulateMedia({ media: 'screen' })
  await expect(page.locator('#root')).toBeVisible()
})

test('exports the range as one workbook, and opens a sheet in the dialog', async ({ page }) => {
  const main = page.getByRole('main')
  // Waiting starts before the click, so a quick download cannot be missed.
  const downloaded = page.waitForEvent('download')
  await main.getByRole('button', { name: 'Excel' }).click()
  const download = await downloaded
  expect(download.suggestedFilename()).toBe('tabrio-ipv-2026-03-01_2026-03-20.xlsx')
  const workbook = XLSX.read(readFileSync(await download.path()), { type: 'buffer' })
  expect(workbook.SheetNames).toEqual(['IPV', 'Turnos'])
  // `header: 1` gives rows as arrays, and `defval` fills blank cells so that column positions
  // hold.
  const rows = XLSX.utils.sheet_to_json<unknown[]>(workbook.Sheets.IPV, { header: 1, defval: '' })
  expect(rows[0].slice(0, 6)).toEqual(['IPV · Bodega Lupe', 'Todas las tiendas', '', '', '', 'Moneda: CUP'])
  // The first product line: 20 at the start, price 10, 3 sold, 17 left, 30 taken. Its zero entrada
  // and otrasSalidas come out blank, not as 0.
  expect(rows[4]).toEqual([1, HOSTILE, 20, 10, '', 3, '', 17, '', '', 30])
  const shifts = XLSX.utils.sheet_to_json<unknown[]>(workbook.Sheets.Turnos, { header: 1, defval: '' })
  // Label, minutes late and closing column, without the header row. The workbook runs oldest
  // first, unlike the screen.
  expect(shifts.map((r) => [r[0], r[8], r[9]]).slice(1)).toEqual([
    ['#A-0001', 65, expect.any(String)],
    ['#A-0002', 0, 'Abierto'],
  ])

  // Newest day first: the open shift of the 6th, then the closed one of the 5th.
  await main.getByRole('button', { name: 'Ver IPV' }).nth(1).click()
  const dialog = page.getByRole('dialog', { name: 'IPV #A-0001' })
  await expect(dialog.getByRole('rowheader', { name: HOSTILE })).toBeVisible()
  await expect(dialog.getByText('Dinero en caja')).toBeVisible()
  await noAxeViolations(page, 'the IPV dialog')
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  // Closing with Escape must return focus to the button that opened the dialog, so keyboard users
  // keep their place.
  await expect(main.getByRole('button', { name: 'Ver IPV' }).nth(1)).toBeFocused()
})
