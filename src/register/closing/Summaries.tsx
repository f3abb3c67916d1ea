// The closing's figures as cells: expected, counted, the difference with its badge and the banknotes,
// or, where the figures are not for this viewer (or there is nothing to expect), counted and banknotes only.
import { type BanknoteLine, differenceKind } from '../../ledger'
import { TONE_TEXT } from '../../money'
import { Badge, cn } from '../../ui'
import { DIFFERENCE_BADGES, formatCashAmount, formatSignedCash } from './texts'

export function DifferenceBadge({ difference }: { difference: number }) {
  const badge = DIFFERENCE_BADGES[differenceKind(difference)]
  return <Badge tone={badge.tone}>{badge.label}</Badge>
}

/** The tone class of a difference amount of its kind. */
export const differenceTone = (difference: number): string =>
  TONE_TEXT[DIFFERENCE_BADGES[differenceKind(difference)].tone]

function Cell({ term, children }: { term: string; children: React.ReactNode }) {
  return (
    <div className="flex min-w-0 flex-col gap-1 rounded-(--radius-app) bg-(--color-muted) p-3">
      <dt className="text-xs text-(--color-muted-foreground)">{term}</dt>
      <dd className="font-semibold tabular-nums break-words">{children}</dd>
    </div>
  )
}

export interface ClosingSummaryProps {
  currency: string
  storeCurrency: string
  /** Null when there is nothing to expect: counted and banknotes only. */
  expected: number | null
  counted: number
  difference: number | null
  banknotes: number
  /** The figures are not for this viewer: counted and banknotes only. */
  blind?: boolean
}

export function ClosingSummary({
  currency,
  storeCurrency,
  expected,
  counted,
  difference,
  banknotes,
  blind = false,
}: ClosingSummaryProps) {
  const figures = !blind && expected !== null && difference !== null
  return (
    <dl className="grid grid-cols-2 gap-2">
      {figures && <Cell term="Efectivo esperado">{formatCashAmount(expected, currency, storeCurrency)}</Cell>}
      <Cell term="Efectivo contado">{formatCashAmount(counted, currency, storeCurrency)}</Cell>
      {figures && (
        <Cell term="Diferencia">
          <span className={cn('block', differenceTone(difference))}>
            {formatSignedCash(difference, currency, storeCurrency)}
          </span>
          <DifferenceBadge difference={difference} />
        </Cell>
      )}
      <Cell term="Billetes contados">{banknotes}</Cell>
    </dl>
  )
}

export function BanknoteBreakdown({
  lines,
  currency,
  storeCurrency,
}: {
  lines: readonly BanknoteLine[]
  currency: string
  storeCurrency: string
}) {
  if (lines.length === 0) return null
  const amount = (v: number) => formatCashAmount(v, currency, storeCurrency)
  return (
    <table className="w-full text-sm tabular-nums">
      <caption className="mb-1 text-left text-xs font-medium text-(--color-muted-foreground)">
        Desglose de billetes
      </caption>
      <thead className="sr-only">
        <tr>
          <th scope="col">Billete</th>
          <th scope="col">Cantidad</th>
          <th scope="col">Subtotal</th>
        </tr>
      </thead>
      <tbody>
        {lines.map((line) => (
          <tr key={line.denomination} className="border-t border-(--color-border)">
            <td className="py-1">{amount(line.denomination)}</td>
            <td className="py-1 text-(--color-muted-foreground)">× {line.quantity}</td>
            <td className="py-1 text-right">{amount(line.subtotal)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  )
}
