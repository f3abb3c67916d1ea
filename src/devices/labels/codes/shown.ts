// The queue as the codes tab shows it: entries resolved against the products on screen.
import type { StockRow } from '../../../ledger'
import type { PrintableLabel } from '../jobs'
import type { LabelQueueEntry } from '../queue'

/** What the tab reads of a product: a stock row of the store shown, or of all stores. */
export type CodesProduct = Pick<StockRow, 'id' | 'name' | 'group' | 'sku' | 'price' | 'stock'>

export interface ShownLabel {
  kind: 'product' | 'free'
  id: string
  copies: number
  skip: boolean
  name: string
  code: string
  price?: number
  stock?: number
}

/**
 * Free entries as stored, and product entries whose product is shown with a code; the others
 * stay in the queue, hidden, and show again in a view where their product has a code.
 */
export function shownLabels(queue: readonly LabelQueueEntry[], products: readonly CodesProduct[], priced: boolean) {
  const byId = new Map(products.map((p) => [p.id, p]))
  const shown: ShownLabel[] = []
  for (const entry of queue) {
    const skip = entry.skip === true
    if (entry.kind === 'free') {
      const { kind, id, copies, name, code, price } = entry
      shown.push({ kind, id, copies, skip, name, code, ...(price !== undefined ? { price } : {}) })
      continue
    }
    const product = byId.get(entry.id)
    const code = product?.sku.trim() ?? ''
    if (!product || code === '') continue
    shown.push({
      kind: 'product',
      id: entry.id,
      copies: entry.copies,
      skip,
      name: product.name,
      code,
      ...(priced ? { price: product.price } : {}),
      stock: product.stock,
    })
  }
  return shown
}

export const printableLabel = (l: ShownLabel): PrintableLabel => ({
  name: l.name,
  ...(l.price !== undefined ? { price: l.price } : {}),
  code: l.code,
  copies: l.copies,
})

/** Each id not yet a product entry is appended with one label; the others are left alone. */
export function addProductIds(queue: readonly LabelQueueEntry[], ids: readonly string[]): LabelQueueEntry[] {
  const present = new Set(queue.filter((e) => e.kind === 'product').map((e) => e.id))
  const added: LabelQueueEntry[] = []
  for (const id of ids) {
    if (present.has(id)) continue
    present.add(id)
    added.push({ kind: 'product', id, copies: 1 })
  }
  return added.length ? [...queue, ...added] : [...queue]
}

/** "etiqueta-" and the code with every run of other characters than letters, digits and "_" as one "_". */
export const labelFileName = (code: string): string => `etiqueta-${code.replace(/[^A-Za-z0-9_]+/g, '_')}.png`

export function printButtonText(total: number): string {
  if (total === 1) return 'Imprimir 1 etiqueta'
  return total === 0 ? 'Imprimir etiquetas' : `Imprimir ${total} etiquetas`
}

export const printedText = (total: number): string => (total === 1 ? 'Etiqueta impresa' : `${total} etiquetas impresas`)

/** The products' codes, trimmed, that a new internal code must not repeat. */
export function existingCodes(products: readonly { sku: string }[], extra: readonly string[] = []): Set<string> {
  const codes = new Set<string>()
  for (const p of products) {
    const code = p.sku.trim()
    if (code) codes.add(code)
  }
  for (const code of extra) codes.add(code)
  return codes
}

export const byName = new Intl.Collator('es')
