// Walking a guided tour as its user would: each step's control must be on screen where the card
// points, taps land on it through the hole, and the card's button moves the other steps on.
import { expect, type Locator, type Page } from '@playwright/test'
import { TOUR_SECTIONS } from '../src/app/tours/sections'

export const TOURS_SEEN = 'tabrio-tours-seen'

export const TOUR_IDS: string[] = [...TOUR_SECTIONS]

export const SIZES = [
  { name: 'desktop', width: 1280, height: 800 },
  { name: 'phone', width: 360, height: 740 },
]

/**
 * What the walker does on a step: tap its control ("take" for an optional one), press the card's
 * button ("next", or "skip" for "Ahora no"), work in the control first (a function), or see the step passed over because its
 * control is not on this screen ("absent").
 */
export type StepAct =
  | 'tap'
  | 'take'
  | 'next'
  | 'skip'
  | 'absent'
  | { tapButton: string | RegExp }
  | ((control: Locator, page: Page) => Promise<void>)

/** A tap on the button inside the step's control that the hand points at. */
export const tapButton = (name: string | RegExp): StepAct => ({ tapButton: name })

export const overlayOf = (page: Page) => page.locator('[data-tour-overlay]')

/** The step's control as the tour finds it: the first visible one, inside an open dialog if any. */
export async function controlOf(page: Page, target: string): Promise<Locator> {
  const dialog = page.locator('[role="dialog"], [role="alertdialog"]')
  const scope = (await dialog.count()) > 0 ? dialog.first() : page.locator('body')
  return scope.locator(`[data-tour="${target}"]`).locator('visible=true').first()
}

/** Walks a tour from its current step to its end; the list is every step of the tour, in order. */
export async function walkTour(page: Page, steps: [string, StepAct][]): Promise<void> {
  await walkTourPart(page, steps)
  await expect(overlayOf(page)).toHaveCount(0)
}

/** Walks the listed steps of a tour, leaving it on the step that follows them. */
export async function walkTourPart(page: Page, steps: [string, StepAct][]): Promise<void> {
  const overlay = overlayOf(page)
  const stepNow = () => overlay.getAttribute('data-step', { timeout: 500 }).catch(() => null)
  for (const [i, [target, act]] of steps.entries()) {
    const shown = page.locator(`[data-tour="${target}"]`).locator('visible=true')
    if (act === 'absent') {
      // A step without its control is passed over within a few hundred ms, and so may the next.
      const later = steps.slice(i + 1).map(([t]) => t)
      const past = async () => {
        const at = await stepNow()
        return at === null ? later.length === 0 : later.includes(at)
      }
      await expect(shown).toHaveCount(0)
      await expect.poll(past, { intervals: [50], timeout: 6000 }).toBe(true)
      continue
    }
    await expect(overlay, `step ${target}`).toHaveAttribute('data-step', target, { timeout: 6000 })
    const control = await controlOf(page, target)
    await expect(control, `control ${target}`).toBeVisible()
    await expect(control, `control ${target}`).toBeInViewport()
    // The card says what the step wants before the walker does it.
    const hint = overlay.getByText('Toca donde señala la mano')
    if (act === 'tap' || (typeof act === 'object' && 'tapButton' in act)) {
      await expect(hint).toBeVisible()
      await (act === 'tap' ? control : control.getByRole('button', { name: act.tapButton })).click()
    } else if (act === 'take' || act === 'skip') {
      const decline = overlay.getByRole('button', { name: 'Ahora no' })
      await expect(decline).toBeVisible()
      await (act === 'take' ? control : decline).click()
    } else {
      await expect(hint).toHaveCount(0)
      if (typeof act === 'function') await act(control, page)
      await overlay.getByRole('button', { name: /^(Siguiente|Terminar)$/ }).click()
    }
  }
}

export async function readSeen(page: Page): Promise<string[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), TOURS_SEEN)
}

/** Stores the tours-seen record (the device's own preference). */
export async function setSeen(page: Page, ids: string[]): Promise<void> {
  await page.evaluate(({ key, ids }) => localStorage.setItem(key, JSON.stringify(ids)), { key: TOURS_SEEN, ids })
}

/** Types into the step's field (the control itself, or the first field inside it). */
export const fill = (value: string) => async (control: Locator) => {
  const field = (await control.evaluate((el) => el.matches('input, textarea, select')))
    ? control
    : control.locator('input, textarea').first()
  await field.fill(value)
}
