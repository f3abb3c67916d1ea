// @vitest-environment jsdom
// The app's policy page and the published page say the same, but for the two sections that name
// the build's own site and address.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { PrivacyPolicyPage } from './PrivacyPolicyPage'

// The page is rendered without a router around it, so Link becomes a plain anchor while the
// module's other exports stay real.
vi.mock('@tanstack/react-router', async (original) => ({
  ...(await original<object>()),
  Link: ({ children }: { children: React.ReactNode }) => <a href="/ajustes">{children}</a>,
}))
afterEach(cleanup)

/**
 * The HTML file and the JSX break their lines in different places, so runs of white space are
 * reduced to one space before texts are compared. A missing node reads as an empty string.
 */
const flat = (node: Node | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Read from disk and parsed here, so the expected text does not pass through the code under test.
 */
const published = new DOMParser().parseFromString(
  readFileSync(join(__dirname, '..', '..', '..', 'public', 'privacidad.html'), 'utf8'),
  'text/html',
)

// The text of every paragraph, item and subheading, in order.
const lines = (blocks: Element[]) =>
  blocks.flatMap((block) =>
    [block, ...block.querySelectorAll('p, li, h3')].filter((e) => e.matches('p, li, h3')).map(flat),
  )

/** Each h2 of the page's Spanish article with the lines under it. */
function publishedSections(): [string, string[]][] {
  // Blocks go to the last heading seen, so the article has to open with an h2: a block before it
  // would find no entry to join.
  const out: [string, Element[]][] = []
  for (const node of published.querySelector('article')?.children ?? []) {
    if (node.tagName === 'H2') out.push([flat(node), []])
    else out[out.length - 1][1].push(node)
  }
  return out.map(([title, blocks]) => [title, lines(blocks)])
}

it('shows every section of the published page in its order, with its text, links and anchor', () => {
  render(<PrivacyPolicyPage />)
  expect(screen.getByText(/^Vigente desde el /).textContent).toBe(
    flat(published.querySelector('header .muted')).replace(/^.*· /, ''),
  )
  // The summary has to be the first section of the file. Its title is dropped because the app
  // shows that text in the box without a heading.
  const [[, summary], ...sections] = publishedSections()
  expect([flat(document.querySelector('.bg-\\(--color-muted\\)'))]).toEqual(summary)
  // Only sections nested in another section count, which picks the policy's sections and not the
  // frame around them.
  const shown = [...document.querySelectorAll('section section')]
  expect(shown.map((s) => flat(s.querySelector('h2')))).toEqual(sections.map(([title]) => title))
  for (const [title, text] of sections) {
    if (title === 'Quién es responsable' || title === 'Cambios') continue
    const section = shown.find((s) => flat(s.querySelector('h2')) === title)
    // Takes the children of the content div, leaving out the h2. A section that is not found gives
    // an empty list, which differs from any published text.
    expect(lines(section ? [...section.querySelectorAll(':scope > div > *')] : [])).toEqual(text)
  }
  expect(document.getElementById('eliminar-datos')?.querySelector('h2')?.textContent).toBe('Cómo eliminar tus datos')
  expect(screen.getByRole('link', { name: 'configuración de Google Drive' }).getAttribute('href')).toBe(
    'https://drive.google.com/drive/settings',
  )
})
