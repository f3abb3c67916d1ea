// The search field and the chips above both product lists.
import { Search } from 'lucide-react'
import type { ReactNode } from 'react'
import { cn, Input } from '../../ui'
import { type ListFilter, NO_FILTER, STOCK_FILTERS, type StockFilter } from './listFilters'

/**
 * Keeps no state of its own: the pressed look and aria-pressed both come from the filter, so a tap
 * shows only once the parent has taken the new filter.
 */
function Chip({ pressed, onClick, children }: { pressed: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onClick}
      className={cn(
        'min-h-8 shrink-0 rounded-full border px-3 text-sm font-medium transition',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)',
        pressed
          ? 'border-(--color-primary) bg-(--color-primary) text-(--color-primary-foreground)'
          : 'border-(--color-border) bg-(--color-card) text-(--color-foreground) hover:bg-(--color-muted)',
      )}
    >
      {children}
    </button>
  )
}

/**
 * The filter belongs to the parent. Each control hands back a whole new filter object, and
 * spreading the old one keeps the other choices: typing in the search leaves the level and the
 * group as they were.
 */
export function ListControls({
  filter,
  onChange,
  groups,
}: {
  filter: ListFilter
  onChange: (filter: ListFilter) => void
  /** The groups offered as chips; none shown unless there are two or more. */
  groups: readonly string[]
}) {
  const setLevel = (level: StockFilter) =>
    // "Todos" starts the list over: no group and no search either.
    onChange(level === 'todos' ? NO_FILTER : { ...filter, level })
  return (
    <div className="flex flex-col gap-3">
      <div className="relative">
        <Search
          aria-hidden
          className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-(--color-muted-foreground)"
        />
        <Input
          type="search"
          aria-label="Buscar productos"
          placeholder="Buscar por nombre, código o grupo"
          className="pl-9"
          value={filter.search}
          onChange={(e) => onChange({ ...filter, search: e.currentTarget.value })}
        />
      </div>
      <fieldset aria-label="Filtros" className="flex min-w-0 flex-wrap items-center gap-2">
        {STOCK_FILTERS.map((f) => (
          <Chip
            key={f.value}
            pressed={f.value === 'todos' ? filter.level === 'todos' && filter.group === null : filter.level === f.value}
            onClick={() => setLevel(f.value)}
          >
            {f.label}
          </Chip>
        ))}
        {groups.length > 1 ? (
          <>
            <span aria-hidden className="mx-1 h-6 w-px bg-(--color-border)" />
            {groups.map((g) => (
              <Chip
                key={g}
                pressed={filter.group === g}
                onClick={() => onChange({ ...filter, group: filter.group === g ? null : g })}
              >
                {g}
              </Chip>
            ))}
          </>
        ) : null}
      </fieldset>
    </div>
  )
}
