// What the settings page derives from the whole book and pays again whenever a sale or a move
// changes the lists it reads: the unused demo products of the tutorials card (on a book that kept
// its example products and sells them), and the categories in use of the categories card.
import { demoProductId, removableDemoInventory } from '../src/ledger'
import { categoriesInUse, unusedDemoCount } from '../src/settings'
import { generateBook } from './book'
import { BOOK_SIZES, measure, suite } from './harness'

const BENCH = 'settings page'

suite(BENCH, async () => {
  for (const size of BOOK_SIZES) {
    const book = generateBook(size)
    // The first 26 products take the example ids, as a shop that started from the demo has them.
    const renamed = new Map(book.products.slice(0, 26).map((p, i) => [p.id, demoProductId(i + 1)]))
    const id = (productId: string) => renamed.get(productId) ?? productId
    const demoBook = {
      products: book.products.map((p) => ({ ...p, id: id(p.id) })),
      storeItems: book.storeItems.map((s) => ({ ...s, productId: id(s.productId) })),
      stockMoves: book.stockMoves.map((m) => ({ ...m, productId: id(m.productId) })),
      sales: book.sales.map((s) => ({ ...s, items: s.items.map((l) => ({ ...l, productId: id(l.productId) })) })),
      recipes: book.recipes,
    }
    const label = `${book.sales.length} sales, ${book.stockMoves.length} moves`
    await measure(BENCH, `unused demo products, the ledger's removal list (${label})`, size, () => {
      removableDemoInventory(demoBook)
    })
    await measure(
      BENCH,
      `unused demo products, the card's count, examples sold over the years (${label})`,
      size,
      () => {
        unusedDemoCount(demoBook)
      },
    )
    // The shop sells its examples: the newest sale already names them.
    const selling = {
      ...demoBook,
      sales: [
        {
          ...demoBook.sales[0],
          items: [...renamed.values()].map((productId) => ({ ...demoBook.sales[0].items[0], productId })),
        },
        ...demoBook.sales,
      ],
    }
    // Examples never touched: the count reads every sale and move to the end.
    const untouched = {
      ...demoBook,
      products: [...demoBook.products, ...[27, 28, 29].map((n) => ({ ...demoBook.products[0], id: demoProductId(n) }))],
    }
    await measure(BENCH, `unused demo products, the card's count, three never used (${label})`, size, () => {
      unusedDemoCount(untouched)
    })
    await measure(BENCH, `unused demo products, the card's count, all sold (${label})`, size, () => {
      unusedDemoCount(selling)
    })
    await measure(BENCH, `categories in use (${book.movements.length} movements)`, size, () => {
      categoriesInUse(book.movements, book.fixedExpenses, book.employees.length > 0)
    })
  }
})
