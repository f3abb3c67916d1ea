import type { Unit } from '../types/units'

type Dimension = 'pz' | 'peso' | 'volumen' | 'paq' | 'caja' | 'porción' | 'ración' | 'masa'

export const UNIT_OPTIONS: readonly { value: Unit; label: string }[] = [
  { value: 'pz', label: 'Pieza (pz)' },
  { value: 'kg', label: 'Kilo (kg)' },
  { value: 'g', label: 'Gramo (g)' },
  { value: 'oz', label: 'Onza (oz)' },
  { value: 'l', label: 'Litro (l)' },
  { value: 'ml', label: 'Mililitro (ml)' },
  { value: 'paq', label: 'Paquete (paq)' },
  { value: 'caja', label: 'Caja' },
  { value: 'porción', label: 'Porción' },
  { value: 'ración', label: 'Ración' },
  { value: 'masa', label: 'Masa' },
]

/** Each unit's dimension and its size in the dimension's base unit (grams, millilitres, itself). */
export const UNIT_FACTORS: Readonly<Record<Unit, { dimension: Dimension; factor: number }>> = {
  pz: { dimension: 'pz', factor: 1 },
  kg: { dimension: 'peso', factor: 1000 },
  g: { dimension: 'peso', factor: 1 },
  oz: { dimension: 'peso', factor: 28.349523125 },
  l: { dimension: 'volumen', factor: 1000 },
  ml: { dimension: 'volumen', factor: 1 },
  paq: { dimension: 'paq', factor: 1 },
  caja: { dimension: 'caja', factor: 1 },
  porción: { dimension: 'porción', factor: 1 },
  ración: { dimension: 'ración', factor: 1 },
  masa: { dimension: 'masa', factor: 1 },
}

const COMPATIBLE_ORDER: readonly Unit[] = ['g', 'kg', 'oz', 'ml', 'l', 'pz', 'paq', 'caja', 'porción', 'ración', 'masa']
const MEASURED = new Set<string>(['kg', 'g', 'oz', 'l', 'ml'])

const factorOf = (unit: string) => (Object.hasOwn(UNIT_FACTORS, unit) ? UNIT_FACTORS[unit as Unit] : undefined)

/** The quantity in another unit of the same dimension; null when it cannot be expressed there. */
export function convertQty(qty: number, fromUnit: string, toUnit: string): number | null {
  const from = factorOf(fromUnit)
  const to = factorOf(toUnit)
  if (!from || !to || from.dimension !== to.dimension) return null
  return fromUnit === toUnit ? qty : (qty * from.factor) / to.factor
}

export function compatibleUnits(unit: string): Unit[] {
  const own = factorOf(unit)
  return own ? COMPATIBLE_ORDER.filter((u) => UNIT_FACTORS[u].dimension === own.dimension) : []
}

/** The units a purchase pack of a product kept in `productUnit` may be measured in. */
export function packSizeUnits(productUnit: string): Unit[] {
  return compatibleUnits(productUnit)
}

/** The smaller unit of the same kind, for quantities typed in grams or millilitres. */
export function finerUnit<U extends string>(unit: U): U | 'g' | 'ml' {
  if (unit === 'kg') return 'g'
  if (unit === 'l') return 'ml'
  return unit
}

/** Weighed or poured goods: quantities with decimals, weighed at the till. */
export function isMeasuredUnit(unit: string): boolean {
  return MEASURED.has(unit)
}

const qtyFormats = new Map<number, Intl.NumberFormat>()

/** "2,5 kg": Spanish digits, at most 3 decimals for measured units and 2 for the rest. */
export function formatQty(qty: number, unit: string): string {
  const digits = isMeasuredUnit(unit) ? 3 : 2
  let f = qtyFormats.get(digits)
  if (!f) {
    // A small negative that rounds away ("-0,001 pz" at two decimals) must not read "-0".
    f = new Intl.NumberFormat('es', { maximumFractionDigits: digits, signDisplay: 'negative' })
    qtyFormats.set(digits, f)
  }
  return `${f.format(qty)} ${unit}`
}
