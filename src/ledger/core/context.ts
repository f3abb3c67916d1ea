// What an operation hands its builder about the moment: the time, its local day and new ids.
import { isoDate } from '../dates'
import type { OperationContext } from '../state'

export type { OperationContext } from '../state'

export function operationContext(now: number = Date.now()): OperationContext {
  return { now, date: isoDate(now), newId: () => crypto.randomUUID() }
}
