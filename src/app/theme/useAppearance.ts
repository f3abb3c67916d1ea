import { useEffect, useMemo } from 'react'
import { useStore } from 'zustand'
import { type EffectiveAppearance, effectiveAppearance, ledgerStore, useLedgerHydrated } from '../../ledger'
import { applyAppearanceStyle, readAppearanceCache, writeAppearanceCache } from './appearanceCache'

/** The book's appearance once it has loaded; before that, the device's cached one. */
export function useAppearance(): EffectiveAppearance {
  const hydrated = useLedgerHydrated()
  const stored = useStore(ledgerStore, (s) => s.settings.appearance)
  const { style, logo } = hydrated ? effectiveAppearance(stored) : readAppearanceCache()
  return useMemo(() => ({ style, logo }), [style, logo])
}

export function useHasCustomLogo(): boolean {
  return useAppearance().logo !== null
}

/** Applies the book's appearance to the document and caches it for the next start. */
export function useAppearanceApplier(): void {
  const hydrated = useLedgerHydrated()
  const appearance = useAppearance()
  useEffect(() => {
    if (!hydrated) return
    applyAppearanceStyle(appearance.style)
    writeAppearanceCache(appearance)
  }, [hydrated, appearance])
}
