/*
 * Draws a small text button with a left arrow; its `type="button"` keeps it from submitting a form
 * around it.
 */
import { ArrowLeft } from 'lucide-react'
import type { ReactNode } from 'react'

export function BackLink({ onClick, children = 'Atrás' }: { onClick: () => void; children?: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="inline-flex items-center gap-1 text-sm text-(--color-muted-foreground) hover:text-(--color-foreground)"
    >
      <ArrowLeft className="size-4" aria-hidden />
      {children}
    </button>
  )
}
