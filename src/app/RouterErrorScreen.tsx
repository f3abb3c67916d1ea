/*
 * Shows whatever a route threw as a centred alert, turning the value into readable text first
 * because JavaScript lets code throw anything, not just Error objects.
 */
import type { ErrorComponentProps } from '@tanstack/react-router'
import { TriangleAlert } from 'lucide-react'

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  if (typeof error === 'string') return error
  try {
    // JSON.stringify returns undefined for undefined or a function, hence the second choice.
    return JSON.stringify(error) ?? String(error)
  } catch {
    // Reached for values JSON cannot hold, such as a cyclic object or a bigint.
    return String(error)
  }
}

/** The router's view of a route that threw. */
export function RouterErrorScreen({ error }: Pick<ErrorComponentProps, 'error'>) {
  return (
    <div role="alert" className="flex min-h-dvh flex-col items-center justify-center gap-3 p-6 text-center">
      <TriangleAlert className="size-10 text-(--color-destructive)" aria-hidden />
      <h1 className="text-xl font-semibold">Something went wrong</h1>
      <p className="max-w-md break-words text-sm text-(--color-muted-foreground)">{errorText(error)}</p>
    </div>
  )
}
