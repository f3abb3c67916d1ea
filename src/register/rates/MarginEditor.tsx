/*
 * Edits one currency's margin as an unsigned text plus a sign, and hands the parent a single
 * signed number. Typing only changes local state; leaving the field or Enter goes through commit,
 * and the sign buttons go through choose. Both check the value against the feed rate and finish in
 * apply, which saves it and lets the field follow the margin prop again. Text that cannot be saved
 * stays in the field with a message.
 */
import { useId, useState } from 'react'
import { hasUsableRate, MAX_RATE_ADJUSTMENT, parseRateAdjustment, type RateCurrency } from '../../ledger'
import { cn, FieldMessage, Input, Label } from '../../ui'
import { formatRateNumber, MARGIN_REFUSED } from './texts'

export interface MarginEditorProps {
  currency: RateCurrency
  margin: number | undefined
  /**
   * While undefined there is no rate to check against, so no parsed amount is refused.
   */
  feedRate: number | undefined
  onSave: (value: number) => void
}

type Sign = '+' | '-'

const NOT_A_NUMBER = `Escribe un número de 0 a ${formatRateNumber(MAX_RATE_ADJUSTMENT)}.`

/** The margin of one currency: a sign choice and an amount, saved on leaving the field or Enter. */
export function MarginEditor({ currency, margin, feedRate, onSave }: MarginEditorProps) {
  // Null means the field shows the saved margin; an empty string is already an edit.
  const [typed, setTyped] = useState<string | null>(null)
  const [sign, setSign] = useState<Sign>((margin ?? 0) < 0 ? '-' : '+')
  const fieldId = useId()
  const messageId = useId()

  const saved = margin ?? 0
  const refused = (value: number) => feedRate !== undefined && !hasUsableRate(feedRate, value)
  // Adding 0 turns the -0 that -Math.abs(0) gives into a plain 0.
  const withSign = (amount: number, chosen: Sign) => (chosen === '-' ? -Math.abs(amount) : Math.abs(amount)) + 0

  // A sign written in the text beats the pressed button: a plain "10" under '-' gives -10, while a
  // leading sign leaves the parsed value as it is.
  function signedOf(text: string, chosen: Sign): number | null {
    const value = parseRateAdjustment(text)
    if (value === null) return null
    return /^\s*[-−+]/.test(text) ? value : withSign(value, chosen)
  }

  // By default the sign follows the value, so committing 0 goes back to '+'. choose passes its own
  // sign to keep '-' pressed at 0.
  function apply(value: number, after: Sign = value < 0 ? '-' : '+') {
    if (value !== saved) onSave(value)
    setSign(after)
    setTyped(null)
  }

  function commit() {
    // Enter clears the edit through apply, so the blur that follows finds null and does not save
    // twice.
    if (typed === null) return
    const value = signedOf(typed, sign)
    if (value === null || refused(value)) return
    apply(value)
  }

  function choose(chosen: Sign) {
    // Set before the check, so that after a refusal the message is worked out with the refused
    // sign.
    setSign(chosen)
    const amount = typed === null ? Math.abs(saved) : parseRateAdjustment(typed)
    if (amount === null) return
    const value = withSign(amount, chosen)
    if (refused(value)) {
      // Keep the amount in the field so the refusal is explained where the owner looks.
      if (typed === null) setTyped(String(Math.abs(saved)))
      return
    }
    // With no amount yet the choice stays as chosen, so that the amount typed next takes it.
    apply(value, chosen)
  }

  let message: string | null = null
  if (typed !== null) {
    const value = signedOf(typed, sign)
    if (value === null) message = NOT_A_NUMBER
    else if (refused(value)) message = MARGIN_REFUSED
  }
  // The buttons carry the sign, so a saved -10 shows as "10"; 0 shows the placeholder.
  const shown = typed ?? (saved === 0 ? '' : String(Math.abs(saved)))

  return (
    <div className="flex min-w-0 flex-1 flex-col gap-1.5">
      <Label htmlFor={fieldId}>Margen sobre 1 {currency}</Label>
      <div className="flex items-center gap-2">
        {/* biome-ignore lint/a11y/useSemanticElements: a pair of toggle buttons, not a form fieldset */}
        <div role="group" aria-label={`Sumar o restar el margen de ${currency}`} className="flex shrink-0">
          {(['+', '-'] as Sign[]).map((s) => (
            <button
              key={s}
              type="button"
              aria-label={s === '+' ? 'Sumar' : 'Restar'}
              aria-pressed={sign === s}
              onClick={() => choose(s)}
              className={cn(
                'flex size-10 items-center justify-center border border-(--color-input) text-base font-semibold',
                'focus-visible:z-10 focus-visible:outline-2 focus-visible:outline-(--color-ring)',
                s === '+' ? 'rounded-l-(--radius-app)' : '-ml-px rounded-r-(--radius-app)',
                sign === s
                  ? 'bg-(--color-primary) text-(--color-primary-foreground)'
                  : 'bg-(--color-card) text-(--color-card-foreground)',
              )}
            >
              {s === '+' ? '+' : '−'}
            </button>
          ))}
        </div>
        <Input
          id={fieldId}
          inputMode="decimal"
          autoComplete="off"
          placeholder="0"
          value={shown}
          aria-invalid={message !== null || undefined}
          aria-describedby={message ? messageId : undefined}
          onChange={(event) => setTyped(event.target.value)}
          onBlur={commit}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Keeps Enter from submitting a form around the field.
              event.preventDefault()
              commit()
            }
          }}
        />
        <span className="shrink-0 text-sm text-(--color-muted-foreground)">CUP</span>
      </div>
      <FieldMessage id={messageId}>{message}</FieldMessage>
    </div>
  )
}
