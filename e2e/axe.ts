// The accessibility check the screens' suites run: axe over the page, the notices left out.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

export const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
export const WCAG_AA_AND_BEST_PRACTICE = [...WCAG_AA, 'best-practice']

/** What axe finds against `tags`: a line a rule broken, with the elements that break it. */
export async function axeViolations(page: Page, tags: string[] = WCAG_AA): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(tags).exclude('[data-sonner-toaster]').analyze()
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}
