// The closing form's typed input, kept in memory for the whole run of the app: a seller who steps to
// another tab mid-count finds the count where it was. A reload starts empty; it never reaches the book.
import { createStore } from 'zustand/vanilla'
import { clampBanknoteCount } from './count'

export interface ClosingDraft {
  /** The register the counts belong to; null before the first edit. */
  cajaId: string | null
  /** Currency code → denomination → banknotes counted. */
  quantities: Readonly<Record<string, Readonly<Record<number, number>>>>
  /** Currency code → opening float exactly as typed. */
  floats: Readonly<Record<string, string>>
}

export interface ClosingDraftStore extends ClosingDraft {
  setQty(cajaId: string, currency: string, denomination: number, count: number): void
  setFloat(cajaId: string, currency: string, text: string): void
  /** One currency's counts, keeping the floats; with no currency, everything. */
  clear(currency?: string): void
}

const EMPTY: ClosingDraft = Object.freeze({ cajaId: null, quantities: Object.freeze({}), floats: Object.freeze({}) })

export const closingFormDraft = createStore<ClosingDraftStore>()((set) => {
  // A draft never carries counts from one register to another: the first edit for another one starts afresh.
  const of = (state: ClosingDraft, cajaId: string): ClosingDraft => (state.cajaId === cajaId ? state : EMPTY)
  return {
    ...EMPTY,
    setQty: (cajaId, currency, denomination, count) =>
      set((state) => {
        const draft = of(state, cajaId)
        const counts = { ...draft.quantities[currency], [denomination]: clampBanknoteCount(count) }
        return { cajaId, floats: draft.floats, quantities: { ...draft.quantities, [currency]: counts } }
      }),
    setFloat: (cajaId, currency, text) =>
      set((state) => {
        const draft = of(state, cajaId)
        return { cajaId, quantities: draft.quantities, floats: { ...draft.floats, [currency]: text } }
      }),
    clear: (currency) =>
      set((state) => {
        if (currency === undefined) return EMPTY
        const { [currency]: _dropped, ...rest } = state.quantities
        return { quantities: rest }
      }),
  }
})
