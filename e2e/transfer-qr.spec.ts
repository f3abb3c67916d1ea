// Bank-transfer QR codes on the built app: real image files read in Chromium with the engine
// served from the build, codes made from card and phone, kept in the book across a reload.
import { expect, type Page, test } from '@playwright/test'
import { blankPng, packed, readStoredCode, screenshotPng, writeCode } from './qr-images'
import { openWithBook, shopBook, signInAdmin, storedState } from './shell-book'

/**
 * Four fields separated by commas, the last two being the card and the phone. The form test types
 * those two and expects exactly this text back.
 */
const PAYLOAD = 'TRANSFERMOVIL_ETECSA,TRANSFERENCIA,9200471182563390,55557777'

async function openSettings(page: Page) {
  await page.getByRole('link', { name: 'Ajustes', exact: true }).first().click()
  await expect(page.getByRole('heading', { name: 'QR de transferencia' })).toBeVisible()
}

async function upload(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is set up before the click and awaited after it; a listener added later could miss
  // the chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Subir imagen del QR' }).click()
  await (await chooser).setFiles(file)
}

/**
 * A book that never held a code may lack the list altogether, which reads here as empty.
 */
const storedCodes = async (page: Page) =>
  (
    (await storedState(page)).settings as {
      transferQrs?: { name: string; text: string; size: number; modules: string }[]
    }
  ).transferQrs ?? []

test('reads a code from real image files, with the message of each kind of file', async ({ page }) => {
  await openWithBook(page, shopBook())
  await signInAdmin(page)
  await openSettings(page)
  const card = page.getByRole('region', { name: 'QR de transferencia' })

  // Each file fails in its own way: a wrong type even though its text is a card number, an image
  // with no code, one with two, a code of 2100 characters, and bytes that are no PNG despite the
  // declared type.
  const cases = [
    [
      { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('9200471182563390') },
      'Elige una imagen (captura de pantalla o foto del QR).',
    ],
    [
      { name: 'blanco.png', mimeType: 'image/png', buffer: blankPng() },
      'No se encontró un código QR en la imagen. Usa una captura donde el QR se vea completo y nítido.',
    ],
    [
      {
        name: 'dos.png',
        mimeType: 'image/png',
        buffer: screenshotPng([await writeCode('EnZona:tienda-1'), await writeCode(PAYLOAD)]),
      },
      'La imagen tiene varios QR. Recórtala para dejar solo el que quieres mostrar.',
    ],
    [
      { name: 'largo.png', mimeType: 'image/png', buffer: screenshotPng([await writeCode('z'.repeat(2100))]) },
      'Este QR guarda demasiado texto para ser un QR de pago.',
    ],
    [
      { name: 'roto.png', mimeType: 'image/png', buffer: Buffer.from('not really a png') },
      'No se pudo leer la imagen. Prueba con otro archivo.',
    ],
  ] as const
  for (const [file, message] of cases) {
    await upload(page, file)
    // toHaveText compares the whole message and retries. As no two cases share a message, the
    // alert left by the previous file cannot pass for this one's.
    await expect(card.getByRole('alert')).toHaveText(message)
  }

  // A bank's code at level H with its own mask: kept exactly as decoded, never re-encoded.
  const bank = await writeCode('https://pagos.banco.cu/qr?c=ABC123', 'ecLevel=H,dataMask=5')
  await upload(page, { name: 'captura.png', mimeType: 'image/png', buffer: screenshotPng([bank]) })
  const dialog = page.getByRole('dialog', { name: 'Nuevo QR' })
  await expect(dialog.getByText('https://pagos.banco.cu/qr?c=ABC123')).toBeVisible()
  await expect(dialog.getByLabel('Nombre')).toHaveValue('Transfermóvil')
  // The last bad file left an alert in the card; a readable image must clear it.
  await expect(card.getByRole('alert')).toHaveCount(0)
  await dialog.getByLabel('Nombre').fill('Banco')
  await dialog.getByRole('button', { name: 'Guardar' }).click()
  await expect(page.getByText('QR guardado')).toBeVisible()

  // The toast may show before the book is written, so the stored state is polled until the code is
  // there.
  await expect.poll(async () => (await storedCodes(page)).length).toBe(1)
  const [stored] = await storedCodes(page)
  expect(stored).toMatchObject({ name: 'Banco', text: 'https://pagos.banco.cu/qr?c=ABC123', size: bank.size })
  // Comparing every module, not just the text, is what proves the picture was kept: the same text
  // at another level or mask gives a different pattern.
  expect(stored.modules).toBe(packed(bank))

  await page.reload()
  await signInAdmin(page)
  await openSettings(page)
  await expect(page.getByRole('button', { name: 'Editar Banco' })).toBeVisible()
})

test('a Transfermóvil code made from card and phone reads as them; renamed and deleted it stays so', async ({
  page,
}) => {
  // 360 pixels is also the limit used in the overflow check below, so the two numbers must change
  // together.
  await page.setViewportSize({ width: 360, height: 740 })
  await openWithBook(page, shopBook())
  await signInAdmin(page)
  await openSettings(page)

  await page.getByRole('button', { name: 'Crear QR' }).click()
  const form = page.getByRole('dialog', { name: 'Crear QR de Transfermóvil' })
  await form.getByLabel('Tarjeta').fill('9200471182563390')
  // The field groups the digits in fours for reading, while the stored text must hold them without
  // spaces.
  await expect(form.getByLabel('Tarjeta')).toHaveValue('9200 4711 8256 3390')
  // The prefix and the spaces have to go: "+53 5555 7777" is expected to come out as 55557777.
  await form.getByLabel('Teléfono para confirmar').fill('+53 5555 7777')
  // The button that opened this dialog has the same name, so the search stays inside the form.
  await form.getByRole('button', { name: 'Crear QR' }).click()
  const dialog = page.getByRole('dialog', { name: 'Nuevo QR' })
  await expect(dialog.getByText('Tarjeta 9200 4711 8256 3390 · Tel. 55557777')).toBeVisible()
  await expect(dialog.getByRole('img', { name: 'Código QR Transfermóvil' })).toBeVisible()
  await dialog.getByRole('button', { name: 'Guardar' }).click()
  await expect(page.getByText('QR guardado')).toBeVisible()
  // Focus goes back to the button that started it.
  await expect(page.getByRole('button', { name: 'Crear QR' })).toBeFocused()

  await expect.poll(async () => (await storedCodes(page)).length).toBe(1)
  const [stored] = await storedCodes(page)
  expect(stored.text).toBe(PAYLOAD)
  // The text field could be right while the drawn modules are wrong, so the stored pattern is
  // decoded as well and must give this one text.
  expect(await readStoredCode(stored)).toEqual([PAYLOAD])
  // Nothing of the card spills past a phone's width.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)

  // The code was saved without touching its name, so it is found under the suggested one. After
  // the rename, the delete button must carry the new name.
  await page.getByRole('button', { name: 'Editar Transfermóvil' }).click()
  await page.getByRole('dialog', { name: 'Editar QR' }).getByLabel('Nombre').fill('Cuenta BPA')
  await page.getByRole('dialog', { name: 'Editar QR' }).getByRole('button', { name: 'Guardar' }).click()
  await expect(page.getByText('QR actualizado')).toBeVisible()
  await page.getByRole('button', { name: 'Eliminar Cuenta BPA' }).click()
  await expect(page.getByText('QR Cuenta BPA eliminado')).toBeVisible()

  await page.reload()
  await signInAdmin(page)
  await openSettings(page)
  // This goes first because a count of zero also holds on a page that has not drawn its list yet.
  // An enabled button shows the card is there.
  await expect(page.getByRole('button', { name: 'Crear QR' })).toBeEnabled()
  await expect(page.getByRole('button', { name: /^Editar / })).toHaveCount(0)
  expect(await storedCodes(page)).toEqual([])
})

test('offline after the first visit, the reader engine comes from the worker, never from another site', async ({
  page,
  context,
}) => {
  // The listener is attached before the first load, so requests made while the app starts are
  // collected too.
  const foreign: string[] = []
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) foreign.push(request.url())
  })
  await openWithBook(page, shopBook())
  // An active worker is not enough: until it controls this page, the page's requests go past it.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true)
  // The worker's install crawled the built files, the reader's engine file among them.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Every cache is searched, and the pattern allows for any text between the engine's name
        // and its extension, so neither a cache's name nor that part of the file name is fixed
        // here.
        for (const name of await caches.keys()) {
          const keys = await (await caches.open(name)).keys()
          if (keys.some((r) => /\/assets\/zxing_reader-[^/]+\.wasm$/.test(r.url))) return true
        }
        return false
      }),
    )
    .toBe(true)

  // Going offline has to wait for both polls. Any earlier, the reload or the engine could be
  // missing from the cache, with no network to fetch it from.
  await context.setOffline(true)
  await page.reload()
  await signInAdmin(page)
  await openSettings(page)
  // Set up before the upload, because reading the image is what makes the page ask for the engine.
  const wasm = page.waitForResponse((response) => /zxing_reader-[^/]+\.wasm$/.test(response.url()))
  await upload(page, { name: 'captura.png', mimeType: 'image/png', buffer: screenshotPng([await writeCode(PAYLOAD)]) })
  expect((await wasm).fromServiceWorker()).toBe(true)
  await expect(
    page.getByRole('dialog', { name: 'Nuevo QR' }).getByText('Tarjeta 9200 4711 8256 3390 · Tel. 55557777'),
  ).toBeVisible()
  expect(foreign.filter((url) => !url.startsWith('https://fonts.'))).toEqual([])
})
