// The register's cash count: the float and banknotes per currency, what the drawer should hold, and a
// review before the ledger closes the register. Every stored figure is the ledger's; this form only
// shows beforehand what it will compute.
import * as RadioGroup from '@radix-ui/react-radio-group'
import { Link } from '@tanstack/react-router'
import { Settings2 } from 'lucide-react'
import { useEffect, useMemo, useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { useCurrentCaja } from '../../inventory'
import {
  type Caja,
  type CashClosing,
  type CashClosingResult,
  closingLabel,
  ledgerStore,
  sessionRole,
  sessionStore,
} from '../../ledger'
import {
  Button,
  Card,
  cn,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogTitle,
  Field,
  Input,
  Textarea,
} from '../../ui'
import { useTillExchange } from '../payment/exchange'
import { BanknoteRow } from './BanknoteRow'
import { closingFormDraft } from './draft'
import {
  type CurrencyCount,
  closingInput,
  countingCurrencies,
  currencyCount,
  nothingCounted,
  periodFigures,
  submittedCounts,
} from './figures'
import { BanknoteBreakdown, ClosingSummary, differenceTone } from './Summaries'
import { closingTimeLabel, foreignNetLabel, formatCashAmount, formatSignedCash } from './texts'

export interface CashClosingFormProps {
  /**
   * Receives the closing the ledger made, after the draft has been cleared. A refused closing
   * never gets here.
   */
  onClosed: (closing: CashClosing) => void
  /** The seller's view without sales figures. */
  blind: boolean
}

/**
 * A warning, not a barrier: the review shows it when nothing is counted, and the confirm button
 * stays usable under another label.
 */
export const EMPTY_COUNT_WARNING = 'No contaste ningún billete. Confirma solo si la caja está vacía.'

/** Shown only on a register device whose store currency is counted by banknote. */
export function CashClosingForm({ onClosed, blind }: CashClosingFormProps) {
  const caja = useCurrentCaja()
  // Without a register nothing is rendered. The split lets the inner component take the register
  // as given and run its hooks unconditionally.
  return caja ? <RegisterCount caja={caja} onClosed={onClosed} blind={blind} /> : null
}

/**
 * Joins the ledger, the exchange rates and the typed draft into what the form shows: the figures
 * of the period since the last closing, and one count per currency. Nothing here is stored; it is
 * worked out again when its inputs change.
 */
function useCounts(caja: Caja) {
  const closings = useStore(ledgerStore, (s) => s.cashClosings)
  const sales = useStore(ledgerStore, (s) => s.sales)
  const settings = useStore(ledgerStore, (s) => s.settings)
  const storeCurrency = settings.currency
  // The other currencies the register takes now: those the payment panel offers with a rate.
  const taken = useTillExchange().currencies
  // Subscribes to the whole draft, so each typed float or quantity renders the form again. The
  // draft lives in a store outside the component and does not go away when the form unmounts. It
  // is no input of the period figures below, so typing does not walk the sales again.
  const draft = useStore(closingFormDraft)
  // The clock is read again whenever the book's closings or sales move, so a sale just made counts.
  const figures = useMemo(
    () => periodFigures(closings, sales, caja.id, storeCurrency, Date.now()),
    [closings, sales, caja.id, storeCurrency],
  )
  // In the store's currency, what foreign money covered has to come off the cash sales. A sale of
  // 1450 CUP paid with 100 CUP and 5 USD at 300 receives 1600 and gives 150 CUP back: 1450 - 1500
  // = -50 CUP expected with no float, which is the 100 taken in less the 150 given out. The 5 USD
  // are expected in their own count.
  const counts = useMemo(() => {
    const context = { storeCurrency, settings, draft, cajaId: caja.id, figures }
    return countingCurrencies(storeCurrency, taken, figures).map((c) => currencyCount(c, context))
  }, [storeCurrency, settings, draft, caja.id, figures, taken])
  return { figures, counts, storeCurrency }
}

/**
 * Holds only the state of the view: the currency on screen, whether the review is open, and the
 * note. Floats and quantities go to the draft store and return through the counts, so the rows,
 * the totals bar and the review all read the same numbers.
 */
function RegisterCount({ caja, onClosed, blind }: CashClosingFormProps & { caja: Caja }) {
  const { figures, counts, storeCurrency } = useCounts(caja)
  const admin = useStore(sessionStore, (s) => sessionRole(s) === 'admin')
  const [chosen, setChosen] = useState<string>(storeCurrency)
  const [reviewing, setReviewing] = useState(false)
  // Kept here and not in the dialog, so it survives going back to recount and a refusal by the
  // ledger. Only a saved closing empties it.
  const [note, setNote] = useState('')

  const multi = counts.length > 1
  const found = counts.find((c) => c.currency === chosen)
  // A currency that leaves the list (its rate gone, say) gives the choice back to the first one.
  if (!found && chosen !== counts[0].currency) setChosen(counts[0].currency)
  // The correction above shows only in the next render, and this one already needs a count to
  // draw. With USD chosen and only CUP left, it falls back to CUP at once, and the next render
  // finds CUP by itself. The list must therefore hold at least one currency.
  const count = found ?? counts[0]
  // Taken from the count and not from the choice, so an edit is always written to the currency on
  // screen, even while the choice is being corrected.
  const currency = count.currency
  const inCurrency = multi ? ` en ${currency}` : ''
  const amount = (v: number) => formatCashAmount(v, currency, storeCurrency)
  // Looks at every currency, not just the one shown: an invalid float in USD also holds the review
  // back while CUP is on screen.
  const canReview = counts.every((c) => c.floatValid)
  // Used for its actions only. The values on screen come from the counts, which follow the
  // subscription in useCounts.
  const draftOps = closingFormDraft.getState()

  // An invalid float leaves the expected amount null, shown as a dash instead of a misleading sum.
  // The row keys carry the currency, so switching from CUP to USD mounts new rows rather than
  // reusing the field of a 5 in one currency for the 5 in the other.
  return (
    <div className="flex flex-col gap-4">
      {multi ? (
        <RadioGroup.Root
          aria-label="Moneda a contar"
          value={currency}
          onValueChange={setChosen}
          orientation="horizontal"
          className="inline-flex max-w-full gap-1 self-start overflow-x-auto rounded-(--radius-app) border border-(--color-border) bg-(--color-card) p-1"
        >
          {counts.map((c) => (
            <RadioGroup.Item
              key={c.currency}
              value={c.currency}
              data-tour={`cierre-moneda-${c.currency}`}
              className={cn(
                'flex min-h-9 shrink-0 flex-col items-center justify-center rounded-(--radius-app) px-3 text-sm font-medium',
                'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)',
                'data-[state=checked]:bg-(--color-primary) data-[state=checked]:text-(--color-primary-foreground)',
              )}
            >
              <span>{c.currency}</span>
              {c.banknotes > 0 ? (
                <span className="text-xs tabular-nums opacity-80">
                  {formatCashAmount(c.counted, c.currency, storeCurrency)}
                </span>
              ) : null}
            </RadioGroup.Item>
          ))}
        </RadioGroup.Root>
      ) : null}

      <Card className="flex flex-col gap-3">
        <div className="flex flex-wrap items-baseline justify-between gap-x-3 gap-y-1">
          <h2 className="text-lg font-semibold">
            {blind ? 'Fondo inicial' : 'Efectivo esperado'}
            {inCurrency}
          </h2>
          <p className="text-sm text-(--color-muted-foreground)">
            Desde {closingTimeLabel(figures.start)}
            {figures.last ? ` (cierre ${closingLabel(figures.last)})` : null}
          </p>
        </div>
        <Field
          label="Fondo inicial"
          hint={
            !count.floatValid
              ? undefined
              : count.isStore
                ? 'El cambio que había en la caja al empezar.'
                : `Los ${currency} que había en la caja al empezar.`
          }
          error={count.floatValid ? undefined : 'Escribe un monto de 0 o más.'}
        >
          <Input
            inputMode="decimal"
            data-tour="cierre-fondo"
            value={count.floatText}
            onChange={(e) => draftOps.setFloat(caja.id, currency, e.target.value)}
            onFocus={(e) => e.currentTarget.select()}
            className="sm:max-w-60"
          />
        </Field>
        {blind ? (
          <p className="text-sm text-(--color-muted-foreground)">
            Cuenta todo el efectivo de la caja, billete por billete{multi ? ', en cada moneda' : ''}. El dueño compara
            tu conteo con lo vendido.
          </p>
        ) : (
          <dl className="flex flex-col gap-1 text-sm">
            {count.isStore ? (
              <>
                <Figure term={`Ventas en efectivo (${figures.cash.count})`} value={amount(figures.cash.total)} />
                {figures.fx.value !== 0 ? (
                  <Figure term={foreignNetLabel(storeCurrency)} value={amount(-figures.fx.value)} />
                ) : null}
              </>
            ) : (
              <>
                <Figure term="Cobrado en ventas" value={amount(count.cashIn)} />
                {count.given > 0 ? <Figure term="Vuelto dado" value={amount(-count.given)} /> : null}
              </>
            )}
            <div className="mt-1 border-t border-(--color-border) pt-2">
              <Figure
                term="Debe haber"
                value={count.expected === null ? '—' : amount(count.expected)}
                className="text-base font-semibold"
              />
            </div>
          </dl>
        )}
      </Card>

      <Card className="flex flex-col gap-2">
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h2 className="text-lg font-semibold">Conteo de billetes{inCurrency}</h2>
          <div className="flex items-center gap-2">
            {admin && count.isStore ? (
              <Button asChild variant="ghost" size="sm">
                <Link to="/ajustes" aria-label="Elegir billetes en Ajustes">
                  <Settings2 aria-hidden />
                  Billetes
                </Link>
              </Button>
            ) : null}
            <Button
              variant="outline"
              size="sm"
              disabled={count.banknotes === 0}
              // One currency of several empties alone; a single-currency form starts over, float included.
              onClick={() => (multi ? draftOps.clear(currency) : draftOps.clear())}
            >
              Limpiar
            </Button>
          </div>
        </div>
        <div data-tour="cierre-billetes">
          {count.denominations.map((d, i) => (
            <BanknoteRow
              key={`${currency}:${d}`}
              denomination={d}
              count={count.quantities[d] ?? 0}
              currency={currency}
              storeCurrency={storeCurrency}
              last={i === count.denominations.length - 1}
              onChange={(n) => draftOps.setQty(caja.id, currency, d, n)}
            />
          ))}
        </div>
      </Card>

      <TotalsBar
        count={count}
        multi={multi}
        blind={blind}
        storeCurrency={storeCurrency}
        canReview={canReview}
        onReview={() => setReviewing(true)}
      />

      <ReviewDialog
        open={reviewing}
        onOpenChange={setReviewing}
        caja={caja}
        counts={counts}
        blind={blind}
        storeCurrency={storeCurrency}
        note={note}
        onNote={setNote}
        onClosed={(closing) => {
          // Runs only after the ledger has saved the closing. This component can stay mounted for
          // the next count, so the note has to be emptied by hand or it would go into the next
          // closing too. The review is closed as well, leaving the screen to whatever the parent
          // opens for the new closing.
          setNote('')
          setReviewing(false)
          onClosed(closing)
        }}
      />
    </div>
  )
}

/**
 * One term and its value, already formatted by the caller. It renders a dt and a dd, so it belongs
 * inside a dl.
 */
function Figure({ term, value, className }: { term: string; value: string; className?: string }) {
  return (
    <div className={cn('flex items-baseline justify-between gap-3', className)}>
      <dt>{term}</dt>
      <dd className="tabular-nums">{value}</dd>
    </div>
  )
}

/**
 * Shows the totals of the currency on screen, while its button opens the review of the whole
 * count. The blind view leaves out the difference and drops to two columns; otherwise a null
 * difference, like a null expected amount, is shown as a dash. The list is a polite live region,
 * so screen readers hear the totals change as banknotes are entered.
 */
function TotalsBar({
  count,
  multi,
  blind,
  storeCurrency,
  canReview,
  onReview,
}: {
  count: CurrencyCount
  multi: boolean
  blind: boolean
  storeCurrency: string
  /**
   * False while the float of any currency is invalid, so the button can be disabled although the
   * currency shown here is in order.
   */
  canReview: boolean
  onReview: () => void
}) {
  const { currency } = count
  return (
    // Stays above the administrator's bottom bar on narrow screens while the rows scroll.
    <div className="sticky bottom-[calc(5rem+env(safe-area-inset-bottom))] z-30 lg:bottom-2">
      <Card className="flex flex-col gap-3 p-3 shadow-md" data-tour="cierre-totales">
        <dl aria-live="polite" className={cn('grid gap-2 text-sm', blind ? 'grid-cols-2' : 'grid-cols-3')}>
          <div className="min-w-0">
            <dt className="text-xs text-(--color-muted-foreground)">Billetes</dt>
            <dd className="font-semibold tabular-nums">{count.banknotes}</dd>
          </div>
          <div className="min-w-0">
            <dt className="text-xs text-(--color-muted-foreground)">{multi ? `Contado ${currency}` : 'Contado'}</dt>
            <dd className="font-semibold tabular-nums break-words">
              {formatCashAmount(count.counted, currency, storeCurrency)}
            </dd>
          </div>
          {blind ? null : (
            <div className="min-w-0">
              <dt className="text-xs text-(--color-muted-foreground)">Diferencia</dt>
              <dd
                className={cn(
                  'font-semibold tabular-nums break-words',
                  count.difference === null ? undefined : differenceTone(count.difference),
                )}
              >
                {count.difference === null ? '—' : formatSignedCash(count.difference, currency, storeCurrency)}
              </dd>
            </div>
          )}
        </dl>
        <Button size="lg" disabled={!canReview} onClick={onReview} data-tour="cierre-revisar">
          Revisar y cerrar caja
        </Button>
      </Card>
    </div>
  )
}

/**
 * Shows each currency that will be submitted, then turns them into a single closing on
 * confirmation. Leaving the dialog without confirming writes nothing to the ledger and keeps both
 * the draft and the note. The parent owns the note and the open state; this component owns the
 * guard against a double confirmation.
 */
function ReviewDialog({
  open,
  onOpenChange,
  caja,
  counts,
  blind,
  storeCurrency,
  note,
  onNote,
  onClosed,
}: {
  open: boolean
  onOpenChange: (open: boolean) => void
  caja: Caja
  /**
   * The counts of all the form's currencies; the ones to submit are picked from these below.
   */
  counts: readonly CurrencyCount[]
  blind: boolean
  storeCurrency: string
  note: string
  onNote: (note: string) => void
  onClosed: (closing: CashClosing) => void
}) {
  // A double tap on "Confirmar" must make one closing: the second tap finds this set.
  const confirming = useRef(false)
  // The component stays mounted while the dialog is closed, and a successful closing leaves the
  // guard set. Without this reset, the next review could not be confirmed.
  useEffect(() => {
    if (open) confirming.current = false
  }, [open])
  // The sections on screen and the input for the ledger use this same list, so what was reviewed
  // is what gets submitted.
  const submitted = submittedCounts(counts)
  const empty = nothingCounted(counts)

  // Tries to close the register and brings both kinds of failure, a refusal and an exception, to
  // the same result. On failure the review stays open for another try; on success the draft is
  // emptied before the parent is told.
  function confirm() {
    // A ref changes at once, whereas state would still read false for a second click handled
    // before the next render. Two clicks in the same batch therefore make one closing.
    if (confirming.current) return
    confirming.current = true
    let result: CashClosingResult
    try {
      result = ledgerStore.getState().closeCashRegister(closingInput(submitted, counts, note))
    } catch (error) {
      console.error('[caja] closing failed', error)
      // An exception takes the shape of a refusal, so the code below has one failure path.
      // Something thrown that is not an Error gets the general message.
      result = { ok: false, error: error instanceof Error ? error.message : 'No se pudo cerrar la caja.' }
    }
    if (!result.ok) {
      // Frees the button for another try. The draft and the note are untouched, so nothing has to
      // be counted again, for example when the ledger refuses because no banknote is enabled in
      // the settings.
      confirming.current = false
      toast.error(result.error)
      return
    }
    // Clears the draft of every currency, and only now that the closing exists: doing it earlier
    // would lose the count on a refusal. The guard stays set, so a late tap while the dialog is
    // going away does nothing.
    closingFormDraft.getState().clear()
    toast.success(`Cierre ${closingLabel(result.closing)} guardado`)
    onClosed(result.closing)
  }

  // Currency headings appear only when more than one currency is submitted. The blind flag is
  // handed on to each summary and also changes the hint in the note field.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <div className="flex flex-col gap-4">
          <div className="flex flex-col gap-1 pr-8">
            <DialogTitle>Cierre de caja</DialogTitle>
            <DialogDescription>{caja.name} · revisa el conteo antes de confirmar</DialogDescription>
          </div>
          {submitted.map((c) => (
            <section
              key={c.currency}
              className="flex flex-col gap-2"
              aria-label={submitted.length > 1 ? c.currency : undefined}
            >
              {submitted.length > 1 ? <h3 className="font-semibold">{c.currency}</h3> : null}
              <ClosingSummary
                currency={c.currency}
                storeCurrency={storeCurrency}
                expected={c.expected}
                counted={c.counted}
                difference={c.difference}
                banknotes={c.banknotes}
                blind={blind}
              />
              <BanknoteBreakdown lines={c.lines} currency={c.currency} storeCurrency={storeCurrency} />
            </section>
          ))}
          {empty ? (
            <p
              role="alert"
              className="rounded-(--radius-app) bg-(--color-destructive)/10 p-3 text-sm text-(--color-destructive)"
            >
              {EMPTY_COUNT_WARNING}
            </p>
          ) : null}
          <Field label="Nota (opcional)">
            <Textarea
              rows={2}
              value={note}
              placeholder={blind ? 'Algo que el dueño deba saber' : 'Por ejemplo, el motivo de una diferencia'}
              onChange={(e) => onNote(e.target.value)}
            />
          </Field>
          <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
            <Button variant="outline" onClick={() => onOpenChange(false)}>
              Revisar conteo
            </Button>
            <Button onClick={confirm} data-tour="cierre-confirmar">
              {empty ? 'Confirmar caja vacía' : 'Confirmar cierre'}
            </Button>
          </div>
        </div>
      </DialogContent>
    </Dialog>
  )
}
