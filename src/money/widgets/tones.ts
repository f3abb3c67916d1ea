// The colour families of the money screens: income, cost, expense and net, shared by every
// figure, bar and badge so that a type reads the same everywhere.
import { formatMoney, type MovementType, round2 } from '../../ledger'

export type Tone = 'income' | 'cost' | 'expense' | 'net' | 'neutral'

export const TONE_TEXT: Readonly<Record<Tone, string>> = {
  income: 'text-(--color-success)',
  cost: 'text-(--color-cost)',
  expense: 'text-(--color-destructive)',
  net: 'text-(--color-primary)',
  neutral: 'text-(--color-foreground)',
}

export const TONE_FILL: Readonly<Record<Tone, string>> = {
  income: 'bg-(--color-success)',
  cost: 'bg-(--color-cost)',
  expense: 'bg-(--color-destructive)',
  net: 'bg-(--color-primary)',
  neutral: 'bg-(--color-muted-foreground)',
}

/**
 * Small text (an amount in a row, a badge) in a type's colour. Some styles' colours reach 4.5:1
 * against a card only as large text, so small text takes a quarter of the text colour into it:
 * darker on a light theme, lighter on a dark one, and still the type's colour.
 */
export const TONE_TEXT_SMALL: Readonly<Record<Tone, string>> = {
  income: 'text-[color-mix(in_oklab,var(--color-success)_70%,var(--color-foreground))]',
  cost: 'text-[color-mix(in_oklab,var(--color-cost)_70%,var(--color-foreground))]',
  expense: 'text-[color-mix(in_oklab,var(--color-destructive)_70%,var(--color-foreground))]',
  net: 'text-(--color-primary)',
  neutral: 'text-(--color-foreground)',
}

/** A filled choice in a type's colour (the selected type tab). */
export const TONE_SELECTED: Readonly<Record<Tone, string>> = {
  income: 'bg-(--color-success) text-(--color-destructive-foreground)',
  cost: 'bg-(--color-cost) text-(--color-destructive-foreground)',
  expense: 'bg-(--color-destructive) text-(--color-destructive-foreground)',
  net: 'bg-(--color-primary) text-(--color-primary-foreground)',
  neutral: 'bg-(--color-muted) text-(--color-foreground)',
}

export const TYPE_TONE: Readonly<Record<MovementType, Tone>> = { ingreso: 'income', gasto: 'expense', costo: 'cost' }

/** The one style of an amount below 0 in amount cells and lines. */
export const NEGATIVE_AMOUNT = TONE_TEXT.expense

/**
 * Money as the shop reads it: the sum is taken to cents first, so float dust never shows as
 * "$100.00" instead of "$100" nor as "-$0".
 */
export function formatAmount(amount: number, currency: string): string {
  return formatMoney(round2(amount), currency)
}
