// The colours of stock: out of stock reads as an expense, low as a cost, fine as income.
import type { StockLevel } from '../../ledger'
import { TONE_TEXT, type Tone } from '../../money'

export const STOCK_LEVEL_TONES: Readonly<Record<StockLevel, Tone>> = {
  agotado: 'expense',
  bajo: 'cost',
  ok: 'income',
}

/** The text colour of a stock figure: only out-of-stock and low stock are coloured. */
export function stockTextClass(level: StockLevel): string | undefined {
  return level === 'ok' ? undefined : TONE_TEXT[STOCK_LEVEL_TONES[level]]
}
