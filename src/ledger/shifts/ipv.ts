// The shift's product sheet (IPV): per product, what there was, what came in, what was sold, what
// else went out and what is left, over one store and the window from < t ≤ to.
import { fromCents, round3, toCents } from '../rounding'
import { storeItemId } from '../stock/ids'
import { stockMap } from '../stock/stock'
import type { IpvLine, StockMove } from '../types'
import { forEachInWindow, headAfter } from './timeline'

/** Kinds whose positive moves are entries of the sheet; their negative moves are other outflows. */
export const IPV_ENTRY_KINDS: ReadonlySet<string> = new Set([
  'inicial',
  'entrada',
  'traspaso',
  'produccion',
  'reversion',
])

/** What the sheet reads of a product: the store's current price and cost. */
export interface IpvProduct {
  id: string
  name: string
  unit: string
  price: number
  cost: number
}

export interface IpvSaleItem {
  productId: string
  qty: number
  price: number
}

export interface IpvSale {
  id: string
  storeId: string
  createdAt: number
  status: string
  method?: string
  total: number
  items: readonly IpvSaleItem[]
}

export interface IpvRequest {
  storeId: string
  from: number
  to: number
  products: readonly IpvProduct[]
  moves: readonly StockMove[]
  sales: readonly IpvSale[]
  /** Product id → counted quantity. */
  counts?: Readonly<Record<string, number>>
}

interface Running {
  /** Sum of the moves after `from`, window and later: the opening stock is the total less this. */
  afterFrom: number
  /** Moves after `to`: they do not exist yet for this sheet. */
  afterTo: number
  entrada: number
  salida: number
  otras: number
  moved: boolean
}

const newRunning = (): Running => ({ afterFrom: 0, afterTo: 0, entrada: 0, salida: 0, otras: 0, moved: false })

function classify(r: Running, m: StockMove, windowSales: ReadonlySet<string>): void {
  r.moved = true
  const { kind, qty } = m
  if (kind === 'venta' || (kind === 'anulacion' && windowSales.has(m.saleId as string))) r.salida -= qty
  else if (kind === 'anulacion' || (IPV_ENTRY_KINDS.has(kind) && qty > 0)) r.entrada += qty
  else r.otras -= qty
}

/**
 * The sheet's lines in the order of `products`. Only the window's head of the moves and sales is
 * read; the opening stock is the stock (cached per list) less what moved after `from`.
 */
export function buildIpvLines(req: IpvRequest): IpvLine[] {
  const { storeId, from, to, products, moves, sales, counts } = req

  const windowSales = new Set<string>()
  const charged = new Map<string, number>()
  forEachInWindow(sales, from, to, (s) => {
    if (s.storeId !== storeId) return
    windowSales.add(s.id)
    if (s.status !== 'pagada') return
    for (const item of s.items) {
      charged.set(item.productId, (charged.get(item.productId) ?? 0) + toCents(item.qty * item.price))
    }
  })

  const running = new Map<string, Running>()
  const end = headAfter(moves, from)
  for (let i = 0; i < end; i++) {
    const m = moves[i]
    if (m.storeId !== storeId || !(m.createdAt > from) || !Number.isFinite(m.qty)) continue
    let r = running.get(m.productId)
    if (!r) {
      r = newRunning()
      running.set(m.productId, r)
    }
    r.afterFrom += m.qty
    if (m.createdAt > to) r.afterTo += 1
    else classify(r, m, windowSales)
  }

  const stock = stockMap(moves)
  const lines: IpvLine[] = []
  for (const p of products) {
    const total = stock.get(storeItemId(storeId, p.id))
    if (total === undefined) continue
    const r = running.get(p.id) ?? newRunning()
    const inicio = round3(total - r.afterFrom)
    const raw = counts?.[p.id]
    const count = typeof raw === 'number' && Number.isFinite(raw) ? raw : undefined
    if (!r.moved && inicio === 0 && count === undefined) continue
    // Every move of this product may lie after the window (a sheet of the past): then it had none yet.
    if (!r.moved && inicio === 0 && r.afterTo > 0 && !movedBy(moves, storeId, p.id, to)) continue

    const entrada = round3(r.entrada)
    const salida = round3(r.salida)
    const otrasSalidas = round3(r.otras)
    const final = round3(inicio + entrada - salida - otrasSalidas)
    const importeCents = toCents(salida * p.price)
    const line: IpvLine = {
      productId: p.id,
      name: p.name,
      unit: p.unit,
      inicio,
      // The store's row may hold a −0 written by an older version; the sheet never stores one.
      costo: p.cost + 0,
      precio: p.price + 0,
      entrada,
      salida,
      otrasSalidas,
      utilidad: fromCents(toCents(salida * (p.price - p.cost))),
      final,
      importe: fromCents(importeCents),
    }
    const chargedCents = charged.get(p.id) ?? 0
    if (chargedCents !== importeCents) line.cobrado = fromCents(chargedCents)
    if (count !== undefined) {
      line.conteo = round3(count)
      line.diferencia = round3(count - final)
    }
    lines.push(line)
  }
  return lines
}

/**
 * Whether the product had a move at the store by `to`. A whole scan, taken only for a counted
 * product whose opening is 0 and whose every recent move came after the window.
 */
function movedBy(moves: readonly StockMove[], storeId: string, productId: string, to: number): boolean {
  for (const m of moves) {
    if (m.storeId === storeId && m.productId === productId && m.createdAt <= to && Number.isFinite(m.qty)) return true
  }
  return false
}

/** Paid bank-transfer sales of the window. */
export function transferSalesTotal(sales: readonly IpvSale[], storeId: string, from: number, to: number): number {
  let cents = 0
  forEachInWindow(sales, from, to, (s) => {
    if (s.storeId === storeId && s.status === 'pagada' && s.method === 'transferencia') cents += toCents(s.total)
  })
  return fromCents(cents)
}

/** Waste of the window at its cost. */
export function wasteCostInWindow(stockMoves: readonly StockMove[], storeId: string, from: number, to: number): number {
  let cents = 0
  forEachInWindow(stockMoves, from, to, (m) => {
    if (m.storeId === storeId && m.kind === 'merma') cents += toCents(-m.qty * m.unitCost)
  })
  return fromCents(cents)
}
