// React queries over the store: thin selectors, nothing else.
import { useStore } from 'zustand'
import { ledgerHydration } from './persistence'

/** False until the book has loaded (and while a load error is set). */
export function useLedgerHydrated(): boolean {
  return useStore(ledgerHydration, (s) => s.hydrated)
}
