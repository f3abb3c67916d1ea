// The production screen on a book of years with a kitchen: 20 recipes and a batch every day. What a
// change of the book costs the screen (a new list of stock moves, as after any sale), the recipes'
// cost sheets, and the produce dialog's dry run on each keystroke.

import { producePreview } from '../src/inventory/production/produceForm'
import { historyEntries, monthFigures } from '../src/inventory/production/productionFigures'
import {
  costRecipe,
  GENERAL_WAREHOUSE_ID,
  type Production,
  prependRecords,
  type Recipe,
  type StockMove,
  storeItemId,
} from '../src/ledger'
import { generateBook } from './book'
import { BOOK_SIZES, measure, suite } from './harness'

const BENCH = 'production'

suite(BENCH, async () => {
  for (const size of BOOK_SIZES) {
    const book = generateBook(size)
    // The first 20 products are made and the next 40 are ingredients, two per recipe: recipe 0
    // takes inputs 0 and 1, recipe 19 takes 38 and 39. No ingredient is shared or has a recipe of
    // its own here.
    const made = book.products.slice(0, 20)
    const inputs = book.products.slice(20, 60)
    const recipes: Recipe[] = made.map((p, i) => ({
      id: `r-${i}`,
      productId: p.id,
      description: '',
      yieldQty: 10,
      ingredients: [inputs[i * 2], inputs[i * 2 + 1]].map((q) => ({
        productId: q.id,
        qty: 1,
        unit: q.unit,
        wastePct: 5,
      })),
      extraCosts: [{ id: 'x', kind: 'mano-de-obra', basis: 'lote', amount: 20 }],
      active: true,
      version: 1,
      createdAt: 1,
      updatedAt: 1,
    }))
    // One batch a day from 2022-01-01: 60 days end on 2022-03-01, 365 on 2022-12-31 and 1095 on
    // 2024-12-30. Only the large book's batches therefore reach 2024-12, the month asked for
    // below, with 30 of them.
    const days = size === 'small' ? 60 : size === 'medium' ? 365 : 1095
    const start = Date.parse('2022-01-01T12:00:00')
    const productions: Production[] = []
    const extra: StockMove[] = []
    for (let d = 0; d < days; d++) {
      const at = start + d * 86_400_000 + 1
      // The start is local noon, so in a zone such as Havana's the UTC date cut from the ISO text
      // is still the local day.
      const date = new Date(at).toISOString().slice(0, 10)
      const p = made[d % made.length]
      // Batches and waste moves go in at the front, leaving both lists newest first.
      productions.unshift({
        id: `b-${d}`,
        productId: p.id,
        productName: p.name,
        unit: p.unit,
        date,
        createdAt: at,
        totalCost: 100,
        unitCost: 10,
        qty: 10,
      } as Production)
      extra.unshift({
        id: `w-${d}`,
        storeId: GENERAL_WAREHOUSE_ID,
        productId: p.id,
        productName: p.name,
        kind: 'merma',
        qty: -1,
        unitCost: 10,
        date,
        note: 'Merma',
        createdAt: at + 1,
      })
    }
    const stockMoves = [...extra, ...book.stockMoves]
    // Gives each ingredient a general warehouse row at cost 12; the remaining fields are borrowed
    // from the book's first row.
    const stocked = inputs.map((q) => ({
      ...book.storeItems[0],
      id: storeItemId(GENERAL_WAREHOUSE_ID, q.id),
      storeId: GENERAL_WAREHOUSE_ID,
      productId: q.id,
      cost: 12,
    }))
    const storeItems = [...book.storeItems, ...stocked]
    const label = `${stockMoves.length} moves, ${productions.length} batches`

    // A first read walks the whole list; after a sale (three moves put first by the operation) the
    // screen reads only those.
    const copies = Array.from({ length: 12 }, () => stockMoves.slice())
    let n = 0
    await measure(
      BENCH,
      `month figures and history, first read (${label})`,
      size,
      () => {
        // Two warm-up calls and ten timed ones use up the 12 copies, so no array is read twice.
        // More runs need more copies, or the modulo hands back one already read.
        const list = copies[n++ % copies.length]
        monthFigures(productions, list, recipes, '2024-12')
        historyEntries(productions, list, recipes)
      },
      { runs: 10, warmup: 2 },
    )
    let current: readonly StockMove[] = stockMoves
    // Untimed read of the starting list, so the first sale below already follows a list that was
    // read.
    monthFigures(productions, current, recipes, '2024-12')
    const sale = (k: number): StockMove[] =>
      [0, 1, 2].map((i) => ({ ...stockMoves[i], id: `sale-${k}-${i}`, kind: 'venta', qty: -1, createdAt: 2e12 + k }))
    await measure(BENCH, `month figures and history after a sale (${label})`, size, () => {
      // Each run builds on the list the previous run left, three moves longer every time; the
      // running n keeps the new ids distinct.
      current = prependRecords(sale(n++), current)
      monthFigures(productions, current, recipes, '2024-12')
      historyEntries(productions, current, recipes)
    })
    const books = { products: book.products, recipes, storeItems }
    await measure(BENCH, 'the 20 recipes’ cost sheets', size, () => {
      for (const r of recipes) costRecipe(r, books)
    })
    const dialogBook = {
      products: book.products,
      recipes,
      storeItems,
      stockMoves,
      settings: { ...book.settings, generalWarehouse: true, production: true },
      stores: book.stores,
      productions: [],
    }
    // Starts at the recipe's yield of 10 and rises by one per call, so every dry run gets a
    // different quantity text.
    let q = 10
    await measure(BENCH, 'produce dialog dry run on a keystroke', size, () =>
      producePreview(recipes[0], dialogBook, { qty: String(q++), lost: '', destinationId: GENERAL_WAREHOUSE_ID }),
    )
  }
})
