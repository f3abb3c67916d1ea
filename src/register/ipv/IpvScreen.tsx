// /ipv: the administrator's review of the shifts of a range of days and a store.
import { CalendarX2, FileSpreadsheet, Loader2, Printer } from 'lucide-react'
import { memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { formatLongDate, formatMoney, ledgerStore, punctualityByWorker, type Shift, useActor } from '../../ledger'
import { StorePicker, TONE_TEXT, useStoreScope } from '../../money'
import { isNativeApp } from '../../platform'
import { Button, Card, cn, Input, Label } from '../../ui'
import { printShifts, useWorkbookExport } from './exports'
import { IpvDialog } from './IpvDialog'
import { IpvShiftCard } from './IpvShiftCard'
import { PunctualityCard } from './PunctualityCard'
import { type DateGroup, dateGroups, initialRange, ipvSummary, placeLabel, rangeBounds, shiftsInRange } from './range'
import { rangeWorkbookName } from './workbook'

/**
 * The two messages differ because the workbook takes every shift in the range, open ones included,
 * while printing takes only those with a stored sheet and totals.
 */
export const NOTHING_TO_EXPORT = 'No hay turnos en esas fechas'
export const NOTHING_TO_PRINT = 'No hay turnos cerrados en esas fechas'

/**
 * The permission is checked before `IpvScreen` mounts, so without it none of the screen's
 * subscriptions or calculations run. Keeping them in a separate component also keeps the early
 * return clear of the rules of hooks.
 */
export function IpvPage() {
  const { can } = useActor()
  if (!can('FINANCIALS_VIEW')) {
    return (
      <section className="flex min-h-[50dvh] items-center justify-center p-6">
        <p className="text-center text-(--color-muted-foreground)">No tienes acceso a esta sección.</p>
      </section>
    )
  }
  return <IpvScreen />
}

export function IpvHeader({ children }: { children?: ReactNode }) {
  const storeName = useStore(ledgerStore, (s) => s.settings.storeName)
  return (
    <div className="flex flex-col gap-4 lg:flex-row lg:items-start lg:justify-between">
      <div className="flex flex-col gap-1">
        <h1 className="font-(family-name:--font-brand) text-2xl font-semibold">IPV por turno</h1>
        <p className="text-sm text-(--color-muted-foreground)">Turnos de {storeName}</p>
      </div>
      {children}
    </div>
  )
}

/**
 * `tone` is a class for the value alone; the label keeps its muted colour.
 */
export function IpvSummaryTile({ label, value, tone }: { label: string; value: string; tone?: string }) {
  return (
    <Card className="flex flex-col gap-1 p-4">
      <span className="text-sm text-(--color-muted-foreground)">{label}</span>
      <span className={cn('text-xl font-semibold tabular-nums break-words', tone)}>{value}</span>
    </Card>
  )
}

/** Cards drawn at once; the rest follow in the next moments, so a year of shifts opens at once. */
const FIRST_CARDS = 40
/**
 * Added to the budget at each step: 40, 160, 280 and so on. With 300 cards the budget ends at 400,
 * the first step that covers the total.
 */
const MORE_CARDS = 120

/**
 * How many of the groups to draw now: whole groups up to a budget of cards that grows until all are
 * shown. A new range or store starts again from the first cards; a change of the book (a shift
 * closed, a sync) keeps what is drawn, so the list never jumps under the reader.
 */
function useGrowingGroups(groups: readonly DateGroup[], view: string): readonly DateGroup[] {
  // The budget is stored with the view it was grown for.
  const [state, setState] = useState({ view, budget: FIRST_CARDS })
  // A budget grown for another view is ignored in this very render. Resetting it in an effect
  // would first draw the new range with the old, perhaps much larger, budget.
  const budget = state.view === view ? state.budget : FIRST_CARDS
  // Counts cards and not days, since one day may hold many shifts.
  const total = useMemo(() => groups.reduce((n, g) => n + g.shifts.length, 0), [groups])
  useEffect(() => {
    // Ends the chain of timers. If the book later grows past the budget, `total` changes and the
    // effect starts it again.
    if (budget >= total) return
    // A timer of 0 ms lets the browser paint and handle input between one batch and the next.
    const timer = setTimeout(() => setState({ view, budget: budget + MORE_CARDS }), 0)
    // Drops the pending step on unmount or when the view changes, so a timer of the old view
    // cannot overwrite the state of the new one.
    return () => clearTimeout(timer)
  }, [view, budget, total])
  return useMemo(() => {
    let cards = 0
    let n = 0
    // A day is never split. The first is drawn even when it exceeds the budget, or a day of 50
    // cards would leave the list empty at 40. With days of 30 and 15 cards only the first is drawn
    // at 40, because 45 is over.
    while (n < groups.length && (n === 0 || cards + groups[n].shifts.length <= budget))
      cards += groups[n++].shifts.length
    // Returns the same array once everything fits, so no copy is made.
    return n === groups.length ? groups : groups.slice(0, n)
  }, [groups, budget])
}

/**
 * `memo` pays off only while the props keep their identity. That is why the screen memoizes the
 * groups, the names and `onOpen`: a growing budget then renders the added days and leaves the
 * earlier ones alone.
 */
const DaySection = memo(function DaySection({
  group,
  currency,
  cajaNames,
  onOpen,
}: {
  group: DateGroup
  currency: string
  cajaNames: ReadonlyMap<string, string>
  onOpen: (shift: Shift) => void
}) {
  // `content-visibility` lets the browser skip layout and painting of days off screen. The 320px
  // stands in for a day's height until it has been drawn once, which keeps the scrollbar roughly
  // steady.
  return (
    <section className="flex flex-col gap-2 [contain-intrinsic-size:auto_320px] [content-visibility:auto]">
      <h2 className="text-sm font-semibold text-(--color-muted-foreground)">{formatLongDate(group.date)}</h2>
      <div className="grid gap-3 lg:grid-cols-2">
        {group.shifts.map((s) => (
          <IpvShiftCard key={s.id} shift={s} currency={currency} cajaName={cajaNames.get(s.cajaId)} onOpen={onOpen} />
        ))}
      </div>
    </section>
  )
})

export function IpvScreen() {
  const shifts = useStore(ledgerStore, (s) => s.shifts)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const cajas = useStore(ledgerStore, (s) => s.cajas)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const storeName = useStore(ledgerStore, (s) => s.settings.storeName)
  const scope = useStoreScope()
  // The function is passed uncalled, so React runs it only on the first render and the starting
  // range is not recomputed later.
  const [initial] = useState(initialRange)
  const [from, setFrom] = useState(initial.from)
  const [to, setTo] = useState(initial.to)
  // Null means no dialog. Closing it sets null again; an `onOpenChange(true)` is ignored, since
  // only a card can choose the shift.
  const [shown, setShown] = useState<Shift | null>(null)
  const workbook = useWorkbookExport()

  // Everything below hangs on one chain: the dates give the bounds, and bounds and store give
  // `inRange`. Cards, punctuality, tiles, print and workbook all start from that list, so they
  // speak of the same shifts.
  const bounds = useMemo(() => rangeBounds(from, to), [from, to])
  const inRange = useMemo(() => shiftsInRange(shifts, scope, bounds), [shifts, scope, bounds])
  const groups = useMemo(() => dateGroups(inRange), [inRange])
  const punctuality = useMemo(() => punctualityByWorker(inRange), [inRange])
  const summary = useMemo(() => ipvSummary(inRange), [inRange])
  // A map, so each card finds its register's name without searching the list. A register no longer
  // in the book gives undefined.
  const cajaNames = useMemo(() => new Map(cajas.map((c) => [c.id, c.name])), [cajas])
  // The key holds the store and the bounds but nothing of the shifts, so a sync that changes
  // `shifts` keeps the budget and another range or store starts it over.
  const drawn = useGrowingGroups(groups, `${scope}|${bounds.lo}|${bounds.hi}`)
  // Kept stable for the memoized days; a new function at each render would draw them all again.
  const open = useCallback((shift: Shift) => setShown(shift), [])

  // Works from `inRange` and not from `drawn`, so the workbook is complete even while cards are
  // still being added.
  const excel = () => {
    if (inRange.length === 0) {
      toast.error(NOTHING_TO_EXPORT)
      return
    }
    void workbook.run(inRange, placeLabel(scope, stores, storeName), rangeWorkbookName(bounds.lo, bounds.hi))
  }
  const print = () => {
    // `filter` returns a new array, so the in-place `sort` does not reorder the memoized
    // `inRange`. The sheets print from the earliest opening to the latest, and open shifts drop
    // out for lack of stored lines and totals.
    const closed = inRange.filter((s) => s.lines && s.totals).sort((a, b) => a.openedAt - b.openedAt)
    // Checked after the filter: a range holding nothing but open shifts shows cards, yet has
    // nothing to print.
    if (closed.length === 0) {
      toast.error(NOTHING_TO_PRINT)
      return
    }
    printShifts(closed)
  }
  const money = (x: number) => formatMoney(x, currency)

  return (
    <section className="mx-auto flex w-full max-w-6xl flex-col gap-6 p-4 lg:p-8">
      <IpvHeader>
        <div className="flex flex-col gap-3 lg:items-end">
          <StorePicker />
          <div className="flex flex-wrap items-end gap-2">
            <div className="flex flex-col gap-1">
              <Label htmlFor="ipv-desde">Desde</Label>
              <Input
                id="ipv-desde"
                type="date"
                value={from}
                onChange={(e) => setFrom(e.currentTarget.value)}
                className="w-40"
              />
            </div>
            <div className="flex flex-col gap-1">
              <Label htmlFor="ipv-hasta">Hasta</Label>
              <Input
                id="ipv-hasta"
                type="date"
                value={to}
                onChange={(e) => setTo(e.currentTarget.value)}
                className="w-40"
              />
            </div>
            {isNativeApp() ? null : (
              <Button variant="outline" onClick={print}>
                <Printer aria-hidden />
                Imprimir
              </Button>
            )}
            <Button variant="outline" onClick={excel} aria-busy={workbook.busy || undefined}>
              {workbook.busy ? <Loader2 className="animate-spin" aria-hidden /> : <FileSpreadsheet aria-hidden />}
              Excel
            </Button>
          </div>
        </div>
      </IpvHeader>

      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <IpvSummaryTile label="Turnos cerrados" value={String(summary.count)} />
        <IpvSummaryTile label="Importe" value={money(summary.importe)} />
        <IpvSummaryTile label="Dinero en caja" value={money(summary.dineroEnCaja)} />
        <IpvSummaryTile
          label="Faltantes"
          value={money(summary.faltante)}
          tone={summary.faltante > 0 ? TONE_TEXT.expense : undefined}
        />
      </div>

      {punctuality.length > 0 ? <PunctualityCard rows={punctuality} /> : null}

      {inRange.length === 0 ? (
        <Card className="flex flex-col items-center gap-2 p-8 text-center">
          <CalendarX2 className="size-8 text-(--color-muted-foreground)" aria-hidden />
          <p className="font-medium">Sin turnos en estas fechas</p>
          <p className="text-sm text-(--color-muted-foreground)">
            Los turnos se abren y se cierran en Caja → Turno, en el dispositivo de cada caja.
          </p>
        </Card>
      ) : (
        drawn.map((g) => <DaySection key={g.date} group={g} currency={currency} cajaNames={cajaNames} onOpen={open} />)
      )}

      <IpvDialog shift={shown} onOpenChange={(o) => !o && setShown(null)} />
    </section>
  )
}
