import { parseMoney } from '../../ledger'

/** 0 for a blank text, else the typed amount (not a number when it holds none, which the checks refuse). */
export function optionalAmount(text: string): number {
  return text.trim() === '' ? 0 : parseMoney(text)
}
