// The book's movements as they travel to the sheet worker. A list of a quarter of a million
// records would take the page's thread a long while to copy; packed into one text and two number
// arrays (made once per list) it is copied in a moment.
import type { Movement, MovementType, PaymentMethod } from '../../ledger'
import type { SheetMovement } from './movementSheet'

export interface PackedMovements {
  count: number
  /** date, type, category id, method and description of each movement, each followed by U+0000. */
  texts: string
  amounts: Float64Array
  createdAt: Float64Array
}

const SEP = '\u0000'
const FIELDS = 5
const packs = new WeakMap<readonly Movement[], PackedMovements>()

const clean = (text: string) => (text.includes(SEP) ? text.replaceAll(SEP, ' ') : text)

export function packMovements(movements: readonly Movement[]): PackedMovements {
  const kept = packs.get(movements)
  if (kept) return kept
  const n = movements.length
  const parts: string[] = new Array(n)
  const amounts = new Float64Array(n)
  const createdAt = new Float64Array(n)
  for (let i = 0; i < n; i++) {
    const m = movements[i]
    parts[i] =
      `${m.date}${SEP}${m.type}${SEP}${clean(m.categoryId)}${SEP}${m.method}${SEP}${clean(m.description ?? '')}${SEP}`
    amounts[i] = m.amount
    createdAt[i] = m.createdAt
  }
  const packed = { count: n, texts: parts.join(''), amounts, createdAt }
  packs.set(movements, packed)
  return packed
}

export function unpackMovements(packed: PackedMovements): SheetMovement[] {
  const texts = packed.texts.split(SEP)
  const out: SheetMovement[] = new Array(packed.count)
  for (let i = 0; i < packed.count; i++) {
    const at = i * FIELDS
    out[i] = {
      date: texts[at],
      type: texts[at + 1] as MovementType,
      categoryId: texts[at + 2],
      method: texts[at + 3] as PaymentMethod,
      description: texts[at + 4],
      amount: packed.amounts[i],
      createdAt: packed.createdAt[i],
    }
  }
  return out
}
