import { type KeyboardEvent, type ReactNode, useRef } from 'react'
import { cn } from './cn'

export interface TabItem<V extends string> {
  value: V
  label: ReactNode
  /** Classes of this tab while it is selected, in place of the default look (a type's colour, say). */
  selectedClassName?: string
  /** Guided-tour anchor. */
  tour?: string
}

export interface TabListProps<V extends string> {
  /** The accessible name of the row. */
  label: string
  items: readonly TabItem<V>[]
  value: V
  onChange: (value: V) => void
  className?: string
  /** Drawn before the tabs (an icon that names the row), hidden from assistive technology. */
  leading?: ReactNode
}

const STEP: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }

/**
 * A row of choices read as tabs: one tab stop for the row, arrows move and choose, Home and End
 * jump to the ends. A tap or a key calls onChange; the caller holds the value.
 */
export function TabList<V extends string>({ label, items, value, onChange, className, leading }: TabListProps<V>) {
  const refs = useRef<(HTMLButtonElement | null)[]>([])
  const selected = Math.max(
    0,
    items.findIndex((i) => i.value === value),
  )

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    const n = items.length
    if (n === 0) return
    let next: number | undefined
    if (event.key in STEP) next = (selected + STEP[event.key] + n) % n
    else if (event.key === 'Home') next = 0
    else if (event.key === 'End') next = n - 1
    if (next === undefined) return
    event.preventDefault()
    refs.current[next]?.focus()
    onChange(items[next].value)
  }

  return (
    <div
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
      className={cn(
        'inline-flex max-w-full items-center gap-1 overflow-x-auto rounded-(--radius-app) border border-(--color-border) bg-(--color-card) p-1',
        className,
      )}
    >
      {leading ? (
        <span aria-hidden className="flex shrink-0 items-center px-1 text-(--color-muted-foreground) [&_svg]:size-4">
          {leading}
        </span>
      ) : null}
      {items.map((item, i) => {
        const active = item.value === value
        return (
          <button
            key={item.value}
            ref={(el) => {
              refs.current[i] = el
            }}
            type="button"
            role="tab"
            aria-selected={active}
            tabIndex={i === selected ? 0 : -1}
            data-tour={item.tour}
            onClick={() => onChange(item.value)}
            className={cn(
              'min-h-9 shrink-0 whitespace-nowrap rounded-(--radius-app) px-3 text-sm font-medium transition',
              'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)',
              active
                ? (item.selectedClassName ?? 'bg-(--color-primary) text-(--color-primary-foreground)')
                : 'text-(--color-muted-foreground) hover:bg-(--color-muted) hover:text-(--color-foreground)',
            )}
          >
            {item.label}
          </button>
        )
      })}
    </div>
  )
}
