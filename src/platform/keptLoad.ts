/**
 * One load for the app's life, shared by every caller (an engine, a plugin); a failed load is
 * dropped so the next call tries again.
 */
export function keptLoad<T>(start: () => Promise<T>): { get(): Promise<T>; forget(): void } {
  let kept: Promise<T> | null = null
  return {
    get(): Promise<T> {
      if (!kept) {
        const load = start()
        kept = load
        load.catch(() => {
          if (kept === load) kept = null
        })
      }
      return kept
    },
    forget() {
      kept = null
    },
  }
}
