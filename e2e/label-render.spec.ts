/*
 * Runs the label renderer in a page of its own and checks what it draws by scanning it back with a
 * barcode reader, reading pixels or inspecting the print markup. Each test sends its steps into
 * the page with `evaluate`, reaches the renderer through `window.tabrioLabels`, and returns plain
 * values that are asserted outside. Around each test, `foreign` gathers the requests that leave
 * the local server, and a single one fails the test.
 */
import { expect, test } from '@playwright/test'
import { type LabelsPage, openLabelsPage } from './labels-page-build'

/**
 * Used for casts inside `evaluate`. Those callbacks run in the browser and can't use this module's
 * values, but types are erased and may be shared.
 */
type Win = { tabrioLabels: LabelsPage }

/**
 * Shared by the hooks below and emptied before each test, so one test's requests don't count
 * against the next.
 */
let foreign: string[] = []

test.beforeEach(async ({ page }) => {
  foreign = []
  // Listening starts before the page opens, so the loading of the page itself is watched too. Data
  // and blob URLs are exempt by protocol because they carry no host name to compare.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.hostname !== '127.0.0.1') foreign.push(r.url())
  })
  await openLabelsPage(page)
})

test.afterEach(() => {
  // The reader's engine file and everything else came from our own build, never another site.
  expect(foreign).toEqual([])
})

test('a label image reads back as its code at 8 and 7.68 dots per mm in every rotation', async ({ page }) => {
  const results = await page.evaluate(async () => {
    const L = (window as unknown as Win).tabrioLabels
    const out: string[] = []
    // 8 dots per mm makes the 50 × 30 mm label 400 × 240 dots. 7.68 is 384 / 50, the same label
    // squeezed into 384 dots, with 30 × 7.68 = 230.4 rounded to 230.
    for (const k of [8, 7.68]) {
      // Starts again unrotated for each density, so that `rotation` in the output matches the
      // turns made so far.
      let design = L.DEFAULT_LABEL_DESIGN
      for (const rotation of [0, 90, 180, 270]) {
        for (const code of [L.SAMPLE_LABEL_CODE, 'AB_12']) {
          const bits = await L.composeLabelBitmap(design, code, k)
          const read = await L.readBack(L.bitmapPixels(bits))
          // The texts read are joined, so a code found twice or a false extra reading would also
          // break the comparison.
          out.push(`${k} ${rotation} ${code}: ${bits.width}×${bits.height} ${read.map((r) => r.text).join(',')}`)
        }
        // One quarter turn, made after both codes have been checked at the current angle.
        design = L.rotateLabelBarcode(design, 1)
      }
    }
    return out
  })
  // Built with the same nesting as the loops above, density then rotation then code, because the
  // lists are compared in order.
  expect(results).toEqual(
    [8, 7.68].flatMap((k) =>
      [0, 90, 180, 270].flatMap((r) =>
        ['2012345678903', 'AB_12'].map((code) => `${k} ${r} ${code}: ${k === 8 ? '400×240' : '384×230'} ${code}`),
      ),
    ),
  )
})

test('a picture prints dithered while the code stays crisp and readable, also in the PNG drawing', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const L = (window as unknown as Win).tabrioLabels
    const image = L.samplePicture(400, 200)
    // The 2:1 picture covers the 50 × 30 mm label at 60 × 30 mm, so its colours reach the bottom
    // edge, where the dithering is sampled.
    const design = L.fitLabelImage({ ...L.DEFAULT_LABEL_DESIGN, mode: 'image', image, imageRatio: 2 }, 'cover')
    const bits = await L.composeLabelBitmap(design, L.SAMPLE_LABEL_CODE, 8)
    // The transparent top-left corner of the picture prints white; the colour bands are a mix.
    const corner = bits.data.slice(0, 20).every((b) => b === 0)
    let black = 0
    // Counts the black dots of row 235 out of 240, well below the barcode's box, which ends at
    // 22.5 mm or row 180. Solid white would give 0 and solid black 400; between 40 and 360 means
    // dots of both.
    for (let x = 0; x < 400; x++) black += bits.data[235 * 400 + x]
    const colour = await L.renderLabelCanvas(design, L.SAMPLE_LABEL_CODE, 12, false)
    const printed = await L.readBack(L.bitmapPixels(bits))
    const png = await L.readBack(L.canvasPixels(colour))
    return { corner, mixed: black > 40 && black < 360, printed, png, size: [colour.width, colour.height] }
  })
  expect(result.corner).toBe(true)
  expect(result.mixed).toBe(true)
  expect(result.printed.map((r) => r.text)).toEqual(['2012345678903'])
  expect(result.png.map((r) => r.text)).toEqual(['2012345678903'])
  // The colour drawing is made at 12 dots per mm: 50 × 12 = 600 and 30 × 12 = 360.
  expect(result.size).toEqual([600, 360])
})

test('barcode drawings fit their box, codes without a barcode become text, and turns move pixels exactly', async ({
  page,
}) => {
  const r = await page.evaluate(async () => {
    const L = (window as unknown as Win).tabrioLabels
    const ean = await L.renderBarcodeCanvas(L.SAMPLE_LABEL_CODE, 320, 120, true)
    // Sixteen letters get no barcode and give null; `renderCodeText` draws the same code as text
    // on a canvas of exactly the size asked for.
    const none = await L.renderBarcodeCanvas('ABCDEFGHIJKLMNOP', 320, 120, true)
    const text = L.renderCodeText('ABCDEFGHIJKLMNOP', 320, 120)
    // A quarter-turned barcode in a 15 × 30 mm box: drawn for 240 × 120, then turned to 120 × 240.
    const turnedDesign = L.rotateLabelBarcode(L.DEFAULT_LABEL_DESIGN, 1)
    const composed = await L.composeLabel(turnedDesign, L.SAMPLE_LABEL_CODE, 8)
    const { canvas: src, ctx } = L.createLabelCanvas(3, 2)
    const px = ctx.createImageData(3, 2)
    px.data.set([255, 0, 0, 255], 0) // (0, 0) red
    px.data.set([0, 0, 255, 255], 5 * 4) // (2, 1) blue
    ctx.putImageData(px, 0, 0)
    // Lists the coloured pixels in scan order, row by row. Each colour test checks that the other
    // channel is 0, so a white pixel counts as neither red nor blue.
    const where = (c: HTMLCanvasElement) => {
      const d = L.canvasPixels(c).data
      const found: string[] = []
      for (let i = 0; i < d.length / 4; i++) {
        if (d[i * 4] === 255 && d[i * 4 + 2] === 0) found.push(`red ${i % c.width},${Math.floor(i / c.width)}`)
        if (d[i * 4 + 2] === 255 && d[i * 4] === 0) found.push(`blue ${i % c.width},${Math.floor(i / c.width)}`)
      }
      return `${c.width}×${c.height} ${found.join(' ')}`
    }
    // A code of nothing but spaces counts as empty, and the label is composed without a code.
    const empty = await L.composeLabel(L.DEFAULT_LABEL_DESIGN, '  ', 8)
    return {
      ean: ean && [ean.width <= 320, ean.width > 160, ean.height <= 120 && ean.height >= 110],
      none,
      text: [text.width, text.height],
      composed: composed.code && [
        composed.code.canvas.width <= 120,
        composed.code.canvas.height > 200 && composed.code.canvas.height <= 240,
      ],
      turns: [90, 180, 270].map((rot) => where(L.rotateLabelCanvas(src, rot))),
      empty: empty.code,
      sizes: [8, 7.68, 12].map((k) => [L.mmToDots(50, k), L.mmToDots(30, k)]),
    }
  })
  expect(r.ean).toEqual([true, true, true])
  expect(r.none).toBeNull()
  expect(r.text).toEqual([320, 120])
  expect(r.composed).toEqual([true, true])
  // A quarter turn clockwise sends (x, y) of the 3 × 2 canvas to (1 − y, x): red (0, 0) lands on
  // (1, 0) and blue (2, 1) on (0, 2). Exact positions show that no pixel was blended or shifted.
  expect(r.turns).toEqual(['2×3 red 1,0 blue 0,2', '3×2 blue 0,0 red 2,1', '2×3 blue 1,0 red 0,2'])
  expect(r.empty).toBeNull()
  expect(r.sizes).toEqual([
    [400, 240],
    [384, 230],
    [600, 360],
  ])
})

test('vector barcodes scale to their space; codes without one show as text', async ({ page }) => {
  const r = await page.evaluate(async () => {
    const L = (window as unknown as Win).tabrioLabels
    const svg = () => document.createElementNS('http://www.w3.org/2000/svg', 'svg')
    const drawn: string[] = []
    // The first four must draw: 13 digits, a code padded with spaces, 12 digits and 8 digits. The
    // last three must not: empty, thirteen letters, and a letter outside ASCII.
    for (const code of ['2012345678903', ' AB_12 ', '036000291452', '96385074', '', 'ABCDEFGHIJKLM', 'café']) {
      const el = svg()
      // A leftover child from an earlier drawing. The expected "none 0" shows that a refused code
      // also clears the element, so an old barcode can't stay under a new code.
      el.appendChild(svg())
      const ok = await L.renderBarcodeSvg(el, code)
      // The view box must equal the drawn size, without its unit, for the bars to scale when the
      // element is given another size.
      const box = `0 0 ${el.getAttribute('width')?.replace(/px$/, '')} ${el.getAttribute('height')?.replace(/px$/, '')}`
      drawn.push(
        ok
          ? `${el.querySelectorAll('rect').length > 10} ${el.getAttribute('viewBox') === box}`
          : `none ${el.childNodes.length}`,
      )
    }
    return drawn
  })
  expect(r).toEqual(['true true', 'true true', 'true true', 'true true', 'none 0', 'none 0', 'none 0'])
})

test('simple labels print through the dialog as text, one element a copy, and leave no trace', async ({ page }) => {
  const r = await page.evaluate(async () => {
    const L = (window as unknown as Win).tabrioLabels
    let printed = ''
    // Stands in for the dialog and records the page at the moment of printing, when the body class
    // and the labels must already be in place.
    window.print = () => {
      printed = `${document.body.className} ${document.querySelectorAll('#print-labels > .print-label').length}`
    }
    // A name holding markup must come out as plain text; parsed as HTML it would create the image
    // that `markup` looks for.
    const name = '<img src=x onerror="alert(1)">Pan'
    await L.printSimpleLabelsInBrowser(
      [
        { name, price: 12.5, code: '2012345678903', copies: 3 },
        { name: '', code: 'ABCDEFGHIJKLMNOP', copies: 1 },
      ],
      'MXN',
    )
    const labels = Array.from(document.querySelectorAll('#print-labels > .print-label'))
    const first = labels[0]
    const shape = (el: Element) =>
      Array.from(el.children, (c) => `${c.tagName.toLowerCase()}.${c.getAttribute('class') ?? ''}`).join(' ')
    // Read before `afterprint` is sent, because that event takes the labels out of the page.
    const out = {
      printed,
      markup: document.querySelector('#print-labels img, #print-labels b') !== null,
      name: first.querySelector('.print-label-name')?.textContent,
      price: first.querySelector('.print-label-price')?.textContent,
      same: labels[1].innerHTML === first.innerHTML && labels[2].innerHTML === first.innerHTML,
      shapes: [shape(first), shape(labels[3])],
      textCode: labels[3].lastElementChild?.textContent,
    }
    // The replaced `print` fires no event of its own, so the end of printing is announced by hand
    // to run the cleanup.
    window.dispatchEvent(new Event('afterprint'))
    return { ...out, after: `${document.body.className}|${document.getElementById('print-labels')}` }
  })
  // Three copies of the first label and one of the second make four elements.
  expect(r.printed).toBe('printing-labels 4')
  expect(r.markup).toBe(false)
  expect(r.name).toBe('<img src=x onerror="alert(1)">Pan')
  expect(r.price).toBe(new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN' }).format(12.5))
  expect(r.same).toBe(true)
  // An empty name keeps its paragraph, a missing price leaves none, and a code without a barcode
  // gets a paragraph in place of the drawing.
  expect(r.shapes).toEqual(['p.print-label-name p.print-label-price svg.', 'p.print-label-name p.'])
  expect(r.textCode).toBe('ABCDEFGHIJKLMNOP')
  expect(r.after).toBe('|null')
})

test('image labels print through the dialog at the label size, a copy each', async ({ page }) => {
  const r = await page.evaluate(async () => {
    const L = (window as unknown as Win).tabrioLabels
    let printed = ''
    window.print = () => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('#print-labels.print-label-images > img'))
      // The rule that sets the paper size is expected as the last element of the head while
      // printing.
      const rule = document.head.lastElementChild?.textContent
      printed = `${document.body.className} ${imgs.map((i) => `${i.alt}@${i.style.width}×${i.style.height}:${i.naturalWidth}`).join(' ')} ${rule}`
    }
    const design = L.resizeLabelDesign(L.DEFAULT_LABEL_DESIGN, 40, 30)
    await L.printImageLabelsInBrowser(design, [
      { name: 'x', code: 'A1', copies: 2 },
      { name: 'y', code: 'B2', copies: 1 },
    ])
    window.dispatchEvent(new Event('afterprint'))
    // A page rule left behind would force this label's size on whatever is printed next.
    const pageRule = Array.from(document.querySelectorAll('style')).some((s) => s.textContent?.includes('@page'))
    return { printed, after: [document.getElementById('print-labels'), pageRule, document.body.className] }
  })
  // Each image is drawn at 12 dots per mm, so 40 mm gives 480 dots, while its style keeps the real
  // size in mm. The code with two copies appears twice, in queue order.
  expect(r.printed).toBe(
    'printing-labels A1@40mm×30mm:480 A1@40mm×30mm:480 B2@40mm×30mm:480 @page { size: 40mm 30mm; margin: 0; }',
  )
  expect(r.after).toEqual([null, false, ''])
})

test('an imported picture is brought to 1600 px on its longer side and kept as WebP', async ({ page }) => {
  const r = await page.evaluate(async () => {
    const L = (window as unknown as Win).tabrioLabels
    const canvas = new OffscreenCanvas(4000, 3000)
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#3a7'
    ctx.fillRect(0, 0, 4000, 3000)
    const big = await canvas.convertToBlob({ type: 'image/png' })
    const ok = await L.importLabelImage(new File([big], 'foto.png', { type: 'image/png' }))
    // Decodes the stored data URL again, so the size checked is that of the picture kept and not
    // one reported by the import.
    const decoded = ok.ok ? await L.decodeImageFile(await (await fetch(ok.dataUrl)).blob()) : null
    // Three separate refusals: a type that is not accepted, an accepted type with no bytes, and an
    // accepted type whose bytes don't decode.
    const refused = await Promise.all([
      L.importLabelImage(new File(['GIF89a'], 'a.gif', { type: 'image/gif' })),
      L.importLabelImage(new File([], 'a.png', { type: 'image/png' })),
      L.importLabelImage(new File(['not a picture'], 'a.png', { type: 'image/png' })),
    ])
    return {
      ok: ok.ok && [ok.dataUrl.slice(0, 16), ok.ratio],
      size: decoded && [decoded.width, decoded.height],
      refused: refused.map((x) => (x.ok ? 'ok' : x.error)),
    }
  })
  // The first 16 characters of the URL run up to the semicolon after the type. The ratio is width
  // over height, 4000 / 3000, and scaling by 1600 / 4000 = 0.4 keeps it at 1600 × 1200.
  expect(r.ok).toEqual(['data:image/webp;', 4 / 3])
  expect(r.size).toEqual([1600, 1200])
  expect(r.refused).toEqual([
    'Usa una imagen PNG, JPG o WebP.',
    'El archivo está vacío.',
    'No se pudo leer la imagen. Prueba con otro archivo.',
  ])
})
