// Browser-test helpers: the book and the session are put on the device the way the app keeps
// them (IndexedDB of the key-value storage, localStorage), never through a switch in the app.
import { pbkdf2Sync, randomBytes } from 'node:crypto'
import { expect, type Page } from '@playwright/test'

export const BOOK_KEY = 'brisol-ledger-v1'
const SESSION_KEY = 'tabrio-session-v1'
// idb-keyval's default database and object store, where the key-value storage keeps its values.
const DB = 'keyval-store'
const STORE = 'keyval'

export function secretHash(secret: string): { salt: string; hash: string } {
  const salt = randomBytes(16)
  const hash = pbkdf2Sync(Buffer.from(secret, 'utf8'), salt, 120000, 32, 'sha256')
  return { salt: salt.toString('hex'), hash: hash.toString('hex') }
}

export function adminAccount(username: string, password: string) {
  const pass = secretHash(password)
  const recovery = secretHash('ABCDEFGHJKLM')
  return {
    username,
    salt: pass.salt,
    hash: pass.hash,
    recoverySalt: recovery.salt,
    recoveryHash: recovery.hash,
    updatedAt: Date.now(),
  }
}

export function seller(id: string, name: string, pin: string, cajaId: string, canRecordExpenses = false) {
  const { salt, hash } = secretHash(pin)
  const now = Date.now()
  return { id, name, salt, pinHash: hash, cajaId, active: true, canRecordExpenses, createdAt: now, updatedAt: now }
}

export const store = (id: string, name: string) => ({ id, name, createdAt: 1, updatedAt: 1 })
export const caja = (id: string, storeId: string, name: string, series: string) => ({
  id,
  storeId,
  name,
  series,
  createdAt: 1,
  updatedAt: 1,
})

/** A shop with an administrator "dueno" / "secreto1", one store "Tienda Centro" and its register. */
export function shopBook(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    admin: adminAccount('dueno', 'secreto1'),
    stores: [store('t1', 'Tienda Centro')],
    cajas: [caja('c1', 't1', 'Caja 1', 'A')],
    device: { id: 'device-1', cajaId: 'c1', adminOnly: false },
    ...extra,
  }
}

export function readStoredValue(page: Page, key: string = BOOK_KEY): Promise<unknown> {
  return page.evaluate(
    ({ db, store, key }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(db)
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const conn = open.result
          if (!conn.objectStoreNames.contains(store)) {
            conn.close()
            resolve(undefined)
            return
          }
          const get = conn.transaction(store, 'readonly').objectStore(store).get(key)
          get.onsuccess = () => {
            conn.close()
            resolve(get.result)
          }
          get.onerror = () => reject(get.error)
        }
      }),
    { db: DB, store: STORE, key },
  )
}

export function writeStoredValue(page: Page, value: unknown, key: string = BOOK_KEY): Promise<void> {
  return page.evaluate(
    ({ db, store, key, value, book }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db)
        open.onupgradeneeded = () => open.result.createObjectStore(store)
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const conn = open.result
          // The book's text goes with its journal, as the app replaces it: the entries and the
          // mark of the text they followed are dropped in the same transaction.
          const journal = key === book && conn.objectStoreNames.contains('diario')
          const tx = conn.transaction(journal ? [store, 'diario'] : store, 'readwrite')
          tx.objectStore(store).put(value, key)
          if (journal) {
            tx.objectStore(store).delete(`${key}.diario`)
            tx.objectStore('diario').clear()
          }
          tx.oncomplete = () => {
            conn.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error)
        }
      }),
    { db: DB, store: STORE, key, value, book: BOOK_KEY },
  )
}

/**
 * The stored book's state, once a write has put it there: the text with the journal entries that
 * follow it laid over it, read straight from IndexedDB as a restarted app would find it.
 */
export async function storedState(page: Page): Promise<Record<string, unknown>> {
  let state: Record<string, unknown> | null = null
  await expect.poll(async () => (state = await completeStoredState(page)) !== null).toBe(true)
  return state as unknown as Record<string, unknown>
}

function completeStoredState(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    ({ db, store, key }) =>
      new Promise<Record<string, unknown> | null>((resolve, reject) => {
        const open = indexedDB.open(db)
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const conn = open.result
          if (!conn.objectStoreNames.contains(store)) {
            conn.close()
            return resolve(null)
          }
          const names = [store, ...(conn.objectStoreNames.contains('diario') ? ['diario'] : [])]
          const tx = conn.transaction(names, 'readonly')
          const text = tx.objectStore(store).get(key)
          const mark = tx.objectStore(store).get(`${key}.diario`)
          const entries = names.length > 1 ? tx.objectStore('diario').getAll() : null
          tx.onerror = () => reject(tx.error)
          tx.oncomplete = async () => {
            conn.close()
            let value = text.result as string | { largeText: Blob } | undefined
            if (value && typeof value === 'object') value = await value.largeText.text()
            if (typeof value !== 'string') return resolve(null)
            const state = JSON.parse(value).state as Record<string, unknown>
            const m = mark.result as { epoch: string; through: number } | undefined
            type Change = {
              key: string
              value?: unknown
              set?: Record<string, unknown>
              unset?: string[]
              splices?: { at: number; remove?: unknown[]; insert?: unknown[] }[]
            }
            const follow = ((entries?.result ?? []) as string[])
              .map((t) => JSON.parse(t) as { seq: number; epoch: string; changes: Change[] })
              .filter((e) => m && e.epoch === m.epoch && e.seq > m.through)
              .sort((a, b) => a.seq - b.seq)
            for (const entry of follow) {
              for (const c of entry.changes) {
                if (c.splices) {
                  const list = [...(state[c.key] as unknown[])]
                  for (const s of c.splices) list.splice(s.at, s.remove?.length ?? 0, ...(s.insert ?? []))
                  state[c.key] = list
                } else if (c.set || c.unset) {
                  const next = { ...(state[c.key] as Record<string, unknown>) }
                  for (const k of c.unset ?? []) delete next[k]
                  Object.assign(next, c.set ?? {})
                  state[c.key] = next
                } else state[c.key] = c.value
              }
            }
            resolve(state)
          }
        }
      }),
    { db: DB, store: STORE, key: BOOK_KEY },
  )
}

/** Stores `state` as the book, in the envelope the app writes. */
export function writeBook(page: Page, state: Record<string, unknown>): Promise<void> {
  return writeStoredValue(page, JSON.stringify({ state, version: 6 }))
}

/** The seller this device remembers, or null. */
export function rememberedSeller(page: Page): Promise<string | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}')?.state?.sellerId ?? null, SESSION_KEY)
}

/**
 * Opens the app once (a fresh start writes nothing), stores `state` as the book, optionally
 * remembers a seller, and starts the app again over it.
 */
export async function openWithBook(
  page: Page,
  state: Record<string, unknown>,
  options: { path?: string; sellerId?: string } = {},
): Promise<void> {
  await page.goto('/')
  await expect(page.getByLabel('Cargando el libro')).toHaveCount(0)
  await writeBook(page, state)
  if (options.sellerId) {
    await page.evaluate(
      ({ key, sellerId }) => localStorage.setItem(key, JSON.stringify({ state: { sellerId }, version: 0 })),
      { key: SESSION_KEY, sellerId: options.sellerId },
    )
  }
  await page.goto(options.path ?? '/')
}

export async function signInAdmin(page: Page, user = 'dueno', password = 'secreto1'): Promise<void> {
  await page.getByLabel('Usuario').fill(user)
  await page.getByLabel('Contraseña', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Entrar', exact: true }).click()
}
