/*
 * Runs whole synchronisation passes against a local Drive server and checks what ends up in the
 * ledger, in the cloud store and in the Drive files. One server serves all the tests, while each
 * test takes a fresh cloud setup `t`, whose token tells its requests apart. This device is
 * normally dev-A on register c1; other devices exist only as files put into Drive beforehand. A
 * pass needs both the connected flag and a stored token, which `connectedAs` and `signedIn` set
 * separately so that a test can leave one out. Connecting and joining obtain both on their own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeDrive } from '../../e2e/fake-drive'
import {
  type AdminAccount,
  DEFAULT_SETTINGS,
  type LedgerState,
  ledgerStore,
  type Sale,
  SNAPSHOT_REFUSED_MESSAGE,
  sessionStore,
} from '../ledger'
import { resetLedgerForTests, setSessionForTests } from '../ledger/testing'
import { credentialStore } from '../platform'
import { useCloudStore } from './cloud'
import {
  type CloudTest,
  driveJson,
  forgetCloudTest,
  freshCloudTest,
  putDeviceFile,
  putFile,
  snapshotWith,
  startFakeDrive,
} from './cloudTesting'
import { deviceFileName } from './deviceFile'
import { GOOGLE_TOKEN_KEY } from './googleToken'
import { connectDrive, disconnectDrive, joinFromCloud, NO_ADMIN_MESSAGE, NO_SHOP_MESSAGE, syncNow } from './sync'

// Hoisted above the imports, so the client id is in place before the modules under test are
// evaluated; an assignment in `beforeAll` would come after that.
vi.hoisted(() => {
  process.env.VITE_GOOGLE_CLIENT_ID = 'cliente-de-prueba.apps'
})

let drive: FakeDrive
let t: CloudTest

beforeAll(async () => {
  drive = await startFakeDrive()
})
afterAll(async () => {
  delete process.env.VITE_GOOGLE_CLIENT_ID
  forgetCloudTest()
  await drive.close()
})

const admin: AdminAccount = {
  username: 'dueno',
  salt: 's',
  hash: 'h',
  recoverySalt: 'r',
  recoveryHash: 'rh',
  updatedAt: 5,
}
const store = { id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 }
const product = { id: 'p1', name: 'Refresco', sku: '', group: '', unit: 'pz', color: 'azul', createdAt: 1 }

/** A shop with one product in stock; this device is register `cajaId`. */
function shop(deviceId: string, cajaId: string): Partial<LedgerState> {
  // Both devices get the same store, registers, product and opening stock under the same ids, so
  // merging their books adds no second copy of these. `requireShift` is off because `sell` checks
  // out without opening a shift.
  return {
    admin,
    settings: { ...DEFAULT_SETTINGS, requireShift: false },
    stores: [store],
    cajas: [
      { id: 'c1', storeId: 't1', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 },
      { id: 'c2', storeId: 't1', name: 'Caja 2', series: 'B', createdAt: 1, updatedAt: 1 },
    ] as LedgerState['cajas'],
    products: [product] as LedgerState['products'],
    storeItems: [
      { id: 't1:p1', storeId: 't1', productId: 'p1', price: 50, cost: 10, minStock: 0 },
    ] as LedgerState['storeItems'],
    stockMoves: [
      {
        id: 'inicial-p1',
        storeId: 't1',
        productId: 'p1',
        productName: 'Refresco',
        kind: 'inicial',
        qty: 10,
        unitCost: 10,
        date: '2025-01-01',
        note: 'Existencia inicial',
        createdAt: 1,
      },
    ] as LedgerState['stockMoves'],
    device: { id: deviceId, cajaId, adminOnly: false },
  }
}

/**
 * Sells one unit of p1 through the real checkout, so the ledger must have been filled by `shop`
 * first. A refused sale throws its reason, which stops the test at the cause instead of at a later
 * count.
 */
const sell = (): Sale => {
  const answer = ledgerStore.getState().checkout([{ productId: 'p1', qty: 1 }], 'efectivo', 50)
  if (!answer.ok) throw new Error(answer.error)
  return answer.sale
}

/**
 * Reads the state anew at each call; a value kept from before a pass stays the old state, which
 * some tests use to prove that nothing was replaced.
 */
const book = () => ledgerStore.getState()
const cloud = () => useCloudStore.getState()
/**
 * Undefined while dev-A has no file in Drive. It is bound to dev-A, so the tests that run as dev-C
 * read their file by name.
 */
const ownFile = () => driveJson(t, deviceFileName('dev-A')) as { snapshot: { sales: Sale[] } } | undefined

/** A sale as device B made it, to put into B's file. */
function saleOnB(id: string, createdAt: number): Sale {
  // The cast lets the sale leave out fields the type asks for. The movement id is derived from the
  // sale id, so two sales made here don't share one.
  return {
    id,
    folio: 1,
    series: 'B',
    date: '2025-01-02',
    createdAt,
    status: 'pagada',
    method: 'efectivo',
    total: 50,
    items: [{ productId: 'p1', name: 'Refresco', unit: 'pz', qty: 1, price: 50, cost: 10 }],
    movementId: `m-${id}`,
    cajaId: 'c2',
    storeId: 't1',
  } as unknown as Sale
}

/**
 * Only marks the device as connected; no token is stored, and a pass after this alone ends in
 * `needs-auth`.
 */
const connectedAs = (patch: Partial<ReturnType<typeof cloud>> = {}) =>
  useCloudStore.setState({ connected: true, email: t.email, ...patch })

/**
 * Stores a token that is good for another hour, so the pass has no reason to ask the user to sign
 * in.
 */
const signedIn = () =>
  credentialStore.set(GOOGLE_TOKEN_KEY, JSON.stringify({ accessToken: t.token, expiresAt: Date.now() + 3_600_000 }))

beforeEach(async () => {
  t = await freshCloudTest(drive)
  resetLedgerForTests(shop('dev-A', 'c1'))
  setSessionForTests(null)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // The server outlives the test, so a hook left on it would run during the next one.
  drive.beforeAnswer = null
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('a pass', () => {
  it('does nothing while this device is not connected', async () => {
    await syncNow()
    expect(t.requests()).toEqual([])
    expect(cloud().status).toBe('off')
  })

  it('without a network asks nothing of Drive and says offline', async () => {
    connectedAs()
    // No token is stored here either. The answer is still `offline` and not `needs-auth`, so the
    // network is looked at before the session.
    vi.stubGlobal('navigator', { onLine: false })
    await syncNow()
    expect(t.requests()).toEqual([])
    expect(cloud().status).toBe('offline')
  })

  it('merges the other devices’ books into this one and writes this device’s file with both', async () => {
    const mine = sell()
    putDeviceFile(t, 'dev-B', snapshotWith({ ...shop('dev-B', 'c2'), sales: [saleOnB('venta-b', Date.now() - 1000)] }))
    connectedAs()
    await signedIn()
    await syncNow()
    expect(cloud()).toMatchObject({ status: 'idle', error: '' })
    expect(book().sales.map((s) => s.id)).toEqual([mine.id, 'venta-b'])
    expect(ownFile()?.snapshot.sales.map((s) => s.id)).toEqual([mine.id, 'venta-b'])
    const file = driveJson(t, deviceFileName('dev-A'))!
    // Compares the list of keys, so an added, missing or reordered field in the written file fails
    // here.
    expect(Object.keys(file)).toEqual(['app', 'schema', 'device', 'syncedAt', 'snapshot'])
    expect(file).toMatchObject({ app: 'tabrio', schema: 2, device: { id: 'dev-A', cajaId: 'c1', adminOnly: false } })
    // The register shown is `caja-dev-B`, not the c2 given to `shop`: the device list is not taken
    // from the ledger data in the snapshot.
    expect(cloud().devices).toEqual([
      { id: 'dev-B', cajaId: 'caja-dev-B', adminOnly: false, syncedAt: 1_700_000_000_000 },
    ])
    // Only files of other devices are marked as seen; this device's own file is not among them.
    expect(Object.keys(cloud().seen)).toEqual([deviceFileName('dev-B')])
    expect(cloud().lastSyncAt).toEqual(expect.any(Number))
    expect(cloud().ownFileId).toBe(drive.account(t.token).files.find((f) => f.name === deviceFileName('dev-A'))?.id)
  })

  it('downloads another device’s file again only once it changed', async () => {
    putDeviceFile(t, 'dev-B', snapshotWith(shop('dev-B', 'c2')))
    connectedAs()
    await signedIn()
    await syncNow()
    await syncNow()
    // `alt=media` marks a request for a file's content, as opposed to its metadata.
    const downloads = t.requests().filter((r) => r.query.get('alt') === 'media')
    expect(downloads).toHaveLength(1)
    // The first pass creates the file and only the second updates it, hence one PATCH for two
    // passes.
    const updates = t.requests().filter((r) => r.method === 'PATCH')
    expect(updates).toHaveLength(1)
  })

  it('keeps a sale made while Drive was answering: snapshot, merge and apply happen at once', async () => {
    putDeviceFile(t, 'dev-B', snapshotWith({ ...shop('dev-B', 'c2'), sales: [saleOnB('venta-b', 1)] }))
    connectedAs()
    await signedIn()
    let during: Sale | undefined
    // Sells while the server is about to answer the download of B's file; the check on `during`
    // limits it to the first one. A snapshot taken before the download and applied after it would
    // wipe out this sale.
    drive.beforeAnswer = (r) => {
      if (r.query.get('alt') === 'media' && !during) during = sell()
    }
    await syncNow()
    expect(during).toBeDefined()
    expect(book().sales.map((s) => s.id)).toEqual([during!.id, 'venta-b'])
    expect(ownFile()?.snapshot.sales.map((s) => s.id)).toContain(during!.id)
  })

  it('skips what is not a valid device file, never marks it seen, and merges the rest', async () => {
    // Four files that must be refused, each for another reason: an old schema, cut-off JSON, a
    // snapshot without its lists, and a sale without an id. `notas.json` further down doesn't have
    // a device file's name at all.
    putDeviceFile(t, 'dev-viejo', snapshotWith({ sales: [saleOnB('de-v1', 1)] }), { schema: 1 })
    putFile(t, deviceFileName('dev-roto'), '{"app":"tabrio","sch', 'application/json')
    putDeviceFile(t, 'dev-raro', { movements: [], deleted: {}, settings: {} })
    putDeviceFile(t, 'dev-sin-id', snapshotWith({ sales: [{ folio: 3 } as unknown as Sale] }))
    putDeviceFile(t, 'dev-B', snapshotWith({ ...shop('dev-B', 'c2'), sales: [saleOnB('venta-b', 1)] }))
    putFile(t, 'notas.json', '{}', 'application/json')
    connectedAs()
    await signedIn()
    await syncNow()
    expect(cloud().status).toBe('idle')
    expect(book().sales.map((s) => s.id)).toEqual(['venta-b'])
    // Being left out of `seen` is what gets a bad file looked at again, so it is merged once its
    // device writes a good one.
    expect(Object.keys(cloud().seen)).toEqual([deviceFileName('dev-B')])
    await syncNow()
    const bad = t.requests().filter((r) => r.query.get('alt') === 'media' && !r.path.includes('dev-B'))
    // Looked at again in the second pass: 4 invalid files each time.
    expect(bad.length).toBeGreaterThanOrEqual(8)
  })

  it('shows the book’s refusal of a merged snapshot and goes no further', async () => {
    putDeviceFile(t, 'dev-B', snapshotWith(shop('dev-B', 'c2')))
    connectedAs()
    await signedIn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The real action is kept and put back in `finally`: it was swapped with `setState`, which
    // `restoreAllMocks` knows nothing about.
    const applySnapshot = book().applySnapshot
    ledgerStore.setState({ applySnapshot: () => ({ ok: false, error: SNAPSHOT_REFUSED_MESSAGE }) })
    await syncNow().finally(() => ledgerStore.setState({ applySnapshot }))
    // With `seen` empty the next pass downloads B's file again, and no file of this device was
    // written from the refused merge.
    expect(cloud()).toMatchObject({ status: 'error', error: SNAPSHOT_REFUSED_MESSAGE, seen: {} })
    expect(ownFile()).toBeUndefined()
  })

  it('creates this device’s file again when Drive lost it (404), and takes its new id', async () => {
    connectedAs()
    await signedIn()
    await syncNow()
    const first = cloud().ownFileId!
    // The store still holds the id of the deleted file, so the second pass tries to update
    // something Drive no longer has.
    drive.removeFile(t.token, first)
    await syncNow()
    expect(cloud().status).toBe('idle')
    expect(cloud().ownFileId).not.toBe(first)
    expect(drive.account(t.token).files.map((f) => f.name)).toEqual([deviceFileName('dev-A')])
  })

  // The counterpart of the 404 case. After a 500 or a lost connection the file may well still
  // exist, so its id is kept; creating another would leave two files for one device.
  it.each([
    ['500', { status: 500 }, 'Google Drive respondió 500'],
    ['a dropped connection', { drop: true as const }, 'Sin conexión con Google'],
  ])('an update that fails with %s creates no second file', async (_, fault, message) => {
    connectedAs()
    await signedIn()
    await syncNow()
    const first = cloud().ownFileId
    // Limited to updates under this test's token, so listing the folder still works and the pass
    // gets as far as writing its file.
    drive.fault(fault, (r) => r.method === 'PATCH' && r.token === t.token)
    await syncNow()
    expect(cloud()).toMatchObject({ status: 'error', error: message, ownFileId: first })
    expect(drive.account(t.token).files).toHaveLength(1)
  })

  it('finds its own file by name when it does not know its id', async () => {
    const id = putDeviceFile(t, 'dev-A', snapshotWith())
    connectedAs()
    await signedIn()
    await syncNow()
    // The same id means the existing file was updated in place.
    expect(cloud().ownFileId).toBe(id)
    expect(drive.account(t.token).files).toHaveLength(1)
    expect(ownFile()?.snapshot.sales).toEqual([])
  })

  it('a refused token midway keeps the merge and this device’s file, asks to reconnect, and sees nothing as merged', async () => {
    putDeviceFile(t, 'dev-B', snapshotWith({ ...shop('dev-B', 'c2'), sales: [saleOnB('venta-b', 1)] }))
    // Edited here after the other device's copy, so the photo survives the merge.
    ledgerStore.setState({
      products: [{ ...product, photo: '0f8fad5b-d9cb-469f-a165-70867728950e', updatedAt: 9 }] as never,
    })
    // The photo is in Drive and named in the ledger, which makes the pass fetch it.
    const photo = putFile(t, 'tabrio-foto-0f8fad5b-d9cb-469f-a165-70867728950e', new Uint8Array([1]), 'image/webp')
    connectedAs()
    await signedIn()
    // Refuses the token on this one file only. By then the merge is applied and the device file
    // written, which is how the test gets a failure halfway through.
    drive.fault({ status: 401 }, (r) => r.path.endsWith(`/files/${photo}`))
    await syncNow()
    // `seen` stays empty although B's book is already merged. The next pass reads it again, which
    // adds no sale twice because sales are matched by id.
    expect(cloud()).toMatchObject({ status: 'needs-auth', error: 'La sesión de Google venció', seen: {} })
    expect(book().sales.map((s) => s.id)).toEqual(['venta-b'])
    expect(ownFile()?.snapshot.sales.map((s) => s.id)).toEqual(['venta-b'])
    // The refused token is thrown away, so a later pass can't try it again.
    expect(await credentialStore.get(GOOGLE_TOKEN_KEY)).toBeNull()
    expect(cloud().lastSyncAt).toBeNull()
  })

  it('without a token it asks to sign in; a pass that may ask the user gets one and goes on', async () => {
    connectedAs()
    await syncNow()
    expect(cloud()).toMatchObject({ status: 'needs-auth', error: 'Inicia sesión con Google para sincronizar' })
    // A plain pass reports the missing session without opening a sign-in; only `interactive` may
    // do that.
    expect(t.signIns()).toBe(0)
    await syncNow({ interactive: true })
    expect(cloud().status).toBe('idle')
    expect(t.signIns()).toBe(1)
  })

  it('a failure while the network is gone says offline, not error', async () => {
    connectedAs()
    await signedIn()
    // The network looks present when the pass starts and disappears while the first request is
    // open, so the dropped request is judged with `onLine` already false.
    drive.beforeAnswer = () => {
      vi.stubGlobal('navigator', { onLine: false })
    }
    drive.fault({ drop: true }, (r) => r.token === t.token)
    await syncNow()
    expect(cloud()).toMatchObject({ status: 'offline', error: '' })
  })

  it('asked five times during a pass, runs exactly one more pass after it', async () => {
    connectedAs()
    await signedIn()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let lists = 0
    drive.beforeAnswer = async (r) => {
      // A pass lists the folder once, so `lists` counts passes. Only the first listing is held,
      // which keeps that pass open while the others are asked for.
      if (r.path === '/drive/v3/files' && r.token === t.token && ++lists === 1) await held
    }
    const first = syncNow()
    // Waits until the first pass has really reached Drive; asking earlier would not test requests
    // made in the middle of a pass.
    await vi.waitFor(() => expect(lists).toBe(1))
    const asks = [1, 2, 3, 4, 5].map(() => syncNow())
    expect(cloud().status).toBe('syncing')
    release()
    await Promise.all([first, ...asks])
    // Five requests share one further pass: two listings, not six.
    expect(lists).toBe(2)
    expect(cloud().status).toBe('idle')
  })
})

describe('connecting, joining, disconnecting', () => {
  it('connecting merges every other device’s book into this one and writes its file', async () => {
    const mine = sell()
    putDeviceFile(t, 'dev-B', snapshotWith({ ...shop('dev-B', 'c2'), sales: [saleOnB('venta-b', 1)] }))
    // Neither `connectedAs` nor `signedIn` is called here: connecting does the single sign-in
    // counted below.
    await connectDrive()
    expect(cloud()).toMatchObject({ connected: true, email: t.email, status: 'idle' })
    expect(book().sales.map((s) => s.id)).toEqual([mine.id, 'venta-b'])
    expect(cloud().devices.map((d) => d.id)).toEqual(['dev-B'])
    expect(ownFile()?.snapshot.sales).toHaveLength(2)
    expect(t.signIns()).toBe(1)
  })

  it('connecting fails, disconnected, when Drive refuses', async () => {
    drive.fault({ status: 500 }, (r) => r.token === t.token)
    await expect(connectDrive()).rejects.toThrow('Google Drive respondió 500')
    expect(cloud().connected).toBe(false)
  })

  it('joining an account without a shop says so and leaves the book as it was', async () => {
    resetLedgerForTests({ device: { id: 'dev-C', cajaId: null, adminOnly: false } })
    const before = book()
    await expect(joinFromCloud()).rejects.toThrow(NO_SHOP_MESSAGE)
    // The very same state object, so the failed join did not even write equal values.
    expect(book()).toBe(before)
    expect(cloud().connected).toBe(false)
  })

  it('joining a shop whose books have no administrator is refused', async () => {
    putDeviceFile(t, 'dev-B', snapshotWith({ ...shop('dev-B', 'c2'), admin: null }))
    resetLedgerForTests({ device: { id: 'dev-C', cajaId: null, adminOnly: false } })
    await expect(joinFromCloud()).rejects.toThrow(NO_ADMIN_MESSAGE)
    expect(book().stores).toEqual([])
  })

  it('joining replaces this book by the shop’s, clears the register, signs everyone out and connects', async () => {
    putDeviceFile(t, 'dev-A', snapshotWith({ ...shop('dev-A', 'c1'), sales: [saleOnB('venta-a', 2)] }))
    putDeviceFile(t, 'dev-B', snapshotWith({ ...shop('dev-B', 'c2'), sales: [saleOnB('venta-b', 1)] }))
    // A device with a past: its own sale, a register and the administrator's mode. The sale and
    // the register must go, while the device id and the chosen period stay.
    resetLedgerForTests({
      device: { id: 'dev-C', cajaId: 'vieja', adminOnly: true },
      sales: [saleOnB('solo-aqui', 3)],
      period: 'anio',
    })
    setSessionForTests('admin')
    await joinFromCloud()
    expect(book().sales.map((s) => s.id)).toEqual(['venta-a', 'venta-b'])
    expect(book().admin).toEqual(admin)
    expect(book().device).toEqual({ id: 'dev-C', cajaId: null, adminOnly: false })
    expect(book().period).toBe('anio')
    expect(sessionStore.getState()).toMatchObject({ sellerId: null, adminAt: null })
    expect(cloud()).toMatchObject({ connected: true, email: t.email, status: 'idle' })
    expect(Object.keys(cloud().seen).sort()).toEqual([deviceFileName('dev-A'), deviceFileName('dev-B')])
    expect(cloud().devices.map((d) => d.id)).toEqual(['dev-A', 'dev-B'])
    // This device is dev-C here, so `ownFile`, which reads dev-A's file, would give the wrong one.
    const mine = driveJson(t, deviceFileName('dev-C')) as { snapshot: { sales: Sale[] } }
    expect(mine.snapshot.sales.map((s) => s.id)).toEqual(['venta-a', 'venta-b'])
    expect(cloud().ownFileId).toEqual(expect.any(String))
  })

  it('a pass asked for while joining waits for the join, so this device writes one file', async () => {
    putDeviceFile(t, 'dev-B', snapshotWith({ ...shop('dev-B', 'c2') }))
    resetLedgerForTests({ device: { id: 'dev-C', cajaId: null, adminOnly: false } })
    // The join's own upload is slow: a pass beside it would list the folder before it lands.
    drive.fault({ delayMs: 150 }, (r) => r.method === 'POST' && r.metadata?.name === deviceFileName('dev-C'))
    // Asks for a pass at the moment the store turns connected, as a listener in the app could,
    // while the delayed upload may still be on its way.
    const unsubscribe = useCloudStore.subscribe((s, prev) => {
      if (s.connected && !prev.connected) void syncNow()
    })
    await joinFromCloud()
    unsubscribe()
    // Waits for a further pass, so work asked for by the subscriber is finished before the files
    // are counted.
    await syncNow()
    expect(drive.account(t.token).files.filter((f) => f.name === deviceFileName('dev-C'))).toHaveLength(1)
  })

  it('disconnecting signs out of Google and keeps the devices, the last sync and the book', async () => {
    await connectDrive()
    const { devices, lastSyncAt } = cloud()
    const before = book()
    await disconnectDrive()
    expect(cloud()).toMatchObject({ connected: false, email: '', error: '', ownFileId: null, seen: {}, status: 'off' })
    expect(cloud().devices).toBe(devices)
    expect(cloud().lastSyncAt).toBe(lastSyncAt)
    expect(book()).toBe(before)
    expect(await credentialStore.get(GOOGLE_TOKEN_KEY)).toBeNull()
    // The file stays in Drive, so the other devices can still merge this one's last book.
    expect(drive.account(t.token).files).toHaveLength(1)
  })
})
