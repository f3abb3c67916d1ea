import type { Caja, Store } from '../../ledger'

/** What the name dialog edits: a store or a register to rename, or a new one. */
export type Editing =
  | { kind: 'renameStore'; id: string; name: string }
  | { kind: 'renameCaja'; id: string; name: string }
  | { kind: 'newStore' }
  | { kind: 'newCaja'; storeId: string }

interface Books {
  stores: readonly Store[]
  cajas: readonly Caja[]
}

/** The name the field starts with: the current one, or the next by count of what exists. */
export function initialName(editing: Editing, books: Books): string {
  switch (editing.kind) {
    case 'renameStore':
    case 'renameCaja':
      return editing.name
    case 'newStore':
      return `Tienda ${books.stores.length + 1}`
    case 'newCaja':
      return `Caja ${books.cajas.filter((c) => c.storeId === editing.storeId).length + 1}`
  }
}

export function editingTitle(editing: Editing, stores: readonly Store[]): string {
  switch (editing.kind) {
    case 'newStore':
      return 'Nueva tienda'
    case 'renameStore':
      return 'Renombrar tienda'
    case 'newCaja':
      return `Nueva caja en ${stores.find((s) => s.id === editing.storeId)?.name ?? ''}`
    case 'renameCaja':
      return 'Renombrar caja'
  }
}

export function editingDescription(editing: Editing): string {
  return editing.kind === 'newStore'
    ? 'Empieza con todos los productos del catálogo a los precios de tu primera tienda y sin existencias.'
    : 'El nombre se ve en tickets, reportes y en el inicio de sesión.'
}

/** "Serie A · 1 vendedor", "Serie B · 0 vendedores". */
export function cajaSubtitle(series: string, sellers: number): string {
  return `Serie ${series} · ${sellers} ${sellers === 1 ? 'vendedor' : 'vendedores'}`
}
