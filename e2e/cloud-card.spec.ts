// The cloud card of Ajustes against the Drive stand-in: connecting (after a copy of the book),
// synchronising on demand, the other devices, disconnecting; and what a restore and the erasure
// do to a connected device.
import { expect, type Page } from '@playwright/test'
import { useAppHarness } from './app-harness-build'
import { storedCopies } from './device-stores'
import { driveTest } from './drive-test'
import type { FakeDrive } from './fake-drive'
import { installFakeGoogle } from './fake-google'
import { caja, openWithBook, shopBook, signInAdmin } from './shell-book'

const test = driveTest

/**
 * Shared by the local book and the other device's snapshot, updatedAt included, so merging the two
 * finds no difference in the settings.
 */
const settings = { storeName: 'Bodega', currency: 'CUP', requireShift: false, updatedAt: 5 }
/**
 * Two stores with a register each. This device works as Caja 1, and c2 exists so that the other
 * device's file can be shown with the names of its register and store.
 */
const book = () =>
  shopBook({
    settings,
    movements: [],
    categories: [],
    stores: [
      { id: 't1', name: 'Tienda Centro', createdAt: 1, updatedAt: 1 },
      { id: 't2', name: 'Tienda Norte', createdAt: 2, updatedAt: 2 },
    ],
    cajas: [caja('c1', 't1', 'Caja 1', 'A'), caja('c2', 't2', 'Caja 2', 'B')],
  })

/** The owner's device on the cloud-enabled build, signed in, on Ajustes. */
async function ownerOnSettings(page: Page, drive: FakeDrive, account: string): Promise<void> {
  const context = page.context()
  await context.grantPermissions(['local-network-access'])
  await installFakeGoogle(context, account)
  // biome-ignore lint/correctness/useHookAtTopLevel: a Playwright helper named like a hook, not a React one.
  await useAppHarness(context, {
    VITE_GOOGLE_CLIENT_ID: 'prueba.apps.googleusercontent.com',
    VITE_DRIVE_API_URL: drive.url,
  })
  // The page is opened after the permission, the fake Google and the harness are in place on the
  // context, since its first load already depends on them.
  await openWithBook(page, book())
  await signInAdmin(page)
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Ajustes' }).click()
}

test.use({ serviceWorkers: 'block' })

// The file placed in Drive first plays the other device. Its snapshot has empty lists and equal
// settings, so connecting brings in no records, and only the device entry matters: cajaId c2 and
// syncedAt become the line shown in the card.
test('connect, synchronise now, see the other devices, disconnect', async ({ page, drive, account }) => {
  // Another register of the shop already synchronises with this account.
  drive.account(account).files.push({
    id: 'otro-archivo',
    name: 'tabrio2-device-telefono-2.json',
    parents: ['appDataFolder'],
    mimeType: 'application/json',
    modifiedTime: '2026-03-03T14:05:00.000Z',
    data: Buffer.from(
      JSON.stringify({
        app: 'tabrio',
        schema: 2,
        device: { id: 'telefono-2', cajaId: 'c2', adminOnly: false },
        syncedAt: new Date(2026, 2, 3, 9, 5).getTime(),
        snapshot: {
          ...Object.fromEntries(
            ['movements', 'categories', 'stores', 'cajas', 'products', 'storeItems', 'stockMoves', 'sales'].map(
              (key) => [key, []],
            ),
          ),
          settings,
          deleted: {},
          admin: null,
          sellers: [],
        },
      }),
    ),
  })
  await ownerOnSettings(page, drive, account)
  const card = page.getByRole('region', { name: 'Nube (Google Drive)' })
  await expect(card).toContainText('Recomendado: usa una cuenta de Google exclusiva de la tienda')
  await card.getByRole('button', { name: 'Conectar Google Drive' }).click()
  await expect(page.getByText('Conectado a Google Drive')).toBeVisible()
  // A copy of the book was made before the other devices' books were merged into it.
  expect((await storedCopies(page)).map((c) => c.kind)).toContain('manual')

  await expect(card.getByText('tienda.centro@example.com')).toBeVisible()
  await expect(card).toContainText('Este dispositivoCaja 1 · Tienda Centro')
  await expect(card).not.toContainText('Última sincronizaciónnunca')
  const others = card.getByRole('region', { name: 'Otros dispositivos' })
  // The device's own file lies in the same account by now, yet only the other one is listed.
  await expect(others.getByRole('listitem')).toHaveCount(1)
  // The expected text is formatted in Node while the card formats in the browser, so the two have
  // to run in the same time zone.
  const when = new Intl.DateTimeFormat('es', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' })
  await expect(others.getByRole('listitem')).toHaveText(
    `Caja 2 · Tienda Norte${when.format(new Date(2026, 2, 3, 9, 5))}`,
  )
  // A function, so that each call looks at the account's files as they are at that moment. The
  // name carries the device's id, device-1.
  const own = () => drive.account(account).files.filter((f) => f.name === 'tabrio2-device-device-1.json')
  expect(own()).toHaveLength(1)
  // The time is kept as a value before the next synchronisation. Holding the file object instead
  // could compare it with itself if it is updated in place.
  const written = own()[0].modifiedTime

  await card.getByRole('button', { name: 'Sincronizar ahora' }).click()
  await expect(page.getByText('Datos sincronizados')).toBeVisible()
  // Synchronising on demand writes the file again although nothing in the book has changed since
  // connecting.
  expect(own()[0].modifiedTime).not.toBe(written)

  await card.getByRole('button', { name: 'Desconectar' }).click()
  const confirm = page.getByRole('dialog', { name: 'Desconectar la nube' })
  await expect(confirm).toContainText('la copia en Google Drive no se borra')
  // The card has a button with the same name, so this click is looked up inside the dialog.
  await confirm.getByRole('button', { name: 'Desconectar' }).click()
  await expect(page.getByText('Nube desconectada')).toBeVisible()
  await expect(card.getByRole('button', { name: 'Conectar Google Drive' })).toBeVisible()
  expect(own()).toHaveLength(1)
})

test('a restore disconnects the cloud; the erasure too, and the files in Drive stay', async ({
  page,
  drive,
  account,
}) => {
  await ownerOnSettings(page, drive, account)
  await page.getByRole('button', { name: 'Conectar Google Drive' }).click()
  await expect(page.getByText('Conectado a Google Drive')).toBeVisible()

  const copies = page.getByRole('region', { name: 'Copias de seguridad' })
  await copies.getByRole('button', { name: 'Ver copias' }).click()
  // There is at least one copy to restore, since connecting makes one first.
  await copies.getByRole('listitem').first().getByRole('button', { name: 'Restaurar' }).click()
  const restore = page.getByRole('dialog', { name: 'Restaurar la copia' })
  await expect(restore).toContainText('La nube se desconecta para que nada se suba solo.')
  await restore.getByLabel('Escribe RESTAURAR para confirmar').fill('RESTAURAR')
  await restore.getByRole('button', { name: 'Restaurar' }).click()
  // The restore ends at the sign-in form. Waiting for it means the stored cloud state is read
  // after the restore has finished.
  await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 20_000 })
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tabrio-cloud-v1')!).state.connected)).toBe(false)

  await signInAdmin(page)
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Ajustes' }).click()
  // Connected again so that the erasure also starts from a connected device, as the restore did.
  await page.getByRole('button', { name: 'Conectar Google Drive' }).click()
  await expect(page.getByText('Conectado a Google Drive')).toBeVisible()
  await page.getByRole('button', { name: 'Borrar todos los datos' }).click()
  const erase = page.getByRole('dialog', { name: 'Borrar todos los datos' })
  await expect(erase).toContainText('La nube se desconecta. La copia en Google Drive no se borra')
  await expect(erase.getByRole('link', { name: 'política de privacidad' })).toHaveAttribute(
    'href',
    '/ajustes/privacidad#eliminar-datos',
  )
  await erase.getByLabel('Escribe BORRAR para confirmar').fill('BORRAR')
  await erase.getByRole('button', { name: 'Borrar todo' }).click()
  await expect(page.getByRole('heading', { name: 'Protege tu tienda' })).toBeVisible({ timeout: 20_000 })
  // The erasure removes the cloud entry as a whole, whereas the restore kept it with connected set
  // to false.
  expect(await page.evaluate(() => localStorage.getItem('tabrio-cloud-v1'))).toBeNull()
  // The exact list shows two things: the erasure left the file in Drive, and connecting a second
  // time reused the file of device-1 instead of adding another.
  expect(drive.account(account).files.map((f) => f.name)).toEqual(['tabrio2-device-device-1.json'])
})
