import { type ReactNode, useEffect, useRef, useState } from 'react'

/** Rows drawn at first, and how many more each time the end of the list comes near. */
const FIRST = 40
const MORE = 120

/**
 * The rows of `items` drawn so far, and the mark to place after them: when it comes within a
 * screen of view, more are drawn. Thousands of products open at once, and a change of the book
 * redraws only what is drawn. A new `view` (another store, a search) starts again from the top.
 */
export function useGrowingList<T>(items: readonly T[], view: string): { drawn: readonly T[]; more: ReactNode } {
  const [state, setState] = useState({ view, count: FIRST })
  const count = state.view === view ? state.count : FIRST
  const mark = useRef<HTMLLIElement>(null)
  const left = count < items.length
  useEffect(() => {
    const element = mark.current
    if (!left || !element || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setState({ view, count: count + MORE })
      },
      { rootMargin: '100% 0px' },
    )
    observer.observe(element)
    return () => observer.disconnect()
  }, [left, view, count])
  return {
    drawn: left ? items.slice(0, count) : items,
    more: left ? <li ref={mark} aria-hidden className="h-px" /> : null,
  }
}
