import { type LedgerState, ledgerStore } from '../../ledger'

/** The value of a store choice that files a record under no store: the whole company. */
export const GENERAL_STORE = 'general'

/** The form's store choice as a record keeps it. */
export function storeIdOfChoice(choice: string): string | null {
  // A store that was deleted stays what it was: the book refuses it unless the user picks another,
  // rather than the record silently moving to some other store.
  return choice === GENERAL_STORE ? null : choice
}

export const storeChoiceOf = (storeId: string | null): string => storeId ?? GENERAL_STORE

/** The store a new record is filed under: the chosen scope's, this register's, the only one, or none. */
export function defaultStoreOf(books: Pick<LedgerState, 'stores' | 'storeFilter' | 'cajas' | 'device'>): string {
  const exists = (id: string | null | undefined): id is string => !!id && books.stores.some((s) => s.id === id)
  if (exists(books.storeFilter)) return books.storeFilter
  const register = books.cajas.find((c) => c.id === books.device.cajaId)
  if (exists(register?.storeId)) return register.storeId
  if (books.stores.length === 1) return books.stores[0].id
  return GENERAL_STORE
}

/** A one-time read of the book, typically when a form opens; not a subscription. */
export function defaultStoreId(): string {
  return defaultStoreOf(ledgerStore.getState())
}
