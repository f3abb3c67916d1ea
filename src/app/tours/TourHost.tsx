import { useEffect } from 'react'
import { createPortal } from 'react-dom'
import { useStore } from 'zustand'
import { findOpenDialog, isVisibleElement } from './dom'
import { readToursSeen } from './seen'
import { TourOverlay } from './TourOverlay'
import { dropTour, startTour, tourNotReadyReason, tourStore } from './tourStore'
import { isTourSection } from './tours'

const AUTO_START_MS = 700

/** Starts the first visible, unseen and ready section of the page; nothing while a dialog is open. */
function autoStartTour(): void {
  if (tourStore.getState().running !== null || findOpenDialog()) return
  // This runs every tick while no tour shows: the stored record is read only on a page with a tour.
  let seen: Set<string> | undefined
  for (const el of document.querySelectorAll('[data-tour-section]')) {
    const id = el.getAttribute('data-tour-section')
    if (!isTourSection(id)) continue
    seen ??= readToursSeen()
    if (seen.has(id) || !isVisibleElement(el) || tourNotReadyReason(id) !== null) continue
    startTour(id)
    return
  }
}

/** Whether a guided tour is on screen. */
export function useTourRunning(): boolean {
  return useStore(tourStore, (s) => s.running !== null)
}

export function TourHost() {
  const running = useStore(tourStore, (s) => s.running)
  const run = useStore(tourStore, (s) => s.run)

  useEffect(() => {
    if (running !== null) return
    const timer = setInterval(autoStartTour, AUTO_START_MS)
    return () => clearInterval(timer)
  }, [running])

  // A seller signing in takes the host away: the tour stops without counting as seen.
  useEffect(() => dropTour, [])

  return running ? createPortal(<TourOverlay key={run} section={running} />, document.body) : null
}
