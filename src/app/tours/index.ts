export { HowToButton } from './HowToButton'
export { markTourSeen, readToursSeen, resetToursSeen, TOURS_SEEN_KEY } from './seen'
export { TourHost, useTourRunning } from './TourHost'
export { TourOverlay } from './TourOverlay'
export { finishTour, startTour, type TourState, tourNotReadyReason, tourStore } from './tourStore'
export {
  isTourSection,
  TOUR_SECTIONS,
  TOURS,
  type TourPoint,
  type TourSection,
  type TourSectionId,
  type TourStep,
  type TourStepKind,
  type TourWait,
} from './tours'
