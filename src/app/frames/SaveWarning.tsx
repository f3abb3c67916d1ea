import { TriangleAlert } from 'lucide-react'
import { useStore } from 'zustand'
import { ledgerSaving } from '../../ledger'
import { cn } from '../../ui'

/**
 * Stays while the last write of the book failed (a full disk): a notice that fades would let the
 * shop go on selling without knowing that nothing is being kept.
 */
export function SaveWarning({ className }: { className?: string }) {
  const failing = useStore(ledgerSaving, (s) => s.failing)
  if (!failing) return null
  return (
    <p
      role="alert"
      className={cn(
        'no-print sticky z-30 flex items-center justify-center gap-2 bg-(--color-destructive) px-3 py-2 text-center text-sm font-medium text-(--color-destructive-foreground) print:hidden',
        className,
      )}
    >
      <TriangleAlert className="size-4 shrink-0" aria-hidden />
      No se están guardando los cambios en este dispositivo. Revisa el espacio libre.
    </p>
  )
}
