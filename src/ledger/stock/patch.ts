import type { Refusal } from '../core/refusal'
import type { LedgerState } from '../state'

/** The keys an operation changes, laid over the state in one update; null when nothing changes. */
export type LedgerPatch = Partial<LedgerState>

export type { Refusal }
export type Refusable = { ok: true; patch: LedgerPatch | null } | Refusal
