// What the book itself costs: making it, and a plain JSON round trip of its stored envelope.
import { generateBook, plainEnvelope } from './book'
import { BOOK_SIZES, measure, suite } from './harness'

suite('baseline', async () => {
  for (const size of BOOK_SIZES) {
    const runs = size === 'large' ? 3 : 10
    await measure('baseline', 'generateBook', size, () => generateBook(size), {
      runs: size === 'large' ? 1 : 5,
      warmup: 0,
    })
    const book = generateBook(size)
    let text = ''
    await measure(
      'baseline',
      'JSON.stringify',
      size,
      () => {
        text = JSON.stringify(plainEnvelope(book))
      },
      { runs, warmup: 1 },
    )
    console.log(`[bench] ${size} book: ${(text.length / 1e6).toFixed(1)} M characters`)
    await measure('baseline', 'JSON.parse', size, () => JSON.parse(text), { runs, warmup: 1 })
  }
})
