// Refusals of the cash count and closing; screens compare against these, never against copies.
import { plainDecimal } from '../currency/tenders'

/**
 * Texts that need no denomination or currency. `as const` keeps each one as a literal type, so a
 * comparison with a mistyped text can be caught by the compiler.
 */
export const CLOSING_MESSAGES = {
  noDenominations: 'Activa al menos un billete en Ajustes → Conteo de efectivo.',
  nothingCounted: 'No contaste ningún billete.',
  badCount: 'La cantidad de billetes debe ser un número entero de 0 o más.',
  badDenomination: 'Denominación no válida.',
  badFloat: 'El fondo inicial debe ser 0 o más.',
  banknotesMismatch: 'El total de billetes no cuadra.',
  countedMismatch: 'El efectivo contado no cuadra con los billetes.',
  badForeignValue: 'El valor de las divisas no es válido.',
  expectedMismatch: 'El efectivo esperado no cuadra.',
  differenceMismatch: 'La diferencia no cuadra.',
} as const

/**
 * Messages that name a denomination all format it here, so a note is written the same way in each.
 */
const d = (denomination: number) => plainDecimal(denomination)

/**
 * The same arguments give the same string, so a caller can recognise a refusal by building its
 * message again.
 */
export const closingMessage = {
  // The limit is spelled out in the text, here and in `foreignCountOf`; a changed limit in the
  // count check means editing both.
  countOf: (denomination: number) =>
    `La cantidad de billetes de ${d(denomination)} debe ser un número entero de 0 a 99999.`,
  foreignCountOf: (denomination: number, currency: string) =>
    `La cantidad de billetes de ${d(denomination)} ${currency} debe ser un número entero de 0 a 99999.`,
  // Used for a negative or non-finite foreign float; 0 is accepted. The store currency's own float
  // has `badFloat`.
  foreignFloat: (currency: string) => `El fondo inicial en ${currency} debe ser 0 o más.`,
  noTable: (currency: string) => `El conteo por billetes aún no está disponible para ${currency}.`,
  notABanknote: (denomination: number, currency: string) => `${d(denomination)} no es un billete de ${currency}.`,
  twice: (denomination: number) => `El billete de ${d(denomination)} aparece dos veces.`,
  subtotal: (denomination: number) => `El subtotal de los billetes de ${d(denomination)} no cuadra.`,
  ownCurrencyAsForeign: (currency: string) => `${currency} no puede contarse dos veces.`,
  foreignFigures: (currency: string) => `El fondo, lo cobrado o el vuelto en ${currency} no es válido.`,
  foreignBanknotes: (currency: string) => `El total de billetes en ${currency} no cuadra.`,
  foreignCounted: (currency: string) => `Los ${currency} contados no cuadran con los billetes.`,
  foreignExpected: (currency: string) => `Los ${currency} esperados no cuadran.`,
  foreignDifference: (currency: string) => `La diferencia en ${currency} no cuadra.`,
}
