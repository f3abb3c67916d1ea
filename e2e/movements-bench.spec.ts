// Browser bench, not part of `npm test`: MOVEMENTS_BENCH=large npx playwright test e2e/movements-bench.spec.ts
// (after `npx vite build`; the large book needs about 3 GB: run it alone). The seeded book is put in the store
// of the harness app (never written to storage), the clock stands on the book's last day, and the page's
// thread is timed: the first paint of /movimientos for a month and for the whole book, the import of a
// 20 000-row file (read in the sheet worker against every movement of the book) up to its preview, and
// the export of the whole book. Times are printed, not asserted.
import { expect, test } from '@playwright/test'
import { openBenchApp } from './bench-page'

const size = process.env.MOVEMENTS_BENCH as 'small' | 'medium' | 'large' | undefined
test.skip(!size, 'a browser bench: MOVEMENTS_BENCH=small|medium|large')
test.use({ serviceWorkers: 'block' })

/** Long tasks of the page's thread from now on, and a way to read them. */
const watchLongTasks = () => (window as unknown as { __long: number[] }).__long.splice(0)

test(`/movimientos over the ${size ?? 'seeded'} book`, async ({ page }) => {
  test.setTimeout(1_200_000)
  await page.clock.setFixedTime(new Date(2025, 5, 30, 12, 0))
  await page.addInitScript(() => {
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined })
    const long: number[] = []
    ;(window as unknown as { __long: number[] }).__long = long
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) long.push(Math.round(e.duration))
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.setViewportSize({ width: 1280, height: 900 })
  await openBenchApp(page)
  const movements = await page.evaluate(async (size) => {
    const app = window.tabrioApp!
    app.ledgerPersistence.setPersistenceTarget(app.nullStorageTarget)
    const book = await app.benchBook(size, 2_000)
    app.ledgerStore.setState({ ...book, period: 'mes', storeFilter: 'all' })
    app.sessionStore.getState().signInAdmin()
    return book.movements.length
  }, size!)
  console.log(`${size} book: ${movements.toLocaleString('en')} movements`)
  await expect(page.getByRole('main').getByText('Libro de la tienda')).toBeVisible({ timeout: 120_000 })

  // From the navigation to the second frame after the list is drawn: what the owner waits for.
  const firstPaint = () =>
    page.evaluate(async () => {
      const t0 = performance.now()
      history.pushState(null, '', '/movimientos')
      dispatchEvent(new PopStateEvent('popstate'))
      await new Promise<void>((resolve) => {
        const check = () =>
          document.querySelector('main h1')?.textContent === 'Movimientos' &&
          (document.querySelector('main ul li') || document.body.textContent?.includes('No hay movimientos'))
            ? resolve()
            : requestAnimationFrame(check)
        check()
      })
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      return performance.now() - t0
    })
  const leave = async () => {
    await page.evaluate(() => {
      history.pushState(null, '', '/')
      dispatchEvent(new PopStateEvent('popstate'))
    })
    await expect(page.getByRole('main').getByText('Libro de la tienda')).toBeVisible()
  }
  const paints: Record<string, number[]> = { mes: [], todo: [] }
  for (const period of ['mes', 'todo'] as const) {
    await page.evaluate((period) => window.tabrioApp!.ledgerStore.setState({ period }), period)
    for (let i = 0; i < 4; i++) {
      await leave()
      await page.evaluate(watchLongTasks)
      paints[period].push(await firstPaint())
      const long = await page.evaluate(watchLongTasks)
      if (i === 0) console.log(`  ${period}: first visit, long tasks ${JSON.stringify(long)}`)
    }
  }
  for (const [period, times] of Object.entries(paints))
    console.log(
      `first paint of /movimientos, period ${period}: first ${times[0].toFixed(0)} ms, then ${times
        .slice(1)
        .map((t) => t.toFixed(0))
        .join(', ')} ms`,
    )

  // A 20 000-row file: the book's first entries, every other one changed by a cent (new). It is made
  // and kept in the page, and handed to the import's file field there, so the page's thread is timed
  // without the test's own file transfer and polling.
  const fileSize = await page.evaluate(async (mime) => {
    const app = window.tabrioApp!
    const XLSX = await app.spreadsheetEngine()
    const { movements, categories } = app.ledgerStore.getState()
    const names = new Map(categories.map((c) => [c.id, c.name]))
    const label = { ingreso: 'Ingreso', gasto: 'Gasto', costo: 'Costo' }
    const aoa: unknown[][] = [['Fecha', 'Tipo', 'Categoría', 'Descripción', 'Método', 'Monto']]
    movements.slice(0, 20_000).forEach((m, i) => {
      const [y, mo, d] = m.date.split('-').map(Number)
      aoa.push([
        { t: 'n', v: (Date.UTC(y, mo - 1, d) - Date.UTC(1899, 11, 30)) / 86_400_000, z: 'dd/mm/yyyy' },
        label[m.type],
        names.get(m.categoryId) ?? '',
        m.description,
        'Efectivo',
        i % 2 === 0 ? m.amount : Math.round((m.amount + 0.01) * 100) / 100,
      ])
    })
    const workbook = XLSX.utils.book_new()
    XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(aoa, { dense: true }), 'Movimientos')
    const bytes = new Uint8Array(XLSX.write(workbook, { bookType: 'xlsx', type: 'array', compression: true }))
    ;(window as unknown as { __file: File }).__file = new File([bytes], 'libro.xlsx', { type: mime })
    return bytes.length
  }, XLSX_MIME)
  console.log(`20 000-row file: ${(fileSize / 1e6).toFixed(1)} MB`)

  await page.evaluate(() => window.tabrioApp!.ledgerStore.setState({ period: 'todo' }))
  for (let run = 0; run < 3; run++) {
    await page.evaluate(watchLongTasks)
    const wall = await page.evaluate(async () => {
      const input = document.querySelector<HTMLInputElement>('main input[type="file"]')!
      const files = new DataTransfer()
      files.items.add((window as unknown as { __file: File }).__file)
      const t0 = performance.now()
      input.files = files.files
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await new Promise<void>((resolve) => {
        const check = () =>
          document.querySelector('[role="dialog"]')?.textContent?.includes('listo')
            ? resolve()
            : requestAnimationFrame(check)
        check()
      })
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      return performance.now() - t0
    })
    const dialog = page.getByRole('dialog', { name: 'Importar desde Excel' })
    const long = await page.evaluate(watchLongTasks)
    console.log(
      `import of 20 000 rows up to the preview: ${wall.toFixed(0)} ms; page thread long tasks ${JSON.stringify(long)}; ${(
        await dialog.locator('p').first().innerText()
      ).replace(/\s+/g, ' ')}`,
    )
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
  }

  for (let run = 0; run < 2; run++) {
    await page.evaluate(watchLongTasks)
    const t0 = Date.now()
    const download = page.waitForEvent('download', { timeout: 300_000 })
    await page.getByRole('main').getByRole('button', { name: 'Excel' }).click()
    await page.getByRole('menuitem', { name: 'Exportar este periodo' }).click()
    await download
    const wall = Date.now() - t0
    const long = await page.evaluate(watchLongTasks)
    console.log(
      `export of ${movements.toLocaleString('en')} rows up to the download: ${wall} ms; page thread long tasks ${JSON.stringify(long)}`,
    )
  }
})

const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
