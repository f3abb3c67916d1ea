// Restoring a copy on the built app, as the shop owner does it from Ajustes and from the screen
// that shows when the stored book cannot be opened; the stored book is read back from the device.
import { createHash } from 'node:crypto'
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, test } from '@playwright/test'
import { copyText, storedCopies } from './device-stores'
import {
  BOOK_KEY,
  openWithBook,
  readStoredValue,
  shopBook,
  signInAdmin,
  storedState,
  writeStoredValue,
} from './shell-book'

/**
 * Shared by the two refusals tested below: a stored copy whose text was altered, and a backup file
 * whose ledger was edited.
 */
const DAMAGED = 'La copia está dañada (no coincide su verificación).'
// A shop's book as the app stores it: with its movements and categories.
const book = (extra: Record<string, unknown> = {}) => shopBook({ movements: [], categories: [], ...extra })

/**
 * Needs a signed-in administrator. Waiting for the heading means the callers' next lookups start
 * on the settings page.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Ajustes' }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'Ajustes' })).toBeVisible()
}

/**
 * A locator is resolved again at each use, so this also finds the card after the app has
 * restarted.
 */
const card = (page: Page) => page.getByRole('region', { name: 'Copias de seguridad' })

/** A manual copy made from the card; answers its record. */
async function copyNow(page: Page) {
  // The message is awaited before the store is read, since until then the new copy may not be
  // there. Other kinds are filtered out, and the highest createdAt wins when there are several
  // manual copies.
  await card(page).getByRole('button', { name: 'Hacer copia ahora' }).click()
  await expect(page.getByText('Copia de seguridad guardada y verificada')).toBeVisible()
  const copies = await storedCopies(page)
  return copies.filter((c) => c.kind === 'manual').sort((a, b) => b.createdAt - a.createdAt)[0]
}

async function addSeller(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Agregar vendedor' }).click()
  const dialog = page.getByRole('dialog', { name: 'Nuevo vendedor' })
  await dialog.getByLabel('Nombre').fill(name)
  // Label lookups match part of a label by default; exact keeps this to the field labelled just
  // PIN.
  await dialog.getByLabel('PIN', { exact: true }).fill('4321')
  await dialog.getByRole('button', { name: 'Guardar' }).click()
  // The dialog closing is the sign that the form was accepted; the book may still reach storage a
  // moment later.
  await expect(dialog).toBeHidden()
}

/** Types the word and restores; answers once the app has started again on its sign-in. */
async function confirmRestore(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Restaurar la copia' })
  const field = dialog.getByLabel('Escribe RESTAURAR para confirmar')
  const button = dialog.getByRole('button', { name: 'Restaurar' })
  // One letter short keeps the button disabled, while the lower-case word with spaces around it
  // enables it: the check ignores case and outer blanks but wants the whole word.
  await field.fill('RESTAURA')
  await expect(button).toBeDisabled()
  await field.fill(' restaurar ')
  await expect(button).toBeEnabled()
  // Nothing is awaited after the click, so each test waits for its own outcome: the sign-in field
  // after a restore, or the damage message after a refusal.
  await button.click()
}

// The order sets up two different books: the copy is taken while there are no sellers, then Ana is
// added. Restoring must bring back the first text and keep the second, the one with Ana, as a
// protective copy.
test('a restore keeps the book it replaces as a copy, and the app starts again on the restored book', async ({
  page,
}) => {
  await openWithBook(page, book())
  await signInAdmin(page)
  await openSettings(page)
  const copy = await copyNow(page)
  // Kept as raw text, so the later comparison covers every character of the stored book and not
  // just its parsed fields.
  const copied = await copyText(page, copy.checksum)
  await addSeller(page, 'Ana')
  await expect(page.getByText('Ana', { exact: true })).toBeVisible()

  await card(page).getByRole('button', { name: 'Ver copias' }).click()
  const rows = card(page).getByRole('listitem')
  await expect(rows.first()).toContainText('Manual · 0 ventas · 1 KB')
  await rows.first().getByRole('button', { name: 'Restaurar' }).click()
  const dialog = page.getByRole('dialog', { name: 'Restaurar la copia' })
  await expect(dialog).toContainText(/Copia del .+ \(Manual, 0 ventas\)\./)
  await expect(dialog).not.toContainText('desde un archivo')
  // The accessibility scan covers only the open dialog. Comparing rule ids with an empty list
  // makes a failure name the broken rules.
  const axe = await new AxeBuilder({ page }).include('[role=dialog]').withTags(['wcag2a', 'wcag2aa']).analyze()
  expect(axe.violations.map((v) => v.id)).toEqual([])
  // Escape closes it, and focus goes back to the row's button.
  await page.keyboard.press('Escape')
  await expect(rows.first().getByRole('button', { name: 'Restaurar' })).toBeFocused()
  await rows.first().getByRole('button', { name: 'Restaurar' }).click()
  await confirmRestore(page)

  // The sign-in field shows that the app has started again; reading the stored book before this
  // could still find the old one.
  await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 20_000 })
  expect(new URL(page.url()).pathname).toBe('/')
  expect(await readStoredValue(page)).toBe(copied)
  // The book it replaced, with Ana, is a copy of its own.
  const protective = (await storedCopies(page)).filter((c) => c.kind === 'restauracion')
  // Exactly one: the restore must neither skip the protective copy nor make it twice.
  expect(protective).toHaveLength(1)
  const before = JSON.parse((await copyText(page, protective[0].checksum)) as string)
  expect(before.state.sellers.map((s: { name: string }) => s.name)).toEqual(['Ana'])

  await signInAdmin(page)
  await openSettings(page)
  // A count of zero on the signed-in settings page shows that the running app, and not only the
  // storage, went back to the book without Ana.
  await expect(page.getByText('Ana', { exact: true })).toHaveCount(0)
  await card(page).getByRole('button', { name: 'Ver copias' }).click()
  await expect(card(page).getByRole('listitem').first()).toContainText('Antes de restaurar')
})

// The refusal comes only after the confirmation, so the test checks what a failed attempt leaves
// behind: the same stored book, no protective copy, a dialog that can be used again and an app
// that still saves.
test('a copy changed on the device is refused and nothing changes', async ({ page }) => {
  await openWithBook(page, book())
  await signInAdmin(page)
  await openSettings(page)
  const copy = await copyNow(page)
  const text = (await copyText(page, copy.checksum)) as string
  // Writes the altered text back under the old checksum, so the two no longer agree. The shop name
  // must occur in the book, or the replacement would change nothing and the copy would still be
  // valid.
  await copyText(page, copy.checksum, text.replace('Tienda Centro', 'Tienda Norte'))
  const stored = await readStoredValue(page)

  await card(page).getByRole('button', { name: 'Ver copias' }).click()
  await card(page).getByRole('listitem').first().getByRole('button', { name: 'Restaurar' }).click()
  await confirmRestore(page)
  await expect(page.getByText(DAMAGED)).toBeVisible()
  const dialog = page.getByRole('dialog', { name: 'Restaurar la copia' })
  // The button being enabled again shows that the attempt has ended, so the storage checks below
  // do not run in the middle of it.
  await expect(dialog.getByRole('button', { name: 'Restaurar' })).toBeEnabled()
  expect(await readStoredValue(page)).toBe(stored)
  expect((await storedCopies(page)).some((c) => c.kind === 'restauracion')).toBe(false)
  // The app still keeps what is done afterwards.
  await dialog.getByRole('button', { name: 'Cancelar' }).click()
  await addSeller(page, 'Luis')
  // Polled because the dialog can close before the book is written; a single read could miss Luis.
  await expect
    .poll(async () => ((await storedState(page)).sellers as { name: string }[]).map((s) => s.name))
    .toEqual(['Luis'])
})

// The same file input gets an edited ledger first and the untouched one second, which also shows
// that a refused file does not block the next choice. The restored book must take the shops from
// the file but the device identity from this phone.
test('a backup file from another phone is restored with this device’s own identity; an edited one is refused', async ({
  page,
}) => {
  await openWithBook(page, book())
  await signInAdmin(page)
  await openSettings(page)
  // Serialized once and kept as a string, because the checksum is taken over these exact
  // characters. Its device and register ids differ from the local ones, so a mix-up would show.
  const theirs = JSON.stringify({
    state: {
      ...book({ stores: [{ id: 't9', name: 'Tienda Norte', createdAt: 1, updatedAt: 1 }], cajas: [] }),
      device: { id: 'telefono-2', cajaId: 'c7', adminOnly: false },
    },
    version: 6,
  })
  // Wraps a ledger as a backup file. The checksum is a separate argument so that a ledger and a
  // sum that disagree can be put together. The ledger stays a string inside the outer JSON, which
  // preserves its text exactly.
  const file = (ledger: string, checksum: string) => ({
    name: 'tabrio-copia-2026-03-03-090507.json',
    mimeType: 'application/json',
    buffer: Buffer.from(
      JSON.stringify({
        app: 'tabrio',
        tipo: 'copia-de-seguridad',
        format: 1,
        createdAt: new Date(2026, 2, 3, 9, 5, 7).getTime(),
        kind: 'manual',
        ledgerVersion: 6,
        appVersion: 'android/production',
        checksum,
        ledger,
      }),
    ),
  })
  const sum = createHash('sha256').update(theirs, 'utf8').digest('hex')
  // Files are set on the input directly, so no system file chooser has to open.
  const picker = card(page).locator('input[type=file]')

  // The sum still belongs to the unedited text. Unlike a copy on the device, a bad file is refused
  // before any confirmation dialog appears.
  await picker.setInputFiles(file(theirs.replace('Norte', 'Sur'), sum))
  await expect(page.getByText(DAMAGED)).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await picker.setInputFiles(file(theirs, sum))
  const dialog = page.getByRole('dialog', { name: 'Restaurar la copia' })
  await expect(dialog).toContainText(/Copia del .+ \(Manual, 0 ventas\), desde un archivo\./)
  await expect(dialog).toContainText('Si la copia viene de otro teléfono, este conserva su propia identidad')
  await confirmRestore(page)
  await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 20_000 })
  const restored = JSON.parse((await readStoredValue(page)) as string)
  expect(restored.state.stores[0].name).toBe('Tienda Norte')
  // These are the values of the book this device opened with; the file carried telefono-2 and c7.
  expect(restored.state.device).toEqual({ id: 'device-1', cajaId: 'c1', adminOnly: false })
  // The file stays on the device as a copy.
  expect((await storedCopies(page)).map((c) => c.kind)).toEqual(expect.arrayContaining(['archivo', 'restauracion']))
  // Its register is not in the restored book: the owner is asked for one.
  await signInAdmin(page)
  await expect(page.getByRole('heading', { name: '¿Qué caja es este dispositivo?' })).toBeVisible()
})

// The stored text is damaged after a good copy exists, so startup has something to offer. The
// restore here begins on the failure screen, before any sign-in.
test('a stored book that cannot be opened is brought back from the newest copy', async ({ page }) => {
  await openWithBook(page, book())
  await signInAdmin(page)
  await openSettings(page)
  const copy = await copyNow(page)
  const copied = await copyText(page, copy.checksum)
  // Cut off in the middle of a movement, so it cannot be parsed as JSON at all.
  const corrupt = '{"state":{"movements":[{"id":"m1","amount":12'
  // The running page has already loaded its book; the reload makes startup read the damaged text.
  await writeStoredValue(page, corrupt)
  await page.reload()

  await expect(page.getByText('No se pudieron abrir los datos de este dispositivo')).toBeVisible({ timeout: 20_000 })
  await page.getByRole('button', { name: /^Restaurar la copia del .+/ }).click()
  await expect(page.getByRole('dialog', { name: 'Restaurar la copia' })).toContainText('(Manual, 0 ventas)')
  await confirmRestore(page)

  await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 20_000 })
  expect(await readStoredValue(page)).toBe(copied)
  // The unreadable text is set aside unchanged under a key of its own, and the next check shows
  // that it is not listed among the protective copies.
  expect(await readStoredValue(page, `${BOOK_KEY}.antes-de-restaurar`)).toBe(corrupt)
  expect((await storedCopies(page)).some((c) => c.kind === 'restauracion')).toBe(false)
  await signInAdmin(page)
  await expect(page.getByRole('main').getByText('Libro de la tienda')).toBeVisible()
})

test('a copy is kept out of the rotation and back, and saved as a download where there are no folders', async ({
  page,
}) => {
  // Runs before the page's own scripts on every load, so it has to be registered before the app is
  // opened. With both pickers undefined the app falls back to a plain download.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'showDirectoryPicker', { value: undefined })
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined })
  })
  await openWithBook(page, book())
  await signInAdmin(page)
  await openSettings(page)
  await copyNow(page)
  await card(page).getByRole('button', { name: 'Ver copias' }).click()
  const row = card(page).getByRole('listitem').first()
  await row.getByRole('button', { name: 'Conservar' }).click()
  await expect(page.getByText('Copia conservada')).toBeVisible()
  await expect(row).toContainText('· Conservada')
  await row.getByRole('button', { name: 'Soltar' }).click()
  await expect(page.getByText('La copia vuelve a la rotación')).toBeVisible()
  await expect(row).not.toContainText('Conservada')

  await expect(card(page)).toContainText(
    'Este navegador no deja elegir una carpeta: la copia se descarga como un archivo.',
  )
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download event.
  const downloaded = page.waitForEvent('download')
  await card(page).getByRole('button', { name: 'Descargar copia' }).click()
  const name = (await downloaded).suggestedFilename()
  // The digits are a date and a six-digit time, as in tabrio-copia-2026-03-03-090507.json. The
  // same name must then appear in the message and in the card's last-file line.
  expect(name).toMatch(/^tabrio-copia-\d{4}-\d{2}-\d{2}-\d{6}\.json$/)
  await expect(page.getByText(`Copia descargada: ${name}`)).toBeVisible()
  await expect(card(page)).toContainText(new RegExp(`Último archivo: ${name} · .+ · descargado`))
})
