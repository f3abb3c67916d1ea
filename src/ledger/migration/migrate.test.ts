/*
 * Checks how a stored book is brought to version 6, mostly by a full reload of the ledger store
 * from an in-memory target and at the end by calling migrate directly. A test puts a book and a
 * version number under the ledger's key, reloads, and then compares the store's state, the text
 * written back and the order of the writes. The older books have to be copied under a second key
 * before the main one is replaced, also when a later step throws. The date is frozen for each
 * test, so stamped times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ledgerStore } from '../store/ledgerStore'
import { ledgerLoadError, ledgerPersistence } from '../store/persistence'
import { createMemoryStorageTarget, type MemoryStorageTarget, reloadLedgerForTests } from '../testing'
import { tileColorOf } from '../units/tiles'
import { singleShopBook, stored, storesBook } from './fixtures'
import { migrate, preMigrationCopyKey } from './migrate'

/**
 * The copy's key is this text plus '.antes-de-v' and the old version, so it has to stay in step
 * with PRE_MIGRATION_COPY_PREFIX.
 */
const KEY = 'brisol-ledger-v1'
// 22:30 in Havana is already the next day in UTC: the migration must use the local day.
const NOW = new Date(2025, 5, 10, 22, 30).getTime()
/**
 * Reads the store at each call; a state kept from before a load would be the old one.
 */
const state = () => ledgerStore.getState()

/** A memory target that also notes the order of every write, under any key. */
function target(text: string): MemoryStorageTarget & { order: string[] } {
  const memory = createMemoryStorageTarget({ [KEY]: text })
  const order: string[] = []
  // Taken before Object.assign puts the wrapper on the same object; looked up later, it would be
  // the wrapper calling itself without end.
  const setItem = memory.setItem
  return Object.assign(memory, {
    order,
    setItem: (name: string, value: string) => {
      // Noted before the write is passed on, so the list gives the order in which writes start,
      // not the order in which they finish.
      order.push(name)
      return setItem(name, value)
    },
  })
}

/**
 * Resolves once the reload is over and returns the target, so a test can look at both sides: the
 * store through state() and the storage through the target.
 */
async function load(book: unknown, version: unknown) {
  const t = target(stored(book, version))
  await reloadLedgerForTests(t)
  return t
}

/**
 * Gives null when nothing is stored, instead of failing in JSON.parse.
 */
const written = (t: MemoryStorageTarget) => JSON.parse(t.stored() ?? 'null')

beforeEach(() => {
  // Only Date is faked. setTimeout stays real, which the slow-copy test needs for its wait.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('loading a version-2 single-shop book', () => {
  it('sets the old text aside first, then writes the converted book back as version 6', async () => {
    const old = singleShopBook()
    const t = await load(old, 2)
    // The order is the point: were the main key written first, a failed copy would leave no trace
    // of the old book.
    expect(t.order).toEqual([`${KEY}.antes-de-v2`, KEY])
    expect(t.data.get(`${KEY}.antes-de-v2`)).toBe(stored(old, 2))
    expect(written(t).version).toBe(6)
    expect(written(t).state.stores).toEqual(state().stores)
    expect(ledgerPersistence.ledgerHydrated).toBe(true)
  })

  it('becomes one store with a register per series, at their fixed ids', async () => {
    await load(singleShopBook(), 2)
    const s = state()
    // The stored name is two spaces, which trim to nothing, so the store takes the default name.
    expect(s.stores).toEqual([{ id: 'tienda-principal', name: 'Tienda principal', createdAt: NOW, updatedAt: NOW }])
    expect(s.cajas).toEqual([
      { id: 'caja-A', storeId: 'tienda-principal', name: 'Caja 1', series: 'A', createdAt: NOW, updatedAt: NOW },
      { id: 'caja-B', storeId: 'tienda-principal', name: 'Caja 2', series: 'B', createdAt: NOW, updatedAt: NOW },
    ])
    // The first sale has its own series B; the second has none, nor has the device, so it falls to
    // A.
    expect(s.sales.map((x) => [x.series, x.storeId, x.cajaId])).toEqual([
      ['B', 'tienda-principal', 'caja-B'],
      ['A', 'tienda-principal', 'caja-A'],
    ])
    // The seller was stored with a null register and gets the device's one.
    expect(s.sellers[0].cajaId).toBe('caja-A')
    expect(s.device).toEqual({ id: 'dev-old', cajaId: 'caja-A', adminOnly: false })
    expect(s.storeFilter).toBe('all')
    expect(s.period).toBe('semana')
    expect(s.admin).toEqual(singleShopBook().admin)
    expect(s.categories).toEqual(singleShopBook().categories)
    // The blank name stays in the settings although the store got a default; only updatedAt is
    // stamped.
    expect(s.settings).toEqual({ storeName: '  ', currency: 'CUP', updatedAt: NOW })
    // Looked for in migrate's own result, before the load merges it into the store.
    expect(migrate(singleShopBook(), 2, { saveCopy: () => {}, now: NOW })).not.toHaveProperty('saleSeq')
  })

  it('moves prices to store items and the stock difference to one adjustment at the end, dated by the local day', async () => {
    await load(singleShopBook(), 2)
    const s = state()
    // Negative, non-numeric and absent figures all end as 0: p2 had price −3 and cost 'x', p3 had
    // neither.
    expect(s.storeItems).toEqual([
      {
        id: 'tienda-principal:p1',
        storeId: 'tienda-principal',
        productId: 'p1',
        price: 10,
        cost: 6,
        minStock: 2,
        updatedAt: NOW,
      },
      {
        id: 'tienda-principal:p2',
        storeId: 'tienda-principal',
        productId: 'p2',
        price: 0,
        cost: 0,
        minStock: 0,
        updatedAt: NOW,
      },
      {
        id: 'tienda-principal:p3',
        storeId: 'tienda-principal',
        productId: 'p3',
        price: 0,
        cost: 0,
        minStock: 0,
        updatedAt: NOW,
      },
    ])
    // Only p1 gets an adjustment: the moves of p2 already add up to its stock of 4, and the stock
    // of p3 is not a number.
    expect(s.stockMoves.map((m) => m.id)).toEqual(['mv-1', 'mv-2', 'mv-3', 'migracion-p1'])
    expect(s.stockMoves.every((m) => m.storeId === 'tienda-principal')).toBe(true)
    // 10 in stock less the 5 + 2 already in moves leaves 3.
    expect(s.stockMoves[3]).toEqual({
      id: 'migracion-p1',
      storeId: 'tienda-principal',
      productId: 'p1',
      productName: 'Pan',
      kind: 'ajuste',
      qty: 3,
      unitCost: 6,
      date: '2025-06-10',
      note: 'Existencia al pasar a tiendas',
      createdAt: NOW,
    })
    // Checks the premise of the test: in the zone it runs in, the UTC day must differ from the
    // local one, or the date above would prove nothing.
    expect(new Date(NOW).toISOString().slice(0, 10)).toBe('2025-06-11')
  })

  it('keeps only the catalogue fields of the products and gives each its tile colour', async () => {
    await load(singleShopBook(), 2)
    // p1 keeps its createdAt of 5, while the others, stored without one, get the migration's time.
    // Prices, stock and minimum are gone from the product.
    expect(state().products).toEqual([
      { id: 'p1', name: 'Pan', sku: '', group: '', unit: 'pz', createdAt: 5, color: tileColorOf({ id: 'p1' }) },
      {
        id: 'p2',
        name: 'Leche',
        sku: '750',
        group: 'Lácteos',
        unit: 'l',
        createdAt: NOW,
        updatedAt: 9,
        color: tileColorOf({ id: 'p2' }),
      },
      { id: 'p3', name: 'Sal', sku: '', group: '', unit: 'kg', createdAt: NOW, color: tileColorOf({ id: 'p3' }) },
    ])
  })

  it('caps the transfer costs of the single store, tombstoning the entry that falls to 0', async () => {
    await load(singleShopBook(), 2)
    const s = state()
    // With 50 bought, the first transfer is cut from −80 to −50; that leaves nothing for the
    // second, which is removed.
    expect(s.movements.map((m) => [m.id, m.amount, m.storeId])).toEqual([
      ['m-buy', 50, 'tienda-principal'],
      ['m-tr', -50, 'tienda-principal'],
    ])
    expect(s.movements[1].updatedAt).toBe(NOW)
    // The removed entry's tombstone joins the one already in the book rather than replacing it.
    expect(s.deleted).toEqual({ gone: 1, 'm-tr2': NOW })
  })

  it('repairs the amounts of the stored IPV sheets', async () => {
    await load(singleShopBook(), 2)
    // importe becomes 2 × 10 = 20 and utilidad 20 − 2 × 6 = 8; the 18 really charged survives as
    // cobrado.
    expect(state().shifts[0].lines?.[0]).toMatchObject({ importe: 20, utilidad: 8, cobrado: 18 })
    expect(state().shifts[0].totals).toMatchObject({ importe: 20, dineroEnCaja: 20, utilidad: 8 })
  })

  it('without sales or device series gets the one register of series A; a missing device id is made anew', async () => {
    // Takes sales and device out of the book, so that the series can come from neither. The new
    // settings also lack a currency, which lets the default show.
    const { sales: _s, device: _d, ...old } = singleShopBook()
    await load({ ...old, settings: { storeName: ' La Esquina ' } }, 1)
    const s = state()
    expect(s.cajas.map((c) => [c.id, c.name, c.series])).toEqual([['caja-A', 'Caja 1', 'A']])
    expect(s.stores[0].name).toBe('La Esquina')
    expect(s.device.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(s.settings.currency).toBe('MXN')
  })

  it('takes the device series as the register of sales without a series', async () => {
    // The sales then use B and, by way of the device, C. Registers are numbered in sorted order,
    // so the device's own one is Caja 2.
    const old = { ...singleShopBook(), device: { id: 'd', series: 'C' } }
    await load(old, 2)
    expect(state().cajas.map((c) => [c.id, c.name])).toEqual([
      ['caja-B', 'Caja 1'],
      ['caja-C', 'Caja 2'],
    ])
    expect(state().sales[1].cajaId).toBe('caja-C')
    expect(state().device.cajaId).toBe('caja-C')
  })

  it('converts an almost empty book', async () => {
    await load({}, 0)
    const s = state()
    expect(s.stores).toHaveLength(1)
    expect(s.cajas).toHaveLength(1)
    expect(s.products).toEqual([])
    expect(s.deleted).toEqual({})
    expect(s.admin).toBeNull()
  })
})

describe('loading books of versions 3 to 7', () => {
  it('version 3: caps the transfer costs, colours the products without one and repairs the sheets', async () => {
    await load(storesBook(), 3)
    const s = state()
    // This book holds 30 of purchases, so −80 is cut to −30.
    expect(s.movements[1]).toMatchObject({ id: 'm-tr', amount: -30, updatedAt: NOW })
    expect(s.products.map((p) => p.color)).toEqual([tileColorOf({ id: 'p1' }), 'rojo'])
    expect(s.shifts[0].totals).toMatchObject({ importe: 20 })
    expect(s.stores).toEqual(storesBook().stores)
  })

  it('version 4: transfer costs are not capped again; colours and sheets are', async () => {
    await load(storesBook(), 4)
    const s = state()
    expect(s.movements[1]).toEqual(storesBook().movements[1])
    expect(s.products[0].color).toBe(tileColorOf({ id: 'p1' }))
    expect(s.shifts[0].totals).toMatchObject({ importe: 20 })
  })

  it('version 5: only the sheets are repaired', async () => {
    const t = await load(storesBook(), 5)
    // The colouring step runs below version 5 only, so p1 stays without a colour.
    expect(state().products[0]).not.toHaveProperty('color')
    expect(state().shifts[0].totals).toMatchObject({ importe: 20 })
    expect(t.order).toEqual([`${KEY}.antes-de-v5`, KEY])
  })

  it('version 6: loads without a copy and without a rewrite', async () => {
    const t = await load(storesBook(), 6)
    // Already the current version: nothing is migrated, and the sheet keeps its 18.
    expect(t.order).toEqual([])
    expect(state().shifts[0].totals).toMatchObject({ importe: 18 })
  })

  it('version 7: copy set aside, no step, written back as version 6 with a warning', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const t = await load(storesBook(), 7)
    // A newer book is rewritten under a lower version number, so its text is set aside as well.
    expect(t.order).toEqual([`${KEY}.antes-de-v7`, KEY])
    expect(t.data.get(`${KEY}.antes-de-v7`)).toBe(stored(storesBook(), 7))
    expect(written(t).version).toBe(6)
    expect(state().products[0]).not.toHaveProperty('color')
    expect(state().movements[1].amount).toBe(-80)
    expect(warned.mock.calls.some(([line]) => String(line).startsWith('[ledger]'))).toBe(true)
  })

  // Without a numeric version the steps do not run. The uncapped −80 and the empty write order
  // show it; null taken as 0 would have gone through the whole conversion.
  it.each([
    ['missing', undefined],
    ['a text', '5'],
    ['null', null],
  ])('a version that is %s: loaded as it is, no copy and no rewrite', async (_, version) => {
    const t = await load(storesBook(), version)
    expect(t.order).toEqual([])
    expect(state().movements[1].amount).toBe(-80)
    expect(ledgerPersistence.ledgerHydrated).toBe(true)
  })
})

describe('a failing migration', () => {
  // Each version is chosen so that the malformed member is read by a step that runs for it:
  // capping at 3, colouring at 4, repair at 5 and the single-shop conversion at 2.
  it.each([
    ['movements that are not a list', { ...storesBook(), movements: { a: 1 } }, 3],
    ['a product that is not a record', { ...storesBook(), products: [null] }, 4],
    ['shifts that are not a list', { ...storesBook(), shifts: 'x' }, 5],
    ['single-shop sales that are not a list', { ...singleShopBook(), sales: 7 }, 2],
    ['single-shop settings that are not an object', { ...singleShopBook(), settings: [] }, 2],
  ])('%s: fails the load and leaves the stored text untouched', async (_, book, version) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const text = stored(book, version)
    const t = await load(book, version)
    expect(t.stored()).toBe(text)
    // Stays empty although a copy is stored, so writes counts those to the ledger's own key and
    // not the copy's.
    expect(t.writes).toEqual([])
    expect(ledgerLoadError.getState().error).toMatch(/saved book/)
    expect(ledgerPersistence.ledgerHydrated).toBe(false)
    // The copy is set aside before the steps run, so it is there even when a step fails.
    expect(t.data.get(preMigrationCopyKey(version))).toBe(text)
  })

  it('waits for a slow copy before the old text is replaced', async () => {
    const t = target(stored(storesBook(), 5))
    // The promise executor runs at once, so release is set before it is used; the exclamation mark
    // tells the compiler so.
    let release!: () => void
    const slow = new Promise<void>((r) => {
      release = r
    })
    const setItem = t.setItem
    t.setItem = async (name, value) => {
      // Holds back the copy only. A write to the main key would go straight through and show up in
      // writes.
      if (name !== KEY) await slow
      return setItem(name, value)
    }
    const loading = reloadLedgerForTests(t)
    // A real wait of 10 ms gives the load time to reach the main write, should it not be waiting
    // for the copy.
    await new Promise((r) => setTimeout(r, 10))
    expect(t.writes).toEqual([])
    release()
    await loading
    expect(t.writes).toHaveLength(1)
    expect(t.data.has(`${KEY}.antes-de-v5`)).toBe(true)
  })
})

describe('migrate', () => {
  it('starts the copy before any step and does not wait for it', () => {
    // A promise that never settles: migrate must return its result all the same.
    const saveCopy = vi.fn(() => new Promise(() => {}))
    const out = migrate(storesBook(), 5, { saveCopy, now: NOW })
    expect(saveCopy).toHaveBeenCalledWith(`${KEY}.antes-de-v5`, stored(storesBook(), 5))
    expect(out.shifts?.[0].totals).toMatchObject({ importe: 20 })
  })

  it('logs a copy that fails and goes on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const out = migrate(storesBook(), 5, {
      // Throws at once instead of returning a rejected promise, so this covers the try/catch in
      // setAside and not its catch on the promise.
      saveCopy: () => {
        throw new Error('lleno')
      },
    })
    expect(out.stores).toEqual(storesBook().stores)
    expect(String(logged.mock.calls[0][0])).toMatch(/^\[ledger\]/)
  })
})
