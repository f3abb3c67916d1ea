// The synchronised part of the book: every stored key but this device's own `period`,
// `storeFilter` and `device`.

import { withTombstones } from '../core/records'
import { capTransferCosts } from '../migration/transferCosts'
import { repairIpvAmounts } from '../shifts/repair'
import { LEDGER_KEYS, type LedgerKey, type LedgerState } from '../state'

/** Lists that a snapshot may lack (they joined the format later); absent means none, not the book's own. */
type OptionalList =
  'cashClosings' | 'shifts' | 'recipes' | 'productions' | 'salaryScales' | 'employees' | 'fixedExpenses'
const OPTIONAL: Readonly<Record<OptionalList, true>> = {
  cashClosings: true,
  shifts: true,
  recipes: true,
  productions: true,
  salaryScales: true,
  employees: true,
  fixedExpenses: true,
}
const isOptional = (key: LedgerKey): key is OptionalList => Object.hasOwn(OPTIONAL, key)

/** In the book's order. */
export const OPTIONAL_SNAPSHOT_LISTS: readonly OptionalList[] = LEDGER_KEYS.filter(isOptional)

type DeviceKey = 'period' | 'storeFilter' | 'device'
const DEVICE_KEYS: readonly LedgerKey[] = ['period', 'storeFilter', 'device'] satisfies DeviceKey[]

/**
 * The 19 keys in the snapshot's order, which the synchronised files keep: the book's keys in their
 * stored order without this device's own, the lists a snapshot may lack coming last (they were
 * added to the format later).
 */
export const SNAPSHOT_KEYS: readonly Exclude<LedgerKey, DeviceKey>[] = [
  ...LEDGER_KEYS.filter(
    (k): k is Exclude<LedgerKey, DeviceKey | OptionalList> => !DEVICE_KEYS.includes(k) && !isOptional(k),
  ),
  ...OPTIONAL_SNAPSHOT_LISTS,
]

export type SnapshotKey = Exclude<LedgerKey, DeviceKey>

export type LedgerSnapshot = Pick<LedgerState, SnapshotKey>

/** A snapshot as handed to `applySnapshot`: the seven optional lists may be missing. */
export type IncomingSnapshot = Omit<LedgerSnapshot, OptionalList> & Partial<Pick<LedgerSnapshot, OptionalList>>

/** The 19 keys in their order, sharing the state's lists: nothing is copied. */
export function ledgerSnapshot(state: LedgerState): LedgerSnapshot {
  const snapshot: Partial<Record<SnapshotKey, unknown>> = {}
  for (const key of SNAPSHOT_KEYS) snapshot[key] = state[key]
  return snapshot as LedgerSnapshot
}

const LIST_KEYS = SNAPSHOT_KEYS.filter((k) => k !== 'settings' && k !== 'deleted' && k !== 'admin')

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** What is wrong with a snapshot, in words for the console; null when it can be applied. */
export function snapshotProblem(snapshot: unknown): string | null {
  if (!isRecord(snapshot)) return 'the snapshot is not an object'
  if (!Array.isArray(snapshot.movements)) return 'movements is not a list'
  if (!isRecord(snapshot.deleted)) return 'deleted is not an object'
  if (snapshot.settings !== undefined && !isRecord(snapshot.settings)) return 'settings is not an object'
  if (snapshot.admin !== undefined && snapshot.admin !== null && !isRecord(snapshot.admin))
    return 'admin is not an object'
  for (const key of LIST_KEYS) {
    const value = snapshot[key]
    if (value === undefined) continue
    if (!Array.isArray(value)) return `${key} is not a list`
    // A hole or a bare value inside a list would break every view that reads it.
    if (!value.every(isRecord)) return `${key} holds an entry that is not a record`
  }
  return null
}

// The same list when no sheet needed repair, so views cached by the shift list stay valid.
function repairedShifts(shifts: LedgerState['shifts']): LedgerState['shifts'] {
  let changed = false
  const repaired = shifts.map((shift) => {
    const next = repairIpvAmounts(shift)
    if (next !== shift) changed = true
    return next
  })
  return changed ? repaired : shifts
}

/** The update that lays the snapshot over the book; period, storeFilter and device stay. */
export function buildApplySnapshot(snapshot: IncomingSnapshot, now: number): Partial<LedgerState> {
  const capped = capTransferCosts(snapshot.movements, now)
  const patch: Partial<Record<SnapshotKey, unknown>> = {}
  for (const key of SNAPSHOT_KEYS) if (snapshot[key] !== undefined) patch[key] = snapshot[key]
  for (const key of OPTIONAL_SNAPSHOT_LISTS) patch[key] = snapshot[key] ?? []
  patch.shifts = repairedShifts(snapshot.shifts ?? [])
  patch.movements = capped.movements
  patch.deleted = capped.removed.length > 0 ? withTombstones(snapshot.deleted, capped.removed, now) : snapshot.deleted
  return patch as Partial<LedgerState>
}
