import { useEffect, useState } from 'react'

/** Rows drawn at once; the rest follow in later moments, so thousands of products open at once. */
const FIRST = 40
const MORE = 200

/**
 * The first rows of `items` now and more at each following task until all are drawn. A new `view`
 * (another store, a search) starts again from the first rows; a change of the book keeps what is
 * drawn, so the list never jumps under the reader.
 */
export function useGrowingList<T>(items: readonly T[], view: string): readonly T[] {
  const [state, setState] = useState({ view, count: FIRST })
  const count = state.view === view ? state.count : FIRST
  useEffect(() => {
    if (count >= items.length) return
    const timer = setTimeout(() => setState({ view, count: count + MORE }), 0)
    return () => clearTimeout(timer)
  }, [view, count, items.length])
  return count >= items.length ? items : items.slice(0, count)
}
