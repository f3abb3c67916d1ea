// What the tours look for on the page. Every test reads the live document, so a screen needs no
// wiring beyond its markers.
import type { TourPoint } from './tours'

// The ids are the tour table's own plain words, never outside input.
const markerSelector = (id: string) => `[data-tour="${id}"]`

/** An element with this marker is on the page, visible or not. */
export function hasTourTarget(id: string): boolean {
  return document.querySelector(markerSelector(id)) !== null
}

export function isVisibleElement(element: Element): boolean {
  const box = element.getBoundingClientRect()
  if (box.width <= 0 || box.height <= 0) return false
  const style = getComputedStyle(element)
  return style.visibility !== 'hidden' && style.display !== 'none'
}

export function findOpenDialog(): Element | null {
  return document.querySelector('[role="dialog"], [role="alertdialog"]')
}

/** The first visible element with the marker; while a dialog is open, only one inside it. */
export function findTourTarget(id: string): Element | null {
  const scope: ParentNode = findOpenDialog() ?? document
  for (const element of scope.querySelectorAll(markerSelector(id))) {
    if (isVisibleElement(element)) return element
  }
  return null
}

/** The element that carries a section's marker. */
export function sectionElement(id: string): Element | null {
  return document.querySelector(`[data-tour-section="${id}"]`)
}

const POINT_SELECTORS: Record<TourPoint, string> = {
  button: 'button, [role="button"]',
  field: 'input:not([type="checkbox"]):not([type="radio"]), textarea',
  more: 'button[aria-label$=" más"]',
}

/** The parts of a target a step's hand points at (its `point`), visible ones first in page order. */
export function pointParts(target: Element, point: TourPoint): Element[] {
  return [...target.querySelectorAll(POINT_SELECTORS[point])].filter(isVisibleElement)
}

export function isDisabledElement(element: Element): boolean {
  return (element as HTMLButtonElement).disabled === true || element.getAttribute('aria-disabled') === 'true'
}
