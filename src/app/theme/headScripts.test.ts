import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { APPEARANCE_HEAD_SCRIPT, THEME_HEAD_SCRIPT } from './headScripts'

/**
 * Resolved from this file's own location, three folders up, so the working directory of the test
 * run does not matter.
 */
const html = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8')

describe('index.html', () => {
  it('carries both head scripts verbatim, first in the head, before any stylesheet or bundle', () => {
    const head = html.slice(html.indexOf('<head>') + '<head>'.length, html.indexOf('</head>'))
    // Collects the opening tags in document order. The two scripts must come before even a meta or
    // title tag.
    const tags = [...head.matchAll(/<(script|link|meta|title)\b[^>]*>/g)].map((m) => m[0])
    expect(tags[0]).toBe('<script>')
    expect(tags[1]).toBe('<script>')
    // An exact text match: a changed script constant, or a new entry in `APPEARANCE_STYLES`, needs
    // the same change in index.html.
    const first = head.indexOf(`<script>${THEME_HEAD_SCRIPT}</script>`)
    const second = head.indexOf(`<script>${APPEARANCE_HEAD_SCRIPT}</script>`)
    expect(first).toBeGreaterThanOrEqual(0)
    expect(second).toBeGreaterThan(first)
    // `search` gives -1 when there is no link, so this also requires the head to have one.
    expect(head.search(/<link\b/)).toBeGreaterThan(second)
    expect(html.indexOf('<script type="module"')).toBeGreaterThan(second)
  })
})

// Runs a head script against a minimal document: only the root element's class list and attributes.
function run(script: string, stored: Record<string, string>, prefersDark = false, broken = false) {
  const classes = new Set<string>()
  const attributes = new Map<string, string>()
  const localStorage = {
    getItem: (key: string) => {
      if (broken) throw new Error('SecurityError')
      return stored[key] ?? null
    },
  }
  // Ignores the query it is given, since the theme script asks only about the dark scheme.
  const window = { matchMedia: () => ({ matches: prefersDark }) }
  const document = {
    documentElement: {
      classList: { add: (c: string) => classes.add(c) },
      setAttribute: (name: string, value: string) => attributes.set(name, value),
    },
  }
  // The parameters carry the names of browser globals, so the script's free references resolve to
  // the fakes above.
  new Function('localStorage', 'window', 'document', script)(localStorage, window, document)
  return { dark: classes.has('dark'), appearance: attributes.get('data-appearance') ?? null }
}

describe('THEME_HEAD_SCRIPT', () => {
  // An unknown value such as `blue` acts like `system` and follows the device; only `light` and
  // `dark` override it.
  it.each([
    [undefined, false, false],
    [undefined, true, true],
    ['system', true, true],
    ['system', false, false],
    ['light', true, false],
    ['dark', false, true],
    ['blue', true, true],
    ['blue', false, false],
  ])('stored %j with a dark system %s gives dark %s', (theme, prefersDark, dark) => {
    const stored: Record<string, string> = theme === undefined ? {} : { 'tabrio-theme': theme }
    expect(run(THEME_HEAD_SCRIPT, stored, prefersDark).dark).toBe(dark)
  })

  it('swallows a store that throws', () => {
    // The device prefers dark here, yet the result is false: `getItem` throws before the script
    // reaches the media query.
    expect(run(THEME_HEAD_SCRIPT, {}, true, true).dark).toBe(false)
  })
})

describe('APPEARANCE_HEAD_SCRIPT', () => {
  // `["desktop"]` is refused because `indexOf` compares strictly and an array is not the string.
  // The text `"desktop"` parses to a string, which has no `style`.
  it.each([
    [undefined, null],
    ['{"style":"classic-pc","logo":null}', 'classic-pc'],
    ['{"style":"classic-mac"}', 'classic-mac'],
    ['{"style":"classic-linux"}', 'classic-linux'],
    ['{"style":"desktop"}', 'desktop'],
    ['{"style":"tabrio"}', null],
    ['{"style":"vista"}', null],
    ['{"style":["desktop"]}', null],
    ['"desktop"', null],
    ['null', null],
    ['{not json', null],
  ])('cached %j sets %j', (cached, appearance) => {
    const stored: Record<string, string> = cached === undefined ? {} : { 'tabrio-appearance': cached }
    expect(run(APPEARANCE_HEAD_SCRIPT, stored).appearance).toBe(appearance)
  })

  it('swallows a store that throws', () => {
    expect(run(APPEARANCE_HEAD_SCRIPT, {}, false, true).appearance).toBe(null)
  })
})
