// The stylesheet's palettes, every style in both themes, against the contrast a control needs to be
// seen (3:1 for borders and focus rings): the focus ring on the surfaces it is drawn over, the
// sidebar's ring on the sidebar, and the text fields' border on cards, dialogs and the page.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const css = readFileSync(join(__dirname, '..', 'styles.css'), 'utf8')

function blocksOf(text: string): Map<string, Record<string, string>> {
  const blocks = new Map<string, Record<string, string>>()
  for (const [, selector, body] of text.matchAll(/(:root[^{]*)\{([^}]*)\}/g)) {
    const values = blocks.get(selector.trim()) ?? {}
    for (const [, name, value] of body.matchAll(/(--[\w-]+):\s*([^;]+);/g)) values[name] = value.trim()
    blocks.set(selector.trim(), values)
  }
  return blocks
}

const BLOCKS = blocksOf(css)
const STYLES = ['tabrio', 'classic-pc', 'classic-mac', 'classic-linux', 'desktop']

function palette(style: string, dark: boolean): (name: string) => string {
  const values = {
    ...BLOCKS.get(':root'),
    ...(dark ? BLOCKS.get(':root.dark') : {}),
    ...(style === 'tabrio' ? {} : BLOCKS.get(`:root[data-appearance="${style}"]`)),
    ...(style !== 'tabrio' && dark ? BLOCKS.get(`:root.dark[data-appearance="${style}"]`) : {}),
  }
  const read = (name: string): string => {
    const value = values[name]
    if (value === undefined) throw new Error(`${name} is not defined`)
    const ref = /^var\((--[\w-]+)\)$/.exec(value)
    return ref ? read(ref[1]) : value
  }
  return read
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const CASES = STYLES.flatMap((style) => [false, true].map((dark) => [style, dark ? 'dark' : 'light'] as const))

describe('the palettes keep controls visible', () => {
  it.each(CASES)('%s, %s', (style, mode) => {
    const color = palette(style, mode === 'dark')
    for (const surface of ['--color-card', '--color-popover', '--color-background']) {
      expect(
        contrast(color('--color-content-ring'), color(surface)),
        `focus ring on ${surface}`,
      ).toBeGreaterThanOrEqual(3)
      expect(
        contrast(color('--color-input'), color(surface)),
        `text-field border on ${surface}`,
      ).toBeGreaterThanOrEqual(3)
    }
    expect(
      contrast(color('--color-sidebar-ring'), color('--color-sidebar')),
      'focus ring on the sidebar',
    ).toBeGreaterThanOrEqual(3)
  })

  it('reads the palettes it checks', () => {
    expect(palette('tabrio', false)('--color-sidebar')).toBe('#2d3e2c')
    expect(palette('desktop', true)('--color-card')).toBe('#1f2228')
  })
})
