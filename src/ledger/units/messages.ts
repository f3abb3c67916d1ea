// Refusals of photos and purchase packs; screens compare against these, never against copies.
import type { PackKind } from '../types'
import { packPhrase, packPhraseOf } from './packs'

/**
 * The 25 MB and 48 pixel figures are typed by hand, so they must change together with the limits
 * in photos.ts.
 */
export const PHOTO_MESSAGES = {
  fileType: 'Usa una foto JPG, PNG o WebP.',
  empty: 'El archivo está vacío.',
  fileTooLarge: 'La foto pesa más de 25 MB.',
  unreadable: 'No se pudo leer la foto.',
  tooSmall: 'La foto es muy pequeña: usa una de al menos 48 × 48 píxeles.',
  tooLarge: 'La foto es demasiado grande.',
} as const

/**
 * Functions, because the wording depends on the kind. Packs.ts imports this object in turn, which
 * works since neither side calls the other while loading.
 */
export const packMessage = {
  size: (kind: PackKind) => `Indica cuánto contiene ${packPhrase(kind)}.`,
  price: (kind: PackKind) => `Revisa el precio ${packPhraseOf(kind)}.`,
  unit: (kind: PackKind, productUnit: string, sizeUnit: string) =>
    `El producto se guarda en ${productUnit}; ${packPhrase(kind)} no puede medirse en ${sizeUnit}.`,
}
