// Who sees which of the till's records (sales, closings, shifts): the owner every one, or the filtered
// store's; anybody else only this device's register's. The book's order is kept.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import { ledgerStore, type SessionRole, type Store, sessionRole, sessionStore } from '../ledger'

export interface TillViewer {
  role: SessionRole
  storeFilter: string
  stores: readonly Store[]
  cajaId: string | null | undefined
}

interface Placed {
  storeId: string
  cajaId: string
}

const NONE: readonly never[] = Object.freeze([])

// One filtered list per rule, kept while the records list stays the same object.
const cache = new WeakMap<readonly Placed[], { key: string; result: readonly Placed[] }>()

/**
 * The records `who` sees. `register` narrows further what a register's user sees; its key names the
 * narrowing, so a list filtered under another one is not answered again.
 */
export function seenAtTill<T extends Placed>(
  records: readonly T[],
  who: TillViewer,
  register?: { key: string; keep: (record: T) => boolean },
): readonly T[] {
  let key: string
  let keep: (record: T) => boolean
  if (who.role === 'admin') {
    const store = who.stores.find((s) => s.id === who.storeFilter)
    if (!store) return records
    key = `store:${store.id}`
    keep = (record) => record.storeId === store.id
  } else {
    const cajaId = who.cajaId
    if (!cajaId) return NONE
    key = `caja:${cajaId}:${register?.key ?? ''}`
    keep = register
      ? (record) => record.cajaId === cajaId && register.keep(record)
      : (record) => record.cajaId === cajaId
  }
  const hit = cache.get(records)
  if (hit && hit.key === key) return hit.result as readonly T[]
  const result = records.filter(keep)
  cache.set(records, { key, result })
  return result
}

export function useTillViewer(): TillViewer {
  const storeFilter = useStore(ledgerStore, (s) => s.storeFilter)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const cajaId = useStore(ledgerStore, (s) => s.device.cajaId)
  const role = useStore(sessionStore, sessionRole)
  return useMemo(() => ({ role, storeFilter, stores, cajaId }), [role, storeFilter, stores, cajaId])
}
