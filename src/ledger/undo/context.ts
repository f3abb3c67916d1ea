import { formatMoney } from '../currency/money'
import { isoDate } from '../dates'
import { currentActorStamp } from '../session/actor'
import type { LedgerState } from '../state'
import { withGeneralWarehouse } from '../stock/ids'
import type { UndoContext } from './plan'

/** What the undo builders need of the book and the moment: who acts, place names and money text. */
export function undoContext(
  state: Pick<LedgerState, 'stores' | 'settings' | 'admin' | 'sellers'>,
  now: number = Date.now(),
): UndoContext & { money: (amount: number) => string } {
  const places = withGeneralWarehouse(state.stores)
  const currency = state.settings.currency
  return {
    now,
    date: isoDate(now),
    actor: currentActorStamp(state),
    placeName: (id) => places.find((p) => p.id === id)?.name ?? 'una tienda eliminada',
    money: (amount) => formatMoney(amount, currency),
  }
}
