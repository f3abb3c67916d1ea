// The stylesheet's palettes, every style in both themes, against the contrast a control needs to be
// seen (3:1 for borders and focus rings): the focus ring on the surfaces it is drawn over, the
// sidebar's ring on the sidebar, the text fields' border on cards, dialogs and the page, and
// secondary text (4.5:1) on cards and the page.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Resolved from this file's folder, so the result does not depend on the directory the tests are
 * started from.
 */
const css = readFileSync(join(__dirname, '..', 'styles.css'), 'utf8')

/**
 * Maps each selector starting at `:root` to its custom properties: `:root.dark { --color-card:
 * #1f2228; }` becomes the key `:root.dark` holding that one value. A body ends at the first `}`,
 * so nested rules are not understood, and a declaration needs its closing semicolon to be picked
 * up.
 */
function blocksOf(text: string): Map<string, Record<string, string>> {
  const blocks = new Map<string, Record<string, string>>()
  for (const [, selector, body] of text.matchAll(/(:root[^{]*)\{([^}]*)\}/g)) {
    // A selector that appears more than once keeps adding to the same record, and the later value
    // wins, as in CSS.
    const values = blocks.get(selector.trim()) ?? {}
    for (const [, name, value] of body.matchAll(/(--[\w-]+):\s*([^;]+);/g)) values[name] = value.trim()
    blocks.set(selector.trim(), values)
  }
  return blocks
}

const BLOCKS = blocksOf(css)
const STYLES = ['tabrio', 'classic-pc', 'classic-mac', 'classic-linux', 'desktop']

/**
 * Layers the blocks from general to specific, later spreads overriding earlier ones: base, dark,
 * style, then style in dark. `tabrio` is the base itself and has no block of its own. A block that
 * does not exist spreads as nothing.
 */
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
    // Follows a value only when it is entirely one `var(--x)`, looking the name up in the merged
    // layers, so a base alias picks up a style's override. Other values come back as written.
    const ref = /^var\((--[\w-]+)\)$/.exec(value)
    return ref ? read(ref[1]) : value
  }
  return read
}

/**
 * WCAG relative luminance, from 0 for `#000000` to 1 for `#ffffff`. Needs six-digit hex, since the
 * channels are cut at offsets 1, 3 and 5.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

// `color-mix(in oklab, a p%, b)` as the browser draws it, back in sRGB hex.
function mixOklab(a: string, b: string, share: number): string {
  const toLinear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  const toGamma = (c: number) => (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055)
  const oklab = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => toLinear(Number.parseInt(hex.slice(i, i + 2), 16) / 255))
    const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b)
    const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b)
    const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b)
    return [
      0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
      1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
      0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
    ]
  }
  const [p, q] = [oklab(a), oklab(b)]
  // `share` is the weight of the first colour: 0.64 takes 64% of `a` and 36% of `b` on each axis.
  const [L, A, B] = p.map((v, i) => v * share + q[i] * (1 - share))
  // Cubing undoes the cube roots taken in `oklab`, before the matrix leads back to linear RGB.
  const l = (L + 0.3963377774 * A + 0.2158037573 * B) ** 3
  const m = (L - 0.1055613458 * A - 0.0638541728 * B) ** 3
  const s = (L - 0.0894841775 * A - 1.291485548 * B) ** 3
  const rgb = [
    4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
    -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
    -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s,
  ]
  // A mix can land slightly outside sRGB, so channels are clamped before rounding; the padding
  // keeps 5 as `05`, so the result stays six digits long.
  return `#${rgb
    .map((c) =>
      Math.round(Math.min(1, Math.max(0, toGamma(c))) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`
}

/** A palette value, with a `color-mix` of two of its colours worked out. */
function colour(read: (name: string) => string, name: string): string {
  const value = read(name)
  // Matches just this shape, with a whole percentage and two variables; any other value is
  // returned untouched.
  const mix = /^color-mix\(in oklab, var\((--[\w-]+)\) (\d+)%, var\((--[\w-]+)\)\)$/.exec(value)
  return mix ? mixOklab(read(mix[1]), read(mix[3]), Number(mix[2]) / 100) : value
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so argument order does not matter and the ratio runs from 1 to 21: white
  // on black is 1.05 / 0.05.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/**
 * Five styles in two modes make ten cases; `as const` keeps each pair a tuple for `it.each`.
 */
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
    for (const surface of ['--color-card', '--color-background']) {
      // Read through `colour`, as this value may be a `color-mix`, which `luminance` cannot parse.
      const ratio = contrast(colour(color, '--color-muted-foreground'), color(surface))
      expect(ratio, `secondary text on ${surface}`).toBeGreaterThanOrEqual(4.5)
    }
  })

  // Pins known values, so a parsing or mixing error shows up here and not as a misleading ratio.
  it('reads the palettes it checks', () => {
    expect(palette('tabrio', false)('--color-sidebar')).toBe('#2d3e2c')
    expect(palette('desktop', true)('--color-card')).toBe('#1f2228')
    // As Chromium draws them.
    expect(mixOklab('#1d271c', '#ebf2cd', 0.64)).toBe('#5f6955')
    expect(mixOklab('#2e3436', '#f3f2ef', 0.75)).toBe('#5a5f60')
  })
})
