/*
 * Checks a typed name and proposes a free one, both comparing through the same fold, so a proposed
 * name also passes the check against the same list.
 */
import { MAX_QR_NAME } from './records'

export const QR_NAME_EMPTY = 'Escribe un nombre para el QR.'
export const QR_NAME_TOO_LONG = 'El nombre admite hasta 40 caracteres.'
export const QR_NAME_TAKEN = 'Ya tienes un QR con ese nombre.'

// Letter case never tells two names apart; accents do ("Transfermovil" is another name).
const fold = (name: string) => name.trim().toLocaleLowerCase('es')

export function validateQrName(name: string, otherNames: readonly string[]): string | null {
  const trimmed = name.trim()
  if (trimmed === '') return QR_NAME_EMPTY
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
  if ([...trimmed].length > MAX_QR_NAME) return QR_NAME_TOO_LONG
  const folded = fold(trimmed)
  return otherNames.some((other) => fold(other) === folded) ? QR_NAME_TAKEN : null
}

export function defaultQrName(existingNames: readonly string[]): string {
  const taken = new Set(existingNames.map(fold))
  if (!taken.has(fold('Transfermóvil'))) return 'Transfermóvil'
  // Ends without a bound because the set is finite.
  for (let n = 2; ; n++) {
    const name = `QR ${n}`
    if (!taken.has(fold(name))) return name
  }
}
