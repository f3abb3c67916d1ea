// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import {
  applyAppearanceStyle,
  readAppearanceCache,
  resetAppearanceCacheForTests,
  writeAppearanceCache,
} from './appearanceCache'

const LOGO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='
/**
 * The store behind the app's preferences, held here so tests can plant raw text and look at what
 * was written.
 */
let prefs: ReturnType<typeof createMemoryPreferenceStore>

beforeEach(() => {
  prefs = createMemoryPreferenceStore()
  setPreferenceStoreForTests(prefs)
  // The cache module keeps the first value it reads. Without this reset the first case would
  // answer for the ones after it.
  resetAppearanceCacheForTests()
  document.documentElement.removeAttribute('data-appearance')
  document.documentElement.removeAttribute('style')
  // `applyAppearanceStyle` also refreshes the theme colour, and its test reads the result from
  // this tag.
  document.head.innerHTML = '<meta name="theme-color" content="#2d3e2c">'
})
afterEach(() => setPreferenceStoreForTests(null))

describe('readAppearanceCache', () => {
  // Style and logo are checked separately, so a bad one falls back without spoiling the other:
  // `desktop` without a logo keeps its style. Broken JSON and a literal `null` give the full
  // default.
  it.each([
    [undefined, { style: 'tabrio', logo: null }],
    [JSON.stringify({ style: 'classic-mac', logo: LOGO }), { style: 'classic-mac', logo: LOGO }],
    [JSON.stringify({ style: 'vista', logo: 'javascript:alert(1)' }), { style: 'tabrio', logo: null }],
    [JSON.stringify({ style: 'desktop' }), { style: 'desktop', logo: null }],
    ['{broken', { style: 'tabrio', logo: null }],
    ['null', { style: 'tabrio', logo: null }],
  ])('reads %j as %j', (cached, expected) => {
    // The undefined case leaves the key unset, which is how a device without a cached appearance
    // looks.
    if (cached !== undefined) prefs.setItem('tabrio-appearance', cached)
    expect(readAppearanceCache()).toEqual(expected)
  })

  it('is read once per run', () => {
    prefs.setItem('tabrio-appearance', JSON.stringify({ style: 'desktop' }))
    expect(readAppearanceCache().style).toBe('desktop')
    // Written straight to the store, past `writeAppearanceCache`, so the value in memory stays
    // `desktop`.
    prefs.setItem('tabrio-appearance', JSON.stringify({ style: 'classic-pc' }))
    expect(readAppearanceCache().style).toBe('desktop')
  })
})

describe('writeAppearanceCache', () => {
  it('removes the key for the default style without logo', () => {
    prefs.setItem('tabrio-appearance', JSON.stringify({ style: 'classic-mac', logo: null }))
    // The default is stored as no key at all, so the entry planted above has to disappear.
    writeAppearanceCache({ style: 'tabrio', logo: null })
    expect(prefs.getItem('tabrio-appearance')).toBeNull()
    expect(readAppearanceCache()).toEqual({ style: 'tabrio', logo: null })
  })

  it('stores style and logo otherwise, and answers the new value at once', () => {
    // The default style with a logo is not the default appearance; the key is dropped only when
    // the style is `tabrio` and the logo is null.
    writeAppearanceCache({ style: 'tabrio', logo: LOGO })
    expect(JSON.parse(prefs.getItem('tabrio-appearance') ?? '')).toEqual({ style: 'tabrio', logo: LOGO })
    // The answer comes from memory, which the write replaces along with the stored text.
    expect(readAppearanceCache()).toEqual({ style: 'tabrio', logo: LOGO })
  })
})

describe('applyAppearanceStyle', () => {
  it('sets the attribute for a non-default style, removes it for tabrio, and refreshes theme-color', () => {
    const root = document.documentElement
    // No stylesheet is loaded here, so an inline property supplies the sidebar colour that
    // `theme-color` is expected to take.
    root.style.setProperty('--color-sidebar', '#ececec')
    applyAppearanceStyle('classic-mac')
    expect(root.getAttribute('data-appearance')).toBe('classic-mac')
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#ececec')
    // The default style is expressed by the absence of the attribute, not by the value `tabrio`.
    applyAppearanceStyle('tabrio')
    expect(root.hasAttribute('data-appearance')).toBe(false)
  })
})
