// Registers and their folio series.

import { withTombstones } from '../core/records'
import type { LedgerState, OperationContext } from '../state'
import type { Caja, Store } from '../types'
import { CAJA_HAS_SELLERS_MESSAGE } from './messages'
import type { LedgerPatch, Refusable } from './patch'

const SERIES_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ'

/**
 * The first letter (no I and no O) that no register uses, then "Z" and a number. The number starts at the count of
 * series in use but skips those still held: after deletions that count can name a live "Z" series, and two
 * registers sharing a series would share one folio sequence.
 */
export function nextCajaSeries(cajas: readonly Pick<Caja, 'series'>[]): string {
  const used = new Set(cajas.map((c) => c.series))
  for (const letter of SERIES_LETTERS) if (!used.has(letter)) return letter
  let n = used.size
  while (used.has(`Z${n}`)) n++
  return `Z${n}`
}

export function cajaLabel(caja: Caja | null | undefined, stores: readonly Store[]): string {
  if (!caja) return 'Caja eliminada'
  if (stores.length < 2) return caja.name
  const store = stores.find((s) => s.id === caja.storeId)
  return store ? `${caja.name} · ${store.name}` : caja.name
}

export function buildAddCaja(
  state: Pick<LedgerState, 'cajas'>,
  storeId: string,
  name: string,
  ctx: OperationContext,
): { id: string; patch: LedgerPatch } {
  const caja: Caja = {
    id: ctx.newId(),
    storeId,
    name: name.trim(),
    series: nextCajaSeries(state.cajas),
    createdAt: ctx.now,
    updatedAt: ctx.now,
  }
  return { id: caja.id, patch: { cajas: [...state.cajas, caja] } }
}

export function buildRenameCaja(
  state: Pick<LedgerState, 'cajas'>,
  id: string,
  name: string,
  ctx: OperationContext,
): LedgerPatch | null {
  if (!state.cajas.some((c) => c.id === id)) return null
  return { cajas: state.cajas.map((c) => (c.id === id ? { ...c, name: name.trim(), updatedAt: ctx.now } : c)) }
}

export function buildDeleteCaja(
  state: Pick<LedgerState, 'cajas' | 'sellers' | 'deleted' | 'device'>,
  id: string,
  ctx: OperationContext,
): Refusable {
  if (state.sellers.some((s) => s.active === true && s.cajaId === id)) {
    return { ok: false, error: CAJA_HAS_SELLERS_MESSAGE }
  }
  if (!state.cajas.some((c) => c.id === id)) return { ok: true, patch: null }
  const patch: LedgerPatch = {
    cajas: state.cajas.filter((c) => c.id !== id),
    deleted: withTombstones(state.deleted, [id], ctx.now),
  }
  if (state.device.cajaId === id) patch.device = { ...state.device, cajaId: null }
  return { ok: true, patch }
}

/** This device's register, when it has one that still exists. */
export function deviceCaja(state: Pick<LedgerState, 'cajas' | 'device'>): Caja | undefined {
  const id = state.device.cajaId
  if (id == null) return undefined
  return state.cajas.find((c) => c.id === id)
}
