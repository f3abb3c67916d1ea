// The one key by which the ledger matches names typed by people: product names in imports, the
// names of scales, employees, fixed expenses, stores and sellers. "José" and "jose " are one name.

/**
 * The text in canonical decomposition without its combining marks (U+0300 to U+036F), lower-cased,
 * trimmed, every run of blanks made one space.
 */
export function nameKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim()
    .replace(/\s+/g, ' ')
}

export function sameNameKey(a: string, b: string): boolean {
  return nameKey(a) === nameKey(b)
}

/** The names this key had in the domains that matched names on their own. */
export const normalizeName = nameKey
