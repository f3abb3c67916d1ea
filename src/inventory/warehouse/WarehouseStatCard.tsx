/*
 * Shows a value that arrives already formatted as text; the optional tone is a class put on the
 * figure alone, not its label.
 */
import { Card, cn } from '../../ui'

/** A small label over a large figure. */
export function WarehouseStatCard({ label, value, tone }: { label: string; value: string; tone?: string }) {
  return (
    <Card className="flex min-w-0 flex-col gap-1 p-4">
      <span className="text-sm text-(--color-muted-foreground)">{label}</span>
      <span className={cn('text-2xl font-semibold tabular-nums break-words', tone)}>{value}</span>
    </Card>
  )
}
