// Brings a stored book of an older (or newer) version to the current one, step by step.
import { deviceStorage } from '../../platform'
import { withTombstones } from '../core/records'
import { repairIpvAmounts } from '../shifts/repair'
import type { LedgerState } from '../state'
import { LEDGER_VERSION } from '../store/serializer'
import type { Movement, Product, Shift } from '../types'
import { tileColorOf } from '../units/tiles'
import { isRecord, type StoredRecord, storedList, storedMap } from './shape'
import { convertSingleShopBook } from './toStores'
import { capTransferCosts } from './transferCosts'

/** Followed by the old version number: where the book's text is set aside before migrating. */
export const PRE_MIGRATION_COPY_PREFIX = 'brisol-ledger-v1.antes-de-v'

export const preMigrationCopyKey = (version: number): string => `${PRE_MIGRATION_COPY_PREFIX}${version}`

/** Starts the write of the copy; its outcome is the caller's to watch, never the migration's. */
export type SaveCopy = (key: string, text: string) => unknown

export interface MigrateOptions {
  saveCopy?: SaveCopy
  now?: number
}

const saveToDevice: SaveCopy = (key, text) => deviceStorage.set(key, text)

function setAside(stored: unknown, version: number, save: SaveCopy): void {
  try {
    const written = save(preMigrationCopyKey(version), JSON.stringify({ state: stored, version }))
    Promise.resolve(written).catch((error) =>
      console.error('[ledger] the copy of the book before migration could not be saved', error),
    )
  } catch (error) {
    console.error('[ledger] the copy of the book before migration could not be saved', error)
  }
}

/**
 * The state to merge over the initial book. The copy is set aside before any step runs, so a
 * step that throws (a member of an unexpected shape) fails the load with the old text kept twice.
 */
export function migrate(stored: unknown, version: number, options: MigrateOptions = {}): Partial<LedgerState> {
  const now = options.now ?? Date.now()
  setAside(stored, version, options.saveCopy ?? saveToDevice)
  if (!isRecord(stored)) throw new Error('the saved book has no state')
  if (version > LEDGER_VERSION) {
    console.warn(
      `[ledger] the saved book has version ${version}, newer than this app's ${LEDGER_VERSION}: loaded as it is and saved as version ${LEDGER_VERSION}`,
    )
  }

  let state: StoredRecord = stored
  if (version < 3) state = convertSingleShopBook(state, now) as StoredRecord
  if (version < 4 && state.movements !== undefined) {
    const capped = capTransferCosts(storedList(state, 'movements') as unknown as Movement[], now)
    state = { ...state, movements: capped.movements }
    if (capped.removed.length > 0) {
      state.deleted = withTombstones((storedMap(state, 'deleted') ?? {}) as LedgerState['deleted'], capped.removed, now)
    }
  }
  if (version < 5 && state.products !== undefined) {
    const products = storedList(state, 'products') as unknown as Product[]
    state = { ...state, products: products.map((p) => (p.color === undefined ? { ...p, color: tileColorOf(p) } : p)) }
  }
  if (version < 6 && state.shifts !== undefined) {
    const shifts = storedList(state, 'shifts') as unknown as Shift[]
    state = { ...state, shifts: shifts.map(repairIpvAmounts) }
  }
  return state as Partial<LedgerState>
}
