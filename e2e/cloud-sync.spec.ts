import { type Browser, type BrowserContext, expect, type Page } from '@playwright/test'
import { appStarted, useAppHarness } from './app-harness-build'
import { driveTest } from './drive-test'
import type { FakeDrive } from './fake-drive'
import { installFakeGoogle } from './fake-google'
import { caja, openWithBook, readStoredValue, shopBook, signInAdmin, storedState } from './shell-book'

// One Drive stand-in per worker; each test is a Google account of its own on it.
const test = driveTest

const NO_SHOP =
  'Esta cuenta de Google aún no tiene una tienda. Conéctala primero desde el dispositivo del administrador (Ajustes → Nube).'

interface Device {
  context: BrowserContext
  page: Page
}

/** A phone or computer of the shop: its own storage, the cloud-enabled build, Google's sign-in. */
async function device(browser: Browser, drive: FakeDrive, account: string): Promise<Device> {
  const context = await browser.newContext({ serviceWorkers: 'block', baseURL: test.info().project.use.baseURL })
  // Google's servers are on the internet; the stand-in is on this machine, which Chromium lets a
  // page reach only with the user's leave.
  await context.grantPermissions(['local-network-access'])
  await installFakeGoogle(context, account)
  // biome-ignore lint/correctness/useHookAtTopLevel: a Playwright helper named like a hook, not a React one.
  await useAppHarness(context, {
    VITE_GOOGLE_CLIENT_ID: 'prueba.apps.googleusercontent.com',
    VITE_DRIVE_API_URL: drive.url,
  })
  return { context, page: await context.newPage() }
}

const refresco = { id: 'refresco', name: 'Refresco', sku: '7501', group: '', unit: 'pz', createdAt: 1 }
const ownerBook = () =>
  shopBook({
    settings: { storeName: 'Bodega', currency: 'CUP', requireShift: false },
    // A book as the app stores it: connecting makes a copy of it first, and a copy needs them.
    movements: [],
    categories: [],
    cajas: [caja('c1', 't1', 'Caja 1', 'A'), caja('c2', 't1', 'Caja 2', 'B')],
    products: [refresco],
    storeItems: [{ id: 't1:refresco', storeId: 't1', productId: 'refresco', price: 50, cost: 10, minStock: 0 }],
    stockMoves: [
      {
        id: 'open-refresco',
        storeId: 't1',
        productId: 'refresco',
        productName: 'Refresco',
        kind: 'inicial',
        qty: 10,
        unitCost: 10,
        date: '2024-05-01',
        note: 'Existencia inicial',
        createdAt: 1,
      },
    ],
    device: { id: 'equipo-dueno', cajaId: 'c1', adminOnly: false },
  })

const sell = (page: Page) =>
  page.evaluate(() => {
    const answer = window
      .tabrioApp!.ledgerStore.getState()
      .checkout([{ productId: 'refresco', qty: 1 }], 'efectivo', 50)
    if (!answer.ok) throw new Error(answer.error)
    return answer.sale.id
  })

const salesOf = (page: Page) =>
  page.evaluate(() =>
    window
      .tabrioApp!.ledgerStore.getState()
      .sales.map((s) => s.id)
      .sort(),
  )

/** Resolves once a pass that started after this call has ended well. */
async function synced(page: Page, since: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const s = window.tabrioApp!.cloud.useCloudStore.getState()
        return s.status === 'idle' ? s.lastSyncAt : `${s.status} ${s.error}`
      }),
    )
    .toBeGreaterThanOrEqual(since)
}

async function join(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Conectar a una tienda existente/ }).click()
  await page.getByRole('button', { name: 'Iniciar sesión con Google' }).click()
}

test('two registers sell offline, both sync and end with every sale; a third device joins the shop', async ({
  browser,
  drive,
  account,
}) => {
  test.setTimeout(120_000)

  // A new device tries to join before the owner has put the shop in the cloud.
  const third = await device(browser, drive, account)
  await third.page.goto('/')
  await join(third.page)
  await expect(third.page.getByText(NO_SHOP)).toBeVisible()
  await expect(third.page.getByRole('button', { name: 'Iniciar sesión con Google' })).toBeEnabled()

  // The owner's device connects its book to the account.
  const owner = await device(browser, drive, account)
  await openWithBook(owner.page, ownerBook())
  await signInAdmin(owner.page)
  await appStarted(owner.page)
  const connectedAt = Date.now()
  await owner.page.evaluate(() => window.tabrioApp!.cloud.connectDrive())
  await synced(owner.page, connectedAt)
  await expect(owner.page.getByRole('button', { name: /^Sincronizado / }).first()).toBeVisible()

  // A second register joins: the shop's book comes down, then the owner signs in and picks its register.
  const second = await device(browser, drive, account)
  await second.page.goto('/')
  await join(second.page)
  await expect(second.page.getByText('Tienda descargada. Entra con tu usuario.')).toBeVisible()
  await signInAdmin(second.page)
  await expect(second.page.getByRole('heading', { name: '¿Qué caja es este dispositivo?' })).toBeVisible()
  await expect(second.page.getByRole('button', { name: /Caja 1.*ya la usa otro dispositivo/ })).toBeVisible()
  await second.page.getByRole('button', { name: /^Caja 2/ }).click()
  await appStarted(second.page)

  // Both lose the network and keep selling.
  await owner.context.setOffline(true)
  await second.context.setOffline(true)
  for (const d of [owner, second])
    await expect(d.page.getByRole('button', { name: 'Sin internet · se guarda aquí' }).first()).toBeVisible()
  const soldHere = [await sell(owner.page), await sell(owner.page)]
  const soldThere = [await sell(second.page)]

  // The network comes back: each pushes its sales; the owner's chip brings in the other's.
  let since = Date.now()
  await owner.context.setOffline(false)
  await synced(owner.page, since)
  since = Date.now()
  await second.context.setOffline(false)
  await synced(second.page, since)
  since = Date.now()
  await owner.page
    .getByRole('button', { name: /^Sincronizado / })
    .first()
    .click()
  await expect(owner.page.getByText('Datos sincronizados')).toBeVisible()
  await synced(owner.page, since)

  const every = [...soldHere, ...soldThere].sort()
  expect(await salesOf(owner.page)).toEqual(every)
  expect(await salesOf(second.page)).toEqual(every)
  // Both registers' books say the same stock: 10 − 3 sold.
  for (const d of [owner, second]) {
    const stock = await d.page.evaluate(() => {
      const s = window.tabrioApp!.ledgerStore.getState()
      return window.tabrioApp!.stockMap(s.stockMoves).get('t1:refresco')
    })
    expect(stock).toBe(7)
  }
  // What was merged is the stored book, not only the screen's.
  await owner.page.reload()
  expect(((await storedState(owner.page)).sales as { id: string }[]).map((s) => s.id).sort()).toEqual(every)

  // The token is kept on the device, but not as readable text.
  const kept = JSON.stringify(await readStoredValue(owner.page, 'tabrio-google-token-v1'))
  expect(kept).not.toContain(account)

  // Now the third device, still on the join form, joins the shop and gets every sale of both registers.
  await third.page.getByRole('button', { name: 'Iniciar sesión con Google' }).click()
  await expect(third.page.getByText('Tienda descargada. Entra con tu usuario.')).toBeVisible()
  await expect(third.page.getByLabel('Usuario')).toBeVisible()
  const joined = await storedState(third.page)
  expect((joined.sales as { id: string }[]).map((s) => s.id).sort()).toEqual(every)
  expect(joined.device).toMatchObject({ cajaId: null, adminOnly: false })

  // Three device files in the folder, one per device, and nothing was ever deleted.
  const names = drive.account(account).files.map((f) => f.name)
  expect(names.filter((n) => n.startsWith('tabrio2-device-'))).toHaveLength(3)
  expect(drive.requests.filter((r) => r.token === account && r.method === 'DELETE')).toEqual([])

  for (const d of [owner, second, third]) await d.context.close()
})

test('a session Google no longer accepts asks to reconnect, and the chip signs in again', async ({
  browser,
  drive,
  account,
}) => {
  const owner = await device(browser, drive, account)
  await openWithBook(owner.page, ownerBook())
  await signInAdmin(owner.page)
  await appStarted(owner.page)
  const since = Date.now()
  await owner.page.evaluate(() => window.tabrioApp!.cloud.connectDrive())
  await synced(owner.page, since)

  drive.fault({ status: 401 }, (r) => r.token === account)
  await owner.page.evaluate(() => window.tabrioApp!.cloud.syncNow())
  const chip = owner.page.getByRole('button', { name: 'Reconectar Google' }).first()
  await expect(chip).toBeVisible()
  await expect(chip).toHaveAttribute('title', 'La sesión de Google venció')
  const signIns = () => owner.page.evaluate(() => (window as unknown as { __googleSignIns: number }).__googleSignIns)
  const before = await signIns()
  await chip.click()
  await expect(owner.page.getByText('Datos sincronizados')).toBeVisible()
  expect(await signIns()).toBe(before + 1)
  await owner.context.close()
})
