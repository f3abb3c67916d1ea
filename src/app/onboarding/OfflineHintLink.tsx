/*
 * Scrolls the page smoothly to the element with the id the click handler looks up. If the page has
 * no such element, the optional call makes the click do nothing instead of throwing.
 */
import { ArrowDown } from 'lucide-react'

export function OfflineHintLink() {
  return (
    <button
      type="button"
      onClick={() => document.getElementById('por-que-tabrio')?.scrollIntoView({ behavior: 'smooth' })}
      className="mx-auto flex flex-col items-center gap-1 rounded-(--radius-app) text-sm text-(--color-sidebar-foreground)/85 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)"
    >
      <span>
        <strong className="text-(--color-sidebar-accent)">100% sin internet</strong> · Descubre por qué
      </span>
      <ArrowDown className="size-4 animate-bounce" aria-hidden />
    </button>
  )
}
