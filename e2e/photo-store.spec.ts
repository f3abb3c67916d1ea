/*
 * Exercises the product-photo functions in a real browser page, through the object that the test
 * page puts on `window`. Pictures are drawn and encoded inside the page, and plain values such as
 * type, size and sides come back to the test. The earlier tests check what preparation produces or
 * refuses. The later ones check that saved photos outlive a reload and that thumbnails follow each
 * save.
 */
import { expect, type Page, test } from '@playwright/test'
import { openTestPage } from './ledger-harness-build'

/**
 * Written by hand to match what photo-store-page.ts assigns to `window`. The compiler does not tie
 * the two together, so a signature changed there has to be changed here too.
 */
type Photos = {
  preparePhoto(file: Blob): Promise<{ ok: true; blob: Blob } | { ok: false; error: string }>
  savePhoto(id: string, blob: Blob): Promise<void>
  readPhoto(id: string): Promise<Blob | null>
  missingPhotoIds(ids: string[]): Promise<string[]>
  show(thumbs: { id: string; label: string }[]): void
}
type Win = { tabrioPhotos: Photos }

const A = '11111111-1111-4111-8111-111111111111'
const B = '22222222-2222-4222-8222-222222222222'

const open = (page: Page) => openTestPage(page, '/__fotos/', 'e2e/photo-store-page.ts')

/**
 * Prepares a picture drawn in the page: `kind` "smooth" (gradients, which encode small) or "noise"
 * (random pixels at full contrast, which no encoding keeps small), as a file of `type`. Answers what came out.
 */
function prepare(page: Page, picture: { width: number; height: number; kind: 'smooth' | 'noise'; type: string }) {
  return page.evaluate(async ({ width, height, kind, type }) => {
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')!
    if (kind === 'smooth') {
      const g = ctx.createLinearGradient(0, 0, width, height)
      g.addColorStop(0, '#c0392b')
      g.addColorStop(1, '#2980b9')
      ctx.fillStyle = g
      ctx.fillRect(0, 0, width, height)
    } else {
      const pixels = ctx.createImageData(width, height)
      // A fixed seed draws the same noise on each run, so the encoded size does not vary by
      // chance.
      let seed = 7
      for (let i = 0; i < pixels.data.length; i++) {
        // `>>> 0` brings the product back to an unsigned 32-bit number, and `seed >>> 31` is then
        // its top bit. From 7 the first step gives 7723619060, which wraps to 3428651764; its top
        // bit is 1, so the first red value is 255. Each fourth value is alpha and stays at 255,
        // which keeps the picture opaque.
        seed = (seed * 1103515245 + 12345) >>> 0
        // Black or full colour at random per channel: as far from smooth as a picture gets.
        pixels.data[i] = i % 4 === 3 || seed >>> 31 ? 255 : 0
      }
      ctx.putImageData(pixels, 0, 0)
    }
    // The quality counts for lossy types such as JPEG; PNG ignores it.
    const file = await canvas.convertToBlob({ type, quality: 0.95 })
    const answer = await (window as unknown as Win).tabrioPhotos.preparePhoto(file)
    if (!answer.ok) return { error: answer.error }
    // The sides are read by decoding the result again, so they are those of the encoded picture
    // itself.
    const bitmap = await createImageBitmap(answer.blob)
    return {
      type: answer.blob.type,
      size: answer.blob.size,
      width: bitmap.width,
      height: bitmap.height,
      input: file.size,
    }
  }, picture)
}

// Playwright gives each test its own browser context, so photos saved under A in one test are
// absent in the next.
test.beforeEach(async ({ page }) => {
  await open(page)
})

test('a 4000 × 3000 JPEG becomes a square of 256 pixels within 24,576 bytes', async ({ page }) => {
  const out = await prepare(page, { width: 4000, height: 3000, kind: 'smooth', type: 'image/jpeg' })
  expect(out).toMatchObject({ width: 256, height: 256, type: 'image/webp' })
  expect(out.size).toBeLessThanOrEqual(24_576)
})

test('a picture no encoding fits at 256 pixels is drawn smaller, never kept oversize', async ({ page }) => {
  // Random pixels at the kept size: nothing smooths them away before encoding.
  const out = await prepare(page, { width: 256, height: 256, kind: 'noise', type: 'image/png' })
  // The exact side depends on the browser's encoder, so only the rules are checked: under 256,
  // still square, within the byte limit.
  expect(out.width).toBeLessThan(256)
  expect(out.width).toBe(out.height)
  expect(out.size).toBeLessThanOrEqual(24_576)
})

test('a small picture keeps its own side; the wrong files are refused with their reason', async ({ page }) => {
  // The shorter side decides: 100 × 60 comes out as 60 × 60, and nothing is enlarged to 256.
  await expect(prepare(page, { width: 100, height: 60, kind: 'smooth', type: 'image/png' })).resolves.toMatchObject({
    width: 60,
    height: 60,
  })
  // One pixel short in width is enough for a refusal, however tall the picture is.
  await expect(prepare(page, { width: 47, height: 300, kind: 'smooth', type: 'image/png' })).resolves.toEqual({
    error: 'La foto es muy pequeña: usa una de al menos 48 × 48 píxeles.',
  })
  // The height of 48 meets the minimum, so the width alone causes this refusal.
  await expect(prepare(page, { width: 12_001, height: 48, kind: 'smooth', type: 'image/png' })).resolves.toEqual({
    error: 'La foto es demasiado grande.',
  })
  const refusals = await page.evaluate(async () => {
    const { preparePhoto } = (window as unknown as Win).tabrioPhotos
    // The messages below follow this order, which Promise.all keeps. The second and third files
    // have an accepted type, so their content is what fails: one has no bytes, the other is text
    // that cannot be decoded.
    const files = [
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }),
      new Blob([], { type: 'image/png' }),
      new Blob(['no es una foto'], { type: 'image/jpeg' }),
      new Blob(['%PDF'], { type: 'application/pdf' }),
    ]
    return Promise.all(files.map(async (f) => ((await preparePhoto(f)) as { error?: string }).error))
  })
  expect(refusals).toEqual([
    'Usa una foto JPG, PNG o WebP.',
    'El archivo está vacío.',
    'No se pudo leer la foto.',
    'Usa una foto JPG, PNG o WebP.',
  ])
})

test('photos are kept by id across a reload: a second save replaces the first, and only unsaved ids are missing', async ({
  page,
}) => {
  const before = await page.evaluate(
    async ({ A, B }) => {
      const p = (window as unknown as Win).tabrioPhotos
      const empty = await p.missingPhotoIds([])
      // Asked as B, A and expected back as B, A: the answer keeps the caller's order.
      const missing = await p.missingPhotoIds([B, A])
      await p.savePhoto(A, new Blob(['primera'], { type: 'image/webp' }))
      // Both content and type differ from the first save, so the check after the reload shows that
      // neither is left over.
      await p.savePhoto(A, new Blob(['segunda'], { type: 'image/jpeg' }))
      return { empty, missing, after: await p.missingPhotoIds([B, A]) }
    },
    { A, B },
  )
  expect(before).toEqual({ empty: [], missing: [B, A], after: [B] })
  // The reload drops what the page held in memory, so the photo read next has to come from
  // storage.
  await page.reload()
  const kept = await page.evaluate(async (A) => {
    const p = (window as unknown as Win).tabrioPhotos
    await new Promise((r) => setTimeout(r, 0))
    const blob = await p.readPhoto(A)
    return {
      text: await blob?.text(),
      type: blob?.type,
      none: await p.readPhoto('33333333-3333-4333-8333-333333333333'),
    }
  }, A)
  expect(kept).toEqual({ text: 'segunda', type: 'image/jpeg', none: null })
})

test('every thumbnail of a photo shows it as soon as it is saved, and lets go of old addresses', async ({ page }) => {
  const url = (label: string) => page.getByRole('img', { name: label }).getAttribute('data-url')
  // Two thumbnails of one id are mounted before any photo exists, so both have to learn of the
  // save while already on screen.
  await page.evaluate((A) => {
    ;(window as unknown as Win).tabrioPhotos.show([
      { id: A, label: 'Café en la lista' },
      { id: A, label: 'Café en el editor' },
    ])
  }, A)
  await expect(page.getByRole('img', { name: 'Café en la lista' })).toHaveAttribute('data-url', '')
  // Preparing does not save. The photo stored below is a separate 64-pixel canvas, which the width
  // check then recognises.
  const first = await prepare(page, { width: 300, height: 300, kind: 'smooth', type: 'image/png' })
  expect(first.width).toBe(256)
  await page.evaluate(async (A) => {
    const p = (window as unknown as Win).tabrioPhotos
    const canvas = new OffscreenCanvas(64, 64)
    canvas.getContext('2d')!.fillRect(0, 0, 64, 64)
    await p.savePhoto(A, await canvas.convertToBlob({ type: 'image/png' }))
  }, A)
  await expect(page.getByRole('img', { name: 'Café en la lista' })).toHaveAttribute('data-url', /^blob:/)
  const shown = await url('Café en la lista')
  // Both thumbnails share one blob address, so it can be released only when neither uses it.
  expect(await url('Café en el editor')).toBe(shown)
  // naturalWidth is 0 until the image has been decoded, hence the polling.
  await expect
    .poll(() => page.evaluate(() => (document.querySelector('img') as HTMLImageElement).naturalWidth))
    .toBe(64)

  // These bytes are no picture, which is enough here: only the change of address is checked.
  await page.evaluate(async (A) => {
    await (window as unknown as Win).tabrioPhotos.savePhoto(A, new Blob(['otra'], { type: 'image/webp' }))
  }, A)
  await expect(page.getByRole('img', { name: 'Café en el editor' })).not.toHaveAttribute('data-url', shown!)
  const replaced = await url('Café en el editor')
  expect(await url('Café en la lista')).toBe(replaced)
  // Fetching a blob address fails once it has been revoked, which shows from outside whether the
  // page still holds it.
  const readable = (address: string) =>
    page.evaluate(
      (a) =>
        fetch(a).then(
          () => true,
          () => false,
        ),
      address,
    )
  expect(await readable(shown!)).toBe(false)
  expect(await readable(replaced!)).toBe(true)

  await page.evaluate(() => (window as unknown as Win).tabrioPhotos.show([]))
  await expect(page.getByRole('img')).toHaveCount(0)
  // With the last thumbnail removed, the current address has to be released too.
  expect(await readable(replaced!)).toBe(false)
})
