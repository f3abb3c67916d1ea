// The stored book is the text of JSON.stringify({ state: <the book's keys in order>, version }):
// its fixed texts, one copy for the text that writes it and the scans that read it back.
import { LEDGER_KEYS } from '../state'

export const LEDGER_VERSION = 6

export const BOOK_HEAD = '{"state":{'
export const BOOK_TAIL = `},"version":${LEDGER_VERSION}}`
/** Each key's name as the text writes it, with its colon. */
export const KEY_TEXT = LEDGER_KEYS.map((k) => `${JSON.stringify(k)}:`)
export const KEY_INDEX = new Map<string, number>(LEDGER_KEYS.map((k, i) => [k, i]))
