// What a sync pass costs on the main thread: merging another device's book into this one (the same
// records as copies, as a downloaded file gives them, plus what that device sold since), and
// writing this device's file as text.
import { mergeSnapshots } from '../src/backup'
import { ledgerSnapshot, type Sale } from '../src/ledger'
import { generateBook } from './book'
import { BOOK_SIZES, measure, suite } from './harness'

suite('sync', async () => {
  for (const size of BOOK_SIZES) {
    const runs = size === 'large' ? 3 : 10
    const local = ledgerSnapshot(generateBook(size))
    const text = JSON.stringify(local)
    const remote = JSON.parse(text) as typeof local
    const newer: Sale[] = remote.sales
      .slice(0, 10)
      .map((s, i) => ({ ...s, id: `otro-${i}`, createdAt: s.createdAt + 1 }))
    remote.sales = [...newer, ...remote.sales]
    await measure('sync', 'merge: other device, 10 new sales', size, () => mergeSnapshots(local, remote), {
      runs,
      warmup: 1,
      collect: true,
    })
    await measure('sync', 'merge: nothing new (own lists kept)', size, () => mergeSnapshots(local, local), {
      runs,
      warmup: 1,
    })
    await measure('sync', 'device file as text', size, () => JSON.stringify({ app: 'tabrio', snapshot: local }), {
      runs,
      warmup: 1,
      collect: true,
    })
    await measure('sync', 'downloaded file parsed', size, () => JSON.parse(text), { runs, warmup: 1, collect: true })
  }
})
