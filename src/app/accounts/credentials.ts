// The PIN and password rules live in the ledger's accounts module; the PIN field's filter is the form's own.
import { PIN_MAX_LENGTH } from '../../ledger'

export { MIN_PASSWORD_LENGTH, PIN_MAX_LENGTH, PIN_MIN_LENGTH, PIN_PATTERN } from '../../ledger'

/** What a PIN field keeps of typed or pasted text: digits first, then the length cut ("12-34-56" → "123456"). */
export function filterPinInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PIN_MAX_LENGTH)
}
