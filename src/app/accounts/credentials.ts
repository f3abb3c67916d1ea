/** Seller PINs: 4 to 6 decimal digits and nothing else. */
export const PIN_PATTERN = /^[0-9]{4,6}$/
export const PIN_MAX_LENGTH = 6
export const PIN_MIN_LENGTH = 4
export const MIN_PASSWORD_LENGTH = 6

/** What a PIN field keeps of typed or pasted text: digits first, then the length cut ("12-34-56" → "123456"). */
export function filterPinInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PIN_MAX_LENGTH)
}
