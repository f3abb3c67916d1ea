import { createStore } from 'zustand/vanilla'
import { markTourSeen } from './seen'
import { TOURS, type TourSectionId } from './tours'

export interface TourState {
  /** The section whose tour is on screen. */
  running: TourSectionId | null
  /** Counts starts, so a replay of the same section begins again from its first step. */
  run: number
}

export const tourStore = createStore<TourState>(() => ({ running: null, run: 0 }))

/** Starts a section's tour, seen or not; one already running is replaced without being marked seen. */
export function startTour(id: TourSectionId): void {
  tourStore.setState((s) => ({ running: id, run: s.run + 1 }))
}

export function finishTour(): void {
  const { running } = tourStore.getState()
  if (running === null) return
  markTourSeen(running)
  tourStore.setState({ running: null })
}

/** Drops the running tour without marking it seen (its host went away). */
export function dropTour(): void {
  if (tourStore.getState().running !== null) tourStore.setState({ running: null })
}

export function tourNotReadyReason(id: TourSectionId): string | null {
  return TOURS[id].notReady?.() ?? null
}
