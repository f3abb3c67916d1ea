// The close form's typed input, one draft for the app's run: it survives switching tabs and
// screens, is lost on reload, and is never part of the book.
import { createStore } from 'zustand/vanilla'

export interface ShiftFormDraft {
  /** The shift the draft belongs to. */
  shiftId: string | null
  /** Product id → the count as typed. */
  counts: Readonly<Record<string, string>>
  /** Payment id (`sueldo:…`, `fijo:…`, `cuentaCasa`, `limpieza`, `extracciones`) → the amount as typed. */
  deductions: Readonly<Record<string, string>>
  note: string
}

export interface ShiftFormDraftActions {
  setCount(shiftId: string, productId: string, text: string): void
  setDeduction(shiftId: string, id: string, text: string): void
  setNote(shiftId: string, text: string): void
  clear(): void
}

const EMPTY: ShiftFormDraft = Object.freeze({
  shiftId: null,
  counts: Object.freeze({}),
  deductions: Object.freeze({}),
  note: '',
})

export const shiftFormDraft = createStore<ShiftFormDraft & ShiftFormDraftActions>()((set, get) => {
  /** The draft of `shiftId`: a new one when the kept draft is another shift's. */
  const of = (shiftId: string): ShiftFormDraft => {
    const d = get()
    return d.shiftId === shiftId ? d : { ...EMPTY, shiftId }
  }
  return {
    ...EMPTY,
    setCount: (shiftId, productId, text) => {
      const d = of(shiftId)
      set({ ...d, counts: { ...d.counts, [productId]: text } })
    },
    setDeduction: (shiftId, id, text) => {
      const d = of(shiftId)
      set({ ...d, deductions: { ...d.deductions, [id]: text } })
    },
    setNote: (shiftId, text) => set({ ...of(shiftId), note: text }),
    clear: () => set({ ...EMPTY }),
  }
})

/** The draft for `shiftId` as it reads: another shift's draft reads as empty. */
export const draftOf = (state: ShiftFormDraft, shiftId: string): ShiftFormDraft =>
  state.shiftId === shiftId ? state : EMPTY
