// The small pieces of the accounting screen: its stat cards and tables.
import type { ComponentProps, ReactNode } from 'react'
import { centsSign } from '../../ledger'
import { Card, cn } from '../../ui'
import { formatAmount, NEGATIVE_AMOUNT, TONE_TEXT } from '../widgets/tones'

/** A figure with its label and an optional hint; a value that reads negative is in the expense tone. */
export function StatCard({ label, value, hint }: { label: string; value: string; hint?: string }) {
  const negative = value.startsWith('-') || value.startsWith('\u2212')
  return (
    <Card className="flex flex-col gap-1 p-4">
      <p className="text-sm font-medium text-(--color-muted-foreground)">{label}</p>
      <p className={cn('text-xl font-semibold tabular-nums break-words', negative && TONE_TEXT.expense)}>{value}</p>
      {hint ? <p className="text-xs text-(--color-muted-foreground)">{hint}</p> : null}
    </Card>
  )
}

/** A table, named by its label, that scrolls sideways on a narrow screen. */
export function BookTable({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <div
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a box that scrolls sideways must take focus to be scrolled by keyboard
      tabIndex={0}
      className="overflow-x-auto rounded-(--radius-app) focus-visible:outline-2 focus-visible:outline-(--color-ring)"
    >
      <table aria-label={label} className={cn('w-full border-collapse text-sm', className)}>
        {children}
      </table>
    </div>
  )
}

export function Th({ className, numeric, ...props }: ComponentProps<'th'> & { numeric?: boolean }) {
  return (
    <th
      scope="col"
      className={cn(
        'border-b border-(--color-border) px-2 py-2 text-left font-medium whitespace-nowrap text-(--color-muted-foreground)',
        numeric && 'text-right',
        className,
      )}
      {...props}
    />
  )
}

export function Td({ className, ...props }: ComponentProps<'td'>) {
  return <td className={cn('border-b border-(--color-border) px-2 py-2 align-top', className)} {...props} />
}

/**
 * An amount, right-aligned; below 0 in the shared negative style; blank for 0 when asked; with
 * `signed`, a rise reads "+".
 */
export function AmountCell({
  amount,
  currency,
  blankZero = false,
  signed = false,
  className,
  ...props
}: { amount: number; currency: string; blankZero?: boolean; signed?: boolean } & Omit<
  ComponentProps<'td'>,
  'children'
>) {
  const sign = centsSign(amount)
  const text = blankZero && sign === 0 ? '' : formatAmount(amount, currency)
  return (
    <Td className={cn('text-right whitespace-nowrap tabular-nums', sign < 0 && NEGATIVE_AMOUNT, className)} {...props}>
      {signed && sign > 0 ? `+${text}` : text}
    </Td>
  )
}

/** The line shown in place of an empty book. */
export function NoEntries() {
  return <p className="text-sm text-(--color-muted-foreground)">No hay asientos en este periodo.</p>
}
