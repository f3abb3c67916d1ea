import { useMemo } from 'react'

let openings = 0

/**
 * A key for a dialog's form that changes exactly when one of `deps` does, so each opening (or a new
 * row under it) starts the form afresh instead of keeping the last one's inputs.
 */
export function useOpeningKey(deps: readonly unknown[]): number {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's values are the whole point
  return useMemo(() => ++openings, deps)
}
