// What every money chart shares: the colours of the three types and the axis numbers.

export const CHART_COLORS = {
  income: 'var(--color-success)',
  cost: 'var(--color-cost)',
  expense: 'var(--color-destructive)',
  net: 'var(--color-primary)',
  grid: 'var(--color-border)',
  text: 'var(--color-muted-foreground)',
} as const

// Plain 'es', not the currency's locale: es-MX and es-CU write thousands as "k", the shop reads "mil".
const compact = new Intl.NumberFormat('es', { notation: 'compact', maximumFractionDigits: 1 })

/** An axis value in Spanish compact form: "1,5 mil", "2 M". */
export function axisNumber(value: number): string {
  // + 0: a −0 tick would read "-0".
  return compact.format(value + 0)
}
