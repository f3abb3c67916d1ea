// The loading steps around a migration, with a stand-in for the migration steps themselves.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorageTarget, reloadLedgerForTests } from '../testing'
import { ledgerStore } from './ledgerStore'
import { LEDGER_STORAGE_KEY, ledgerLoadError, ledgerPersistence } from './persistence'

/**
 * Vitest moves vi.mock above the imports, so the function its factory returns has to be hoisted
 * too or it would not exist yet.
 */
const migrate = vi.hoisted(() => vi.fn())
vi.mock('./migrate', () => ({ migrateLedger: migrate }))

afterEach(() => {
  migrate.mockReset()
  vi.restoreAllMocks()
})

const old = JSON.stringify({ state: { movements: [], period: 'hoy' }, version: 5 })

describe('loading a book of an older version', () => {
  it('sets the loaded value aside, migrates it and writes the book back as version 6 at once', async () => {
    migrate.mockImplementation(
      (state: Record<string, unknown>, version: number, saveCopy: (key: string, text: string) => unknown) => {
        saveCopy(`${LEDGER_STORAGE_KEY}.antes-de-v${version}`, JSON.stringify({ state, version }))
        return { ...state, storeFilter: 'general' }
      },
    )
    const target = createMemoryStorageTarget({ [LEDGER_STORAGE_KEY]: old })
    const order: string[] = []
    const setItem = target.setItem
    // Records the name before passing the write on, so the order shows that the copy under
    // ".antes-de-v5" was asked for before the book's own key was written.
    target.setItem = (name, value) => {
      order.push(name)
      return setItem(name, value)
    }
    await reloadLedgerForTests(target)
    expect(migrate).toHaveBeenCalledWith({ movements: [], period: 'hoy' }, 5, expect.any(Function))
    expect(order).toEqual([`${LEDGER_STORAGE_KEY}.antes-de-v5`, LEDGER_STORAGE_KEY])
    expect(target.data.get(`${LEDGER_STORAGE_KEY}.antes-de-v5`)).toBe(old)
    const stored = JSON.parse(target.stored()!)
    expect(stored.version).toBe(6)
    expect(stored.state).toMatchObject({ period: 'hoy', storeFilter: 'general' })
    expect(ledgerPersistence.ledgerHydrated).toBe(true)
    expect(ledgerStore.getState().storeFilter).toBe('general')
  })

  it('fails the load when the write of the migrated book fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    migrate.mockImplementation((state: unknown) => state)
    const target = createMemoryStorageTarget({ [LEDGER_STORAGE_KEY]: old })
    target.setItem = async (name) => {
      if (name === LEDGER_STORAGE_KEY) throw new Error('sin espacio')
    }
    await reloadLedgerForTests(target)
    expect(ledgerLoadError.getState().error).toBe('sin espacio')
    expect(ledgerPersistence.ledgerHydrated).toBe(false)
  })

  it('fails the load, with nothing written, when a migration step fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    migrate.mockImplementation(() => {
      // A plain string rather than an Error, so the load error has to be readable for thrown
      // values of other kinds too.
      throw 'paso roto'
    })
    const target = createMemoryStorageTarget({ [LEDGER_STORAGE_KEY]: old })
    await reloadLedgerForTests(target)
    expect(ledgerLoadError.getState().error).toBe('paso roto')
    // The throw comes before any call to saveCopy, so not even a copy is written and the book's
    // key stays the only one.
    expect(target.writes).toEqual([])
    expect([...target.data.keys()]).toEqual([LEDGER_STORAGE_KEY])
  })
})
