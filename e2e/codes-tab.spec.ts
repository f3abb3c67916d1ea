/*
 * Drives the Códigos tab of /almacen in a real browser and checks the labels it prints or saves by
 * decoding them again, not by looking at the screen alone. A small fixed book, plus an optional
 * label queue and printer settings, is put in storage before the app starts; each test then signs
 * in as administrator and works the tab. ESC/POS output is scanned for barcode commands, while
 * TSPL bitmaps and the saved PNG are turned into one-byte-per-dot pictures that a barcode reader
 * must read back. Expected label counts follow from the copies in the seeded queue and the stock
 * in the book.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, type Page, test } from '@playwright/test'
import { FAKE_PRINTER, installFakePrinter, printedBytes } from './fake-printer'
import { openWithBook, shopBook, signInAdmin, storedState } from './shell-book'

const product = (id: string, name: string, sku: string) => ({ id, name, sku, group: '', unit: 'pz', createdAt: 1 })
/**
 * The id joins store and product, as in t1:p1, and must agree with the storeId and productId
 * beside it.
 */
const item = (productId: string, price: number) => ({
  id: `t1:${productId}`,
  storeId: 't1',
  productId,
  price,
  cost: 5,
  minStock: 0,
})
const stock = (productId: string, qty: number) => ({
  id: `m-${productId}`,
  storeId: 't1',
  productId,
  productName: productId,
  kind: 'inicial',
  qty,
  unitCost: 5,
  date: '2026-01-01',
  note: '',
  createdAt: 1,
})

/**
 * Three products count as having no code: p4, p5 and p6. The sku of p5 is a single space, so the
 * generator has to treat a blank code like a missing one.
 */
const PRODUCTS = [
  product('p1', 'Pan dulce', '2012345678903'),
  product('p2', 'Leche', 'AB-12'),
  product('p3', 'Queso', '036000291452'),
  product('p4', 'Tortillas', ''),
  product('p5', 'Frijol', ' '),
  product('p6', 'Arroz', ''),
]
/**
 * Prices run from 10 to 15 in list order. The fractional stock of p1 is deliberate: 3.2 pieces
 * need 4 labels, which shows the count rounding up, while p2 has exactly one piece.
 */
const BOOK = shopBook({
  products: PRODUCTS,
  storeItems: PRODUCTS.map((p, i) => item(p.id, 10 + i)),
  stockMoves: [stock('p1', 3.2), stock('p2', 1)],
})

/** The app with the book, the label queue and the printer settings stored, signed in at /almacen. */
async function openCodes(page: Page, prefs: { queue?: unknown[]; printer?: object; design?: object } = {}) {
  // An init script runs again on every navigation, reloads included. The sessionStorage flag
  // outlives a reload of the same tab, so the values are written once; without it a reload would
  // put the seeded queue back over the test's changes and the persistence checks would fail.
  await page.addInitScript((p) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    if (p.queue) localStorage.setItem('tabrio-label-queue', JSON.stringify(p.queue))
    if (p.printer) localStorage.setItem('tabrio-printer', JSON.stringify(p.printer))
    if (p.design) localStorage.setItem('tabrio-label-design', JSON.stringify(p.design))
  }, prefs)
  await openWithBook(page, BOOK, { path: '/almacen' })
  await signInAdmin(page)
  await page.getByRole('tab', { name: 'Códigos' }).click()
  await expect(page.getByRole('heading', { name: 'Imprimir etiquetas' })).toBeVisible()
}

/**
 * The first three entries add up to 2 + 1 + 5 = 8 labels. The last one names a product that is not
 * in the book, so its 7 copies must not show up in any total; a test that has no use for it slices
 * it off.
 */
const QUEUE_8 = [
  { kind: 'product', id: 'p1', copies: 2 },
  { kind: 'product', id: 'p2', copies: 1 },
  { kind: 'free', id: 'free-1', code: 'LIBRE-9', name: 'Suelto', price: 4, copies: 5 },
  { kind: 'product', id: 'gone', copies: 7 },
]

/** Every GS k barcode command in an ESC/POS stream, as its system byte and data. */
function barcodes(bytes: number[]): string[] {
  const found: string[] = []
  // The layout read here is 29, 107, system, length, data, so the loop stops where a length byte
  // could no longer follow.
  for (let i = 0; i < bytes.length - 3; i++) {
    if (bytes[i] === 29 && bytes[i + 1] === 107) {
      const n = bytes[i + 3]
      found.push(`${bytes[i + 2]}:${String.fromCharCode(...bytes.slice(i + 4, i + 4 + n))}`)
      // Together with the loop's own step this moves 4 + n bytes, past header and data: 17 for a
      // 13-digit EAN-13. Bytes inside the data can then never be taken for another command.
      i += 3 + n
    }
  }
  return found
}

test('simple labels: the queue of 2, 1 and 5 prints 8 labels on the Bluetooth printer', async ({ page }) => {
  await installFakePrinter(page)
  await openCodes(page, { queue: QUEUE_8, printer: { printer: FAKE_PRINTER, label: { kind: 'escpos58' } } })

  // The entry of a deleted product is neither shown nor counted.
  await expect(page.getByRole('checkbox', { name: /^Imprimir / })).toHaveCount(3)
  await expect(page.getByText(`Se imprimen en ${FAKE_PRINTER.name}.`)).toBeVisible()
  await page.getByRole('button', { name: 'Imprimir 8 etiquetas' }).click()
  await expect(page.getByText('8 etiquetas impresas')).toBeVisible()

  // In the expected values the {B in front of a CODE128 text is part of the command's data: it
  // selects code set B. AB-12 therefore travels as 7 bytes.
  const printed = await printedBytes(page)
  // EAN-13 (67) twice, CODE128 (73) once, and the free code as CODE128 five times.
  expect(barcodes(printed)).toEqual([
    '67:2012345678903',
    '67:2012345678903',
    '73:{BAB-12',
    ...Array(5).fill('73:{BLIBRE-9'),
  ])
  // The deleted product's entry stays stored.
  const queue = JSON.parse((await page.evaluate(() => localStorage.getItem('tabrio-label-queue'))) ?? '[]')
  // Read from localStorage because the screen hides the deleted product's entry; only the stored
  // list can show that printing left it in place and in order.
  expect(queue.map((e: { id: string }) => e.id)).toEqual(['p1', 'p2', 'free-1', 'gone'])
})

test('the queue: one per piece, copies, selection and removal last across a reload', async ({ page }) => {
  await openCodes(page, { queue: QUEUE_8.slice(0, 3) })
  await expect(page.getByRole('button', { name: 'Imprimir 8 etiquetas' })).toBeVisible()
  await expect(page.getByText('Sin impresora Bluetooth: se abre el diálogo de impresión.')).toBeVisible()

  await page.getByRole('button', { name: 'Una por pieza en existencia (4)' }).click()
  await expect(page.getByRole('textbox', { name: 'Etiquetas de Pan dulce' })).toHaveValue('4')
  // Once the copies match the stock the offer has nothing left to change, so its button goes away.
  await expect(page.getByRole('button', { name: /Una por pieza/ })).toHaveCount(0)
  await page.getByRole('checkbox', { name: 'Imprimir Suelto' }).uncheck()
  // 4 for Pan dulce plus 1 for Leche; the 5 copies of the unchecked Suelto drop out of the total.
  await expect(page.getByRole('button', { name: 'Imprimir 5 etiquetas' })).toBeVisible()
  await page.getByRole('textbox', { name: 'Etiquetas de Leche' }).fill('1500')
  // Copies are capped at 999 per entry, so 1500 is cut down rather than refused.
  await expect(page.getByRole('textbox', { name: 'Etiquetas de Leche' })).toHaveValue('999')
  await page.getByRole('button', { name: 'Quitar Suelto' }).click()
  await expect(page.getByRole('checkbox', { name: /^Imprimir / })).toHaveCount(2)

  // The administrator signs in again after a reload.
  await page.reload()
  await signInAdmin(page)
  await page.getByRole('tab', { name: 'Códigos' }).click()
  await expect(page.getByRole('textbox', { name: 'Etiquetas de Pan dulce' })).toHaveValue('4')
  // 999 + 4 after the reload, which proves that the edited copies, and not just the entries, were
  // stored.
  await expect(page.getByRole('button', { name: 'Imprimir 1003 etiquetas' })).toBeVisible()
})

test('codes for products without one: 3 codes generated, kept in the book and queued', async ({ page }) => {
  await openCodes(page)
  const card = page.getByRole('region', { name: 'Productos sin código' })
  await expect(card.getByRole('checkbox', { name: 'Seleccionar todos (3)' })).toBeChecked()
  await card.getByRole('button', { name: 'Generar 3 códigos' }).click()
  await expect(page.getByText('3 códigos generados')).toBeVisible()
  await expect(page.getByText('Ya están en la lista para imprimir sus etiquetas.')).toBeVisible()
  await expect(card.getByText('Todos los productos tienen código.')).toBeVisible()

  const state = await storedState(page)
  const skus = (state.products as { id: string; sku: string }[]).filter((p) => ['p4', 'p5', 'p6'].includes(p.id))
  // Checked before the loop, which would pass without testing anything on an empty list.
  expect(skus).toHaveLength(3)
  // 20 and eleven more digits make 13, the length of an EAN-13. Only the shape is checked here,
  // not the check digit.
  for (const { sku } of skus) expect(sku).toMatch(/^20\d{11}$/)
  expect(new Set(skus.map((p) => p.sku)).size).toBe(3)

  // The administrator signs in again after a reload.
  await page.reload()
  await signInAdmin(page)
  await page.getByRole('tab', { name: 'Códigos' }).click()
  for (const name of ['Arroz', 'Frijol', 'Tortillas']) {
    await expect(page.getByRole('checkbox', { name: `Imprimir ${name}` })).toBeChecked()
  }
})

test('image labels on a TSPL printer print as bitmaps that read back as their codes', async ({ page }) => {
  await installFakePrinter(page)
  await openCodes(page, {
    queue: [
      { kind: 'product', id: 'p1', copies: 2 },
      { kind: 'product', id: 'p2', copies: 1 },
    ],
    printer: { printer: FAKE_PRINTER, label: { kind: 'tspl', gapMm: 2 } },
  })
  // A TSPL printer prints only image labels.
  await expect(page.getByRole('button', { name: 'Sencilla' })).toBeDisabled()
  await expect(page.getByText('La impresora de etiquetas (TSPL) imprime el diseño con imagen.')).toBeVisible()
  await expect(
    page.getByText('Vista previa, como la imprime la impresora · arrastra el código para moverlos'),
  ).toBeVisible()
  // Turning the code before printing makes the read-back below cover a rotated barcode as well.
  await page.getByRole('button', { name: 'Girar el código 90° a la derecha' }).click()
  await page.getByRole('button', { name: 'Imprimir 3 etiquetas' }).click()
  await expect(page.getByText('3 etiquetas impresas')).toBeVisible()

  const printed = await printedBytes(page)
  const jobs = tsplJobs(printed)
  // The 50 × 30 mm label comes out as 400 × 240 dots, 8 per millimetre. Copies are left to the
  // printer: two jobs for three labels, the first with a count of 2.
  expect(jobs.map((j) => [j.size, j.gap, j.copies, j.width, j.height])).toEqual([
    ['50 mm,30 mm', '2 mm,0 mm', 2, 400, 240],
    ['50 mm,30 mm', '2 mm,0 mm', 1, 400, 240],
  ])
  expect(await Promise.all(jobs.map((j) => readCodes(j.pixels, j.width, j.height)))).toEqual([
    ['2012345678903'],
    ['AB-12'],
  ])
})

test('a label saved as PNG is named after the first label to print and reads back', async ({ page }) => {
  // With the file picker gone before the app's scripts run, saving has to go through an ordinary
  // download, which is the event awaited below.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined })
  })
  await openCodes(page, {
    queue: [
      { kind: 'product', id: 'p2', copies: 1 },
      { kind: 'product', id: 'p1', copies: 1 },
    ],
  })
  await page.getByRole('button', { name: 'Con mi imagen' }).click()
  // The wait starts before the click, so a download that begins at once is not missed.
  const downloaded = page.waitForEvent('download')
  await page.getByRole('button', { name: 'Guardar imagen' }).click()
  const download = await downloaded
  // p2 comes first in the queue though p1 comes first in the book, so the name follows the queue.
  // The hyphen of AB-12 becomes an underscore in the file name.
  expect(download.suggestedFilename()).toBe('etiqueta-AB_12.png')
  const png = readFileSync(await download.path())
  // The browser itself decodes the PNG; the bytes go in as base64 and the RGBA values come back as
  // a plain array.
  const pixels = await page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    return {
      width: bitmap.width,
      height: bitmap.height,
      data: Array.from(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data),
    }
  }, png.toString('base64'))
  expect([pixels.width, pixels.height]).toEqual([600, 360])
  // Reduces RGBA to the 1 = black form readCodes takes. The red channel alone decides, which is
  // enough for a black code on a light ground.
  const grey = Uint8Array.from({ length: pixels.width * pixels.height }, (_, i) => (pixels.data[i * 4] < 128 ? 1 : 0))
  expect(await readCodes(grey, pixels.width, pixels.height)).toEqual(['AB-12'])
})

/**
 * One print job: size and gap keep the text of their commands, width and height are in dots.
 */
interface TsplJob {
  size: string
  gap: string
  copies: number
  width: number
  height: number
  /** 1 = a printed dot. */
  pixels: Uint8Array
}

/** The TSPL jobs in a byte stream, their bitmaps unpacked (a 0 bit prints a dot in TSPL). */
function tsplJobs(bytes: number[]): TsplJob[] {
  // Meant for the short command text around a bitmap; the bitmap's bytes stay numbers.
  const text = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to))
  const jobs: TsplJob[] = []
  let at = 0
  while (at < bytes.length) {
    // Everything between the end of the previous job and this command is the head, where SIZE and
    // GAP stand. When no further bitmap is found the remaining bytes are ignored.
    const headEnd = indexOf(bytes, 'BITMAP 0,0,', at)
    if (headEnd < 0) break
    const head = text(at, headEnd)
    // 11 is the length of "BITMAP 0,0,". What follows is the width in bytes, the height in dots
    // and the mode: a 400 × 240 label gives "50,240,0,". Text of another form yields null, and the
    // test fails on the next line.
    const dims = /^(\d+),(\d+),0,/.exec(text(headEnd + 11, headEnd + 40))!
    const bytesPerRow = Number(dims[1])
    const height = Number(dims[2])
    const dataAt = headEnd + 11 + dims[0].length
    // Cut by its computed length, 50 × 240 = 12000 bytes for that label, because the picture may
    // itself contain the bytes of a line break.
    const data = bytes.slice(dataAt, dataAt + bytesPerRow * height)
    // The extra 2 steps over the line break that closes the bitmap, so the search ends at the one
    // after the PRINT command.
    const tailEnd = indexOf(bytes, '\r\n', dataAt + data.length + 2)
    const tail = text(dataAt + data.length, tailEnd + 2)
    const width = bytesPerRow * 8
    const pixels = new Uint8Array(width * height)
    for (let i = 0; i < pixels.length; i++) {
      const y = Math.floor(i / width)
      const x = i % width
      // The leftmost dot is the highest bit. For x = 10 the byte is 1 in the row and the mask is
      // 128 >> 2 = 32; a clear bit there gives 1, a printed dot.
      pixels[i] = data[y * bytesPerRow + (x >> 3)] & (128 >> (x & 7)) ? 0 : 1
    }
    jobs.push({
      size: /SIZE (.*)\r\n/.exec(head)![1],
      gap: /GAP (.*)\r\n/.exec(head)![1],
      copies: Number(/PRINT 1,(\d+)/.exec(tail)![1]),
      width,
      height,
      pixels,
    })
    at = tailEnd + 2
  }
  return jobs
}

/**
 * Finds ASCII text in raw bytes from a given position and answers -1 when it is absent, like the
 * string method, without making a string of the whole stream.
 */
function indexOf(bytes: number[], text: string, from: number): number {
  const codes = Array.from(text, (c) => c.charCodeAt(0))
  outer: for (let i = from; i <= bytes.length - codes.length; i++) {
    for (let j = 0; j < codes.length; j++) if (bytes[i + j] !== codes[j]) continue outer
    return i
  }
  return -1
}

/**
 * An ES module has no require of its own; this one is needed to find the reader's wasm file among
 * the installed packages.
 */
const require = createRequire(import.meta.url)

/** The codes zxing reads in a 1-bit picture (1 = black), with a white margin around it. */
async function readCodes(pixels: Uint8Array, width: number, height: number): Promise<string[]> {
  const zxing = await import('zxing-wasm/reader')
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))
  await zxing.prepareZXingModule({
    overrides: {
      // The wasm is compiled from the local file, so the reader has nothing to download. Returning
      // an empty object tells the loader that the instance arrives later, through done.
      instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
        WebAssembly.instantiate(wasm, imports).then(({ instance }) => done(instance))
        return {}
      },
    },
    fireImmediately: true,
  })
  // Barcode readers need a light quiet zone around a code, and a label's code may sit close to the
  // edge.
  const m = 40
  const W = width + 2 * m
  const H = height + 2 * m
  const data = new Uint8ClampedArray(W * H * 4).fill(255)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The canvas starts as opaque white, so only black dots are written. With a width of 400, W
      // is 480 and the dot at 0,0 lands at byte (40 × 480 + 40) × 4 = 76960.
      if (pixels[y * width + x]) data.set([0, 0, 0, 255], ((y + m) * W + x + m) * 4)
    }
  }
  const results = await zxing.readBarcodes({ data, width: W, height: H, colorSpace: 'srgb' } as ImageData, {
    formats: ['EAN13', 'Code128', 'UPCA'],
    tryHarder: true,
  })
  return results.filter((r) => r.isValid).map((r) => r.text)
}

test('labels without a product and products found by search join the queue', async ({ page }) => {
  await openCodes(page)
  await expect(page.getByText('Agrega productos o una etiqueta sin producto para imprimir.')).toBeVisible()

  // An exact match is needed because label and button names otherwise match by substring;
  // "Agregar" would also find "Agregar a la lista".
  const code = page.getByLabel('Código', { exact: true })
  await page.getByRole('button', { name: 'Agregar a la lista' }).click()
  await expect(page.getByText('Escribe el código o genera uno.')).toBeVisible()
  await expect(code).toHaveAttribute('aria-invalid', 'true')
  await code.fill('AB-12')
  await expect(page.getByText('Es el código de Leche.')).toBeVisible()
  // Twenty characters do not fit as a barcode, yet the label is accepted and carries the code as
  // text.
  await code.fill('ABCDEFGHIJKLMNOPQRST')
  await expect(page.getByText('Muy largo para código de barras: sale como texto.')).toBeVisible()
  await page.getByLabel('Nombre (opcional)').fill('Caja suelta')
  await page.getByLabel('Precio (opcional)').fill('abc')
  await page.getByRole('button', { name: 'Agregar a la lista' }).click()
  await expect(page.getByText('Escribe un precio válido.')).toBeVisible()
  // A decimal comma is a valid price, while the letters tried before it kept the label out of the
  // list.
  await page.getByLabel('Precio (opcional)').fill('12,5')
  await page.getByRole('button', { name: 'Una etiqueta más' }).click()
  await page.getByRole('button', { name: 'Agregar a la lista' }).click()
  await expect(page.getByText('Etiqueta agregada a la lista')).toBeVisible()
  await expect(code).toHaveValue('')
  await expect(page.getByText('Sin producto', { exact: true })).toBeVisible()
  await expect(page.getByText('· muy largo para código de barras; sale como texto')).toBeVisible()
  await expect(page.getByRole('textbox', { name: 'Etiquetas de Caja suelta' })).toHaveValue('2')

  await page.getByRole('button', { name: 'Generar', exact: true }).click()
  await expect(code).toHaveValue(/^20\d{11}$/)

  const search = page.getByRole('textbox', { name: 'Buscar productos para etiquetar' })
  // "que" matches only Queso, so there is a single Agregar button to click; it disappears once the
  // product is queued.
  await search.fill('que')
  await page.getByRole('button', { name: 'Agregar', exact: true }).click()
  await expect(page.getByRole('checkbox', { name: 'Imprimir Queso' })).toBeChecked()
  await expect(page.getByRole('button', { name: 'Agregar', exact: true })).toHaveCount(0)
  // Two copies of Caja suelta and one of Queso. The code just generated in the form was not added,
  // so it does not count.
  await expect(page.getByRole('button', { name: 'Imprimir 3 etiquetas' })).toBeVisible()
  await expect(page.getByText('Vista previa', { exact: true })).toBeVisible()
})
