// The labels waiting to be printed on this device, and the internal codes given to products that
// came without a barcode of their own.
import { eanCheckDigit } from './symbology'

export interface ProductLabelEntry {
  kind: 'product'
  /** The product's id; its code, name, price and stock are read from the book when shown. */
  id: string
  copies: number
  /** In the list but not to be printed. */
  skip?: boolean
}

/** A label for a code that belongs to no product. */
export interface FreeLabelEntry {
  kind: 'free'
  id: string
  code: string
  name: string
  price?: number
  copies: number
  skip?: boolean
}

export type LabelQueueEntry = ProductLabelEntry | FreeLabelEntry

export const LABEL_QUEUE_KEY = 'tabrio-label-queue'
export const INTERNAL_CODE_PREFIX = '20'
/** 201234567890 with its check digit: the code shown and saved while the list has none. */
export const SAMPLE_LABEL_CODE = '2012345678903'
export const FREE_CODE_MAX = 48
export const FREE_NAME_MAX = 80
export const LABEL_COPIES_MAX = 999

/** A label count as a whole number from 1 to 999; anything unreadable is 1. */
export function clampLabelCopies(n: unknown): number {
  const r = Math.round(Number(n))
  if (!Number.isFinite(r) || r === 0) return 1
  return Math.min(LABEL_COPIES_MAX, Math.max(1, r))
}

const PRINTABLE_ASCII = /^[\x20-\x7e]*$/

export function validateFreeLabelCode(text: string): string | null {
  const code = text.trim()
  if (code === '') return 'Escribe el código o genera uno.'
  if (code.length > FREE_CODE_MAX) return 'El código admite hasta 48 caracteres.'
  if (!PRINTABLE_ASCII.test(code)) return 'Usa solo letras sin acentos, números y signos simples.'
  return null
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The stored queue read back entry by entry; what cannot be read is left out. */
export function sanitizeLabelQueue(value: unknown): LabelQueueEntry[] {
  if (!Array.isArray(value)) return []
  const taken = new Set<string>()
  const out: LabelQueueEntry[] = []
  for (const item of value) {
    if (!isRecord(item) || typeof item.id !== 'string' || item.id === '' || taken.has(item.id)) continue
    const copies = clampLabelCopies(typeof item.copies === 'number' ? item.copies : 1)
    const skip = item.skip === true ? { skip: true } : {}
    if (item.kind === 'product') {
      out.push({ kind: 'product', id: item.id, copies, ...skip })
    } else if (item.kind === 'free' && typeof item.code === 'string' && validateFreeLabelCode(item.code) === null) {
      const price = item.price
      out.push({
        kind: 'free',
        id: item.id,
        code: item.code.trim(),
        name: typeof item.name === 'string' ? Array.from(item.name).slice(0, FREE_NAME_MAX).join('') : '',
        ...(typeof price === 'number' && Number.isFinite(price) && price >= 0 ? { price } : {}),
        copies,
        ...skip,
      })
    } else continue
    taken.add(item.id)
  }
  return out
}

export type RandomBytes = (count: number) => Uint8Array

const cryptoBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count))

/** "20", ten random digits and the check digit: an EAN-13 that none of `existing` has. */
export function generateInternalBarcode(existing: ReadonlySet<string>, random: RandomBytes = cryptoBytes): string {
  for (;;) {
    let bytes = random(10)
    // Bytes from 250 up would make the digits 0–5 a little likelier than 6–9.
    while (bytes.some((b) => b >= 250)) bytes = random(10)
    const body = INTERNAL_CODE_PREFIX + Array.from(bytes, (b) => b % 10).join('')
    const code = body + eanCheckDigit(body)
    if (!existing.has(code)) return code
  }
}

/** One new code per product, unique against `existing` and against each other. */
export function assignInternalBarcodes(
  ids: readonly string[],
  existing: ReadonlySet<string>,
  random: RandomBytes = cryptoBytes,
): { id: string; sku: string }[] {
  const taken = new Set(existing)
  return ids.map((id) => {
    const sku = generateInternalBarcode(taken, random)
    taken.add(sku)
    return { id, sku }
  })
}

export function newFreeLabelId(): string {
  return `free-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
}

/**
 * The copies "one per piece in stock" offers for a product entry: its stock rounded up, at most
 * 999; null when there is nothing to offer (no stock, or already that many).
 */
export function onePerPieceCopies(stock: number | undefined, copies: number): number | null {
  const n = Math.min(LABEL_COPIES_MAX, Math.ceil(typeof stock === 'number' && Number.isFinite(stock) ? stock : 0))
  return n > 0 && n !== copies ? n : null
}
