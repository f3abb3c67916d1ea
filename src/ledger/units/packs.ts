import { round2 } from '../rounding'
import type { PackKind, PurchasePack } from '../types/units'
import { packMessage } from './messages'
import { convertQty } from './units'

export const PACK_KINDS: readonly { value: PackKind; label: string }[] = [
  { value: 'saco', label: 'Saco' },
  { value: 'galon', label: 'Galón' },
  { value: 'tina', label: 'Tina' },
  { value: 'caja', label: 'Caja' },
  { value: 'bolsa', label: 'Bolsa' },
  { value: 'botella', label: 'Botella' },
  { value: 'lata', label: 'Lata' },
  { value: 'pomo', label: 'Pomo' },
  { value: 'paquete', label: 'Paquete' },
  { value: 'otro', label: 'Otro' },
]

const FEMININE = new Set<string>(['tina', 'caja', 'bolsa', 'botella', 'lata'])

const kindOf = (kind: string) => PACK_KINDS.find((k) => k.value === kind)

export function packKindLabel(kind: string): string {
  return kindOf(kind)?.label ?? 'Soporte'
}

/** "el saco", "la tina"; "el soporte" for `otro` and for an unknown kind. */
export function packPhrase(kind: string): string {
  const k = kindOf(kind)
  if (!k || k.value === 'otro') return 'el soporte'
  return `${FEMININE.has(k.value) ? 'la' : 'el'} ${k.label.toLowerCase()}`
}

/** "del saco", "de la tina". */
export function packPhraseOf(kind: string): string {
  const phrase = packPhrase(kind)
  return phrase.startsWith('el ') ? `del ${phrase.slice(3)}` : `de ${phrase}`
}

const validSize = (size: unknown): size is number => typeof size === 'number' && Number.isFinite(size) && size > 0
const validPrice = (price: unknown): price is number =>
  typeof price === 'number' && Number.isFinite(price) && price >= 0

/** The price of one product unit bought in this pack, to the cent; null when it cannot be worked out. */
export function packUnitPrice(pack: PurchasePack, productUnit: string): number | null {
  if (!validSize(pack.size) || !validPrice(pack.price)) return null
  const contents = convertQty(pack.size, pack.sizeUnit, productUnit)
  if (contents === null || !(contents > 0)) return null
  return round2(pack.price / contents)
}

/** The first thing wrong with a pack, as the product editor shows it, or null. */
export function packProblem(pack: PurchasePack, productUnit: string): string | null {
  if (!validSize(pack.size)) return packMessage.size(pack.kind)
  if (!validPrice(pack.price)) return packMessage.price(pack.kind)
  if (convertQty(pack.size, pack.sizeUnit, productUnit) === null) {
    return packMessage.unit(pack.kind, productUnit, pack.sizeUnit)
  }
  return null
}
