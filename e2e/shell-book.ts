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
    ({ db, store, key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db)
        open.onupgradeneeded = () => open.result.createObjectStore(store)
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const conn = open.result
          const tx = conn.transaction(store, 'readwrite')
          tx.objectStore(store).put(value, key)
          tx.oncomplete = () => {
            conn.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error)
        }
      }),
    { db: DB, store: STORE, key, value },
  )
}

/** The stored book's state, once a write has put it there. */
export async function storedState(page: Page): Promise<Record<string, unknown>> {
  let text: unknown
  await expect.poll(async () => typeof (text = await readStoredValue(page))).toBe('string')
  return (JSON.parse(text as string) as { state: Record<string, unknown> }).state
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
