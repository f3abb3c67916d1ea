/*
 * Checks that stock read from a list of moves equals a plain sum, however that list was reached.
 * Figures are cached by list identity and handed from a list to its successor, so the tests look
 * at the numbers, at which map answers, and at older lists read again later. A slow reference sums
 * from scratch, and a property test holds random chains of changes against it. The last test
 * covers the keys that may differ between two lists.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { prependRecords } from '../core/records'
import { round3 } from '../rounding'
import type { StockMove } from '../types'
import { storeItemId } from './ids'
import { changedStockKeys, stockAt, stockMap } from './stock'
import { move } from './testBooks'

/** What the stock must be: every move summed per location and product, then rounded. */
function expectedStock(moves: readonly StockMove[]): Map<string, number> {
  const sums = new Map<string, number>()
  // Lists hold the newest move first, so this adds from the oldest on, as the real code does.
  // Another order could leave a different float residue and round differently.
  for (let i = moves.length - 1; i >= 0; i--) {
    const key = storeItemId(moves[i].storeId, moves[i].productId)
    sums.set(key, (sums.get(key) ?? 0) + moves[i].qty)
  }
  // A key whose moves cancel out stays in the map with 0, as it does in the derived stock.
  return new Map([...sums].map(([k, v]) => [k, round3(v)]))
}

describe('stock derived from moves', () => {
  it.each([
    { qtys: [1.1, 2.2], stock: 3.3 },
    { qtys: [0.1, 0.2, -0.3], stock: 0 },
    { qtys: [0.1, 0.2, -0.3, -0.001], stock: -0.001 },
    { qtys: [5, -2.5, 0.0004], stock: 2.5 },
  ])('sums $qtys to exactly $stock', ({ qtys, stock }) => {
    // The raw sum of 1.1 and 2.2 is 3.3000000000000003, and `toBe` accepts no residue, so the
    // rounding itself is tested.
    const moves = qtys.map((q) => move('t1', 'p1', q))
    expect(stockAt(moves, 't1', 'p1')).toBe(stock)
  })

  it('keeps locations and products apart and answers 0 where nothing moved', () => {
    const moves = [move('t1', 'p1', 3), move('t2', 'p1', 4), move('t1', 'p2', 5)]
    expect([stockAt(moves, 't1', 'p1'), stockAt(moves, 't2', 'p1'), stockAt(moves, 't1', 'p2')]).toEqual([3, 4, 5])
    expect(stockAt(moves, 't2', 'p2')).toBe(0)
    // The 0 is the fallback of `stockAt`; the map itself has no entry for a pair that never moved.
    expect(stockMap(moves).has('t2:p2')).toBe(false)
  })

  it('answers the same Map for the same list and a new one for a new list', () => {
    const moves = [move('t1', 'p1', 3)]
    const map = stockMap(moves)
    expect(stockMap(moves)).toBe(map)
    // This list ends with the whole of `moves`, so it takes over the shared figures and changes
    // them in place, while the older map keeps its own 3 aside.
    const next = [move('t1', 'p1', 1), ...moves]
    expect(stockMap(next)).not.toBe(map)
    expect(stockAt(next, 't1', 'p1')).toBe(4)
    // The older list still answers its own figures.
    expect(stockAt(moves, 't1', 'p1')).toBe(3)
  })

  it('derives a list with prepended moves correctly whatever happened to the list before', () => {
    // Few locations and products make moves meet on the same key often, and quantities are whole
    // thousandths, the precision stock is rounded to.
    const anyMove = fc.record({
      storeId: fc.constantFrom('t1', 't2', 'almacen-general'),
      productId: fc.constantFrom('p1', 'p2', 'p3'),
      qty: fc.integer({ min: -5000, max: 5000 }).map((n) => n / 1000),
    })
    // `at` can be any natural number and is reduced modulo a length where it is used. Plain
    // prepends have to be recognised by comparing records, while 'made' and 'branch' go through
    // `prependRecords`.
    const step = fc.oneof(
      fc.record({ op: fc.constant('prepend' as const), moves: fc.array(anyMove, { maxLength: 4 }) }),
      fc.record({ op: fc.constant('flag' as const), at: fc.nat() }),
      fc.record({ op: fc.constant('edit' as const), at: fc.nat(), qty: fc.integer({ min: -9, max: 9 }) }),
      fc.record({ op: fc.constant('drop' as const), at: fc.nat() }),
      fc.record({ op: fc.constant('peek' as const), at: fc.nat() }),
      // As the operations make their lists: the new list remembers the one it was made from.
      fc.record({ op: fc.constant('made' as const), moves: fc.array(anyMove, { maxLength: 4 }) }),
      fc.record({ op: fc.constant('branch' as const), at: fc.nat(), moves: fc.array(anyMove, { maxLength: 4 }) }),
    )
    fc.assert(
      fc.property(fc.array(step, { maxLength: 25 }), (steps) => {
        let list: StockMove[] = []
        const seen: StockMove[][] = []
        for (const s of steps) {
          const before = list
          if (s.op === 'peek') {
            // An older list read between two sales still answers its own figures.
            if (seen.length > 0) {
              const old = seen[s.at % seen.length]
              expect(new Map(stockMap(old))).toEqual(expectedStock(old))
            }
            continue
          }
          const made = (s.op === 'made' || s.op === 'branch' ? s.moves : []).map((m) =>
            move(m.storeId, m.productId, m.qty),
          )
          // A branch may start from a list that already has a successor. Such a list no longer
          // owns the figures and must not hand them on a second time.
          if (s.op === 'prepend') list = [...s.moves.map((m) => move(m.storeId, m.productId, m.qty)), ...list]
          else if (s.op === 'made') list = prependRecords(made, list)
          else if (s.op === 'branch') list = prependRecords(made, seen.length > 0 ? seen[s.at % seen.length] : list)
          else if (list.length > 0) {
            // A flag copies one record without touching its location, product or quantity, so
            // stock stays the same. An edit or a drop can change sums deep in the list.
            const at = s.at % list.length
            if (s.op === 'flag') list = list.map((m, i) => (i === at ? { ...m, costBooked: true as const } : m))
            else if (s.op === 'edit') list = list.map((m, i) => (i === at ? { ...m, qty: s.qty } : m))
            else list = list.filter((_, i) => i !== at)
          }
          expect(new Map(stockMap(list))).toEqual(expectedStock(list))
          // Every key left out of the changed keys has the same stock in both lists.
          const changed = changedStockKeys(before, list)
          // Null makes no claim about the keys, so there is nothing to check then.
          if (changed) {
            // Both sides come from the reference, so an error in the cached figures cannot hide a
            // key that was left out.
            const a = expectedStock(before)
            const b = expectedStock(list)
            for (const key of new Set([...a.keys(), ...b.keys()]))
              if (!changed.has(key)) expect(b.get(key)).toBe(a.get(key))
          }
          seen.push(list)
        }
        // Deriving a list from its predecessor must leave the predecessor's figures alone.
        for (const old of seen) expect(new Map(stockMap(old))).toEqual(expectedStock(old))
      }),
      { numRuns: 300 },
    )
  })

  it('names the keys a sale moved, and none when the lists are not one after the other', () => {
    const moves = [move('t1', 'p1', 3), move('t1', 'p2', 4)]
    // Reading `moves` first lets `sale` extend it. Were `sale` derived first, the two would not be
    // linked and the answer would be null.
    stockMap(moves)
    const sale = [move('t1', 'p1', -1), ...moves]
    const next = [move('t2', 'p2', 1), ...sale]
    expect(changedStockKeys(moves, sale)).toEqual(new Set(['t1:p1']))
    // The walk goes from `moves` over `sale` to `next` and gathers the keys of both steps.
    expect(changedStockKeys(moves, next)).toEqual(new Set(['t1:p1', 't2:p2']))
    // Links only point forward, from a list to its successor. The same list on both sides gives an
    // empty set, which means no change, unlike null.
    expect(changedStockKeys(next, moves)).toBeNull()
    expect(changedStockKeys(sale, sale)).toEqual(new Set())
  })
})
