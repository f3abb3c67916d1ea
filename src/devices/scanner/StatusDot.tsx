import { cn } from '../../ui'
import type { ScannerStatus } from './state'

// Grey while nothing is linked, the theme's cost, income and expense colours for the rest.
const DOT: Record<ScannerStatus, string> = {
  off: 'bg-(--color-muted-foreground)',
  connecting: 'animate-pulse bg-(--color-cost)',
  connected: 'bg-(--color-success)',
  disconnected: 'bg-(--color-destructive)',
}

export function StatusDot({ status, className }: { status: ScannerStatus; className?: string }) {
  return <span aria-hidden className={cn('inline-block size-2 shrink-0 rounded-full', DOT[status], className)} />
}
