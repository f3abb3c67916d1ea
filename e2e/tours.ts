// Walking a guided tour as its user would: each step's control must be on screen where the card
// points, taps land on it through the hole, and the card's button moves the other steps on.
import { expect, type Locator, type Page } from '@playwright/test'

export const TOURS_SEEN = 'tabrio-tours-seen'

/** What the walker does on a step: tap its control, press the card's button, or work first. */
export type StepAct = 'tap' | 'next' | 'skip' | ((control: Locator, page: Page) => Promise<void>)

export const overlayOf = (page: Page) => page.locator('[data-tour-overlay]')

/** The step's control as the tour finds it: the first visible one, inside an open dialog if any. */
export async function controlOf(page: Page, target: string): Promise<Locator> {
  const dialog = page.locator('[role="dialog"], [role="alertdialog"]')
  const scope = (await dialog.count()) > 0 ? dialog.first() : page.locator('body')
  return scope.locator(`[data-tour="${target}"]`).locator('visible=true').first()
}

/**
 * Walks a tour from its current step to its end. Each entry names the step's target and what to
 * do there; a function works in the highlighted control and then presses the card's button.
 */
export async function walkTour(page: Page, steps: [string, StepAct][]): Promise<void> {
  const overlay = overlayOf(page)
  for (const [target, act] of steps) {
    await expect(overlay, `step ${target}`).toHaveAttribute('data-step', target)
    const control = await controlOf(page, target)
    await expect(control, `control ${target}`).toBeVisible()
    await expect(control, `control ${target}`).toBeInViewport()
    // The card says what the step wants before the walker does it.
    const hint = overlay.getByText('Toca donde señala la mano')
    if (act === 'tap') {
      await expect(hint).toBeVisible()
      await control.click()
    } else if (act === 'skip') {
      await overlay.getByRole('button', { name: 'Ahora no' }).click()
    } else {
      await expect(hint).toHaveCount(0)
      if (typeof act === 'function') await act(control, page)
      await overlay.getByRole('button', { name: /^(Siguiente|Terminar)$/ }).click()
    }
  }
  await expect(overlay).toHaveCount(0)
}

export async function readSeen(page: Page): Promise<string[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), TOURS_SEEN)
}

/** Stores the tours-seen record (the device's own preference). */
export async function setSeen(page: Page, ids: string[]): Promise<void> {
  await page.evaluate(({ key, ids }) => localStorage.setItem(key, JSON.stringify(ids)), { key: TOURS_SEEN, ids })
}

export const fill = (value: string) => async (control: Locator) => {
  const field = (await control.evaluate((el) => el.matches('input, textarea, select')))
    ? control
    : control.locator('input, textarea').first()
  await field.fill(value)
}
