// What the close form derives from its typed texts: the counts, the shift's payments and which of
// them are invalid. Nothing here is stored.
import { type DeductionItem, EMPTY_DEDUCTIONS, parseCount, parseMoney, type ShiftDeductions } from '../../ledger'

export interface ParsedCounts {
  /** Product id → counted quantity, only the products with a valid count. */
  counts: Readonly<Record<string, number>>
  invalid: number
}

export function parseCounts(texts: Readonly<Record<string, string>>): ParsedCounts {
  const counts: Record<string, number> = {}
  let invalid = 0
  for (const [productId, text] of Object.entries(texts)) {
    const n = parseCount(text)
    if (n === null) invalid++
    else if (n !== undefined) counts[productId] = n
  }
  return { counts, invalid }
}

/** An amount as typed: empty is 0; else what `parseMoney` reads, valid when finite and not below 0. */
export function parseAmount(text: string): { amount: number; valid: boolean } {
  if (text.trim() === '') return { amount: 0, valid: true }
  const amount = parseMoney(text)
  const valid = Number.isFinite(amount) && amount >= 0
  return { amount: valid ? amount : 0, valid }
}

export const SHIFT_PAYMENT_KEYS = ['cuentaCasa', 'limpieza', 'extracciones'] as const

/** A suggested payment's text until it is edited: its amount as a plain number. */
export const suggestedText = (item: DeductionItem): string => String(item.amount)

export interface FormDeductions {
  deductions: ShiftDeductions
  /** Ids of the payments whose text is not a valid amount (counted as 0). */
  invalid: ReadonlySet<string>
}

export function formDeductions(
  suggested: readonly DeductionItem[],
  texts: Readonly<Record<string, string>>,
): FormDeductions {
  const invalid = new Set<string>()
  const read = (id: string, fallback: string) => {
    const { amount, valid } = parseAmount(texts[id] ?? fallback)
    if (!valid) invalid.add(id)
    return amount
  }
  const deductions: ShiftDeductions = {
    ...EMPTY_DEDUCTIONS,
    fijos: suggested.map((item) => ({
      id: item.id,
      kind: item.kind,
      name: item.name,
      amount: read(item.id, suggestedText(item)),
    })),
  }
  for (const key of SHIFT_PAYMENT_KEYS) deductions[key] = read(key, '')
  return { deductions, invalid }
}

/** "No contaste ningún producto.", "1 producto queda sin conteo.", "2 productos quedan sin conteo.", or nothing. */
export function uncountedWarning(lines: number, uncounted: number): string | null {
  if (uncounted === 0) return null
  if (uncounted === lines) return 'No contaste ningún producto.'
  return uncounted === 1 ? '1 producto queda sin conteo.' : `${uncounted} productos quedan sin conteo.`
}
