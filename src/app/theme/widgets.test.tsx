// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ledgerHydration, ledgerStore } from '../../ledger'
import { resetLedgerForTests } from '../../ledger/testing'
import { createMemoryPreferenceStore, setBridgeForTests, setPreferenceStoreForTests } from '../../platform'
import { resetAppearanceCacheForTests } from './appearanceCache'
import { BusinessLogo } from './BusinessLogo'
import { LogoMark } from './LogoMark'
import { PoweredByFooter } from './PoweredByFooter'
import { SupportButton } from './SupportButton'
import { SyncStatusChip } from './SyncStatusChip'
import { useAppearance, useAppearanceApplier } from './useAppearance'
import { Wordmark } from './Wordmark'

/**
 * Two different data URLs, so a test can tell a replaced logo from the old one still being shown.
 */
const LOGO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='
const LOGO2 = 'data:image/webp;base64,UklGRiQAAABXRUJQVlA4'
/**
 * Made anew before each test; tests seed it or read it directly to check what the appearance cache
 * stored.
 */
let prefs: ReturnType<typeof createMemoryPreferenceStore>

/**
 * Passed settings are spread last, so they override the default store name and currency. With
 * `hydrated` false the ledger has its settings but the components still see a book that has not
 * loaded.
 */
function book(settings: Record<string, unknown>, hydrated = true) {
  resetLedgerForTests({ settings: { storeName: 'La Esquina', currency: 'CUP', ...settings } })
  ledgerHydration.setState({ hydrated })
}

// The document outlives a single test, so a `data-appearance` left by the applier has to be
// removed by hand, just as the preferences and the cache start afresh.
beforeEach(() => {
  prefs = createMemoryPreferenceStore()
  setPreferenceStoreForTests(prefs)
  resetAppearanceCacheForTests()
  document.documentElement.removeAttribute('data-appearance')
})
// Unmounting matters because `screen` searches the whole body: a component left over from one test
// would answer the queries of the next.
afterEach(() => {
  cleanup()
  setPreferenceStoreForTests(null)
  setBridgeForTests(null)
})

describe('brand marks', () => {
  it('LogoMark is hidden from screen readers and swaps its colours when inverted', () => {
    const { container, rerender } = render(<LogoMark className="size-8" />)
    const svg = container.querySelector('svg')!
    expect(svg.getAttribute('aria-hidden')).toBe('true')
    expect(svg.querySelector('rect')?.getAttribute('fill')).toBe('#2d3e2c')
    expect(svg.querySelectorAll('line')).toHaveLength(4)
    // Rerendering keeps the same container, so the second pair of checks reads the same mark with
    // new props.
    rerender(<LogoMark inverted />)
    expect(container.querySelector('rect')?.getAttribute('fill')).toBe('#e4fd97')
    expect(container.querySelector('path')?.getAttribute('fill')).toBe('#2d3e2c')
  })

  it('Wordmark is an image named "Tabrio POS"', () => {
    render(<Wordmark />)
    expect(screen.getByRole('img', { name: 'Tabrio POS' })).toBeTruthy()
  })

  it('PoweredByFooter shows the maker logo', () => {
    render(<PoweredByFooter />)
    expect(screen.getByText('Powered by')).toBeTruthy()
    expect(screen.getByRole('img', { name: 'Orvalden' }).getAttribute('src')).toBe('/brand/orvalden.png')
  })
})

describe('BusinessLogo', () => {
  it('shows the logo in use, named after the store', () => {
    book({ appearance: { style: 'tabrio', logo: LOGO, useLogo: true, updatedAt: 1 } })
    render(<BusinessLogo />)
    const img = screen.getByRole('img', { name: 'Logo de La Esquina' })
    expect(img.getAttribute('src')).toBe(LOGO)
    expect(img.getAttribute('draggable')).toBe('false')
  })

  it('names it "Logo del negocio" without a store name, and ignores a logo that is off', () => {
    // Two spaces instead of an empty name: a blank name has to count as no name too.
    book({ storeName: '  ', appearance: { style: 'tabrio', logo: LOGO, useLogo: true } })
    const { container } = render(<BusinessLogo />)
    expect(screen.getByRole('img', { name: 'Logo del negocio' })).toBeTruthy()
    // The logo itself is still stored here, so only `useLogo: false` can make the image go. The
    // svg check then proves that the mark took its place rather than nothing at all.
    act(() => book({ appearance: { style: 'tabrio', logo: LOGO, useLogo: false } }))
    expect(screen.queryByRole('img')).toBeNull()
    expect(container.querySelector('svg')).not.toBeNull()
  })

  it('falls back to the mark when the logo cannot be shown, until the logo changes', () => {
    book({ appearance: { style: 'tabrio', logo: LOGO, useLogo: true } })
    const { container } = render(<BusinessLogo inverted />)
    // The error is fired by hand because jsdom does not load images by default.
    fireEvent.error(screen.getByRole('img'))
    expect(screen.queryByRole('img')).toBeNull()
    // This fill belongs to the inverted mark, so `inverted` has to reach the fallback as well.
    expect(container.querySelector('rect')?.getAttribute('fill')).toBe('#e4fd97')
    // The failure must be tied to the logo that failed: a flag that stayed set would keep the mark
    // here, although LOGO2 was never tried.
    act(() => ledgerStore.getState().setAppearance({ logo: LOGO2 }))
    expect(screen.getByRole('img').getAttribute('src')).toBe(LOGO2)
  })

  it('follows the device cache before the book has loaded', () => {
    // The entry has to be stored before the render. The book below is given no appearance, so LOGO
    // can come only from this cache.
    prefs.setItem('tabrio-appearance', JSON.stringify({ style: 'desktop', logo: LOGO }))
    book({}, false)
    render(<BusinessLogo />)
    expect(screen.getByRole('img').getAttribute('src')).toBe(LOGO)
  })
})

describe('useAppearance and its applier', () => {
  it('keeps its identity until style or logo change', () => {
    book({ appearance: { style: 'desktop', logo: null } })
    const { result } = renderHook(() => useAppearance())
    // Kept to compare by identity: the applier's effect depends on this object, so a new one on
    // every render would rewrite the style and the cache for unrelated changes such as the store
    // name.
    const first = result.current
    act(() => ledgerStore.getState().setSettings({ storeName: 'Otra' }))
    expect(result.current).toBe(first)
    act(() => ledgerStore.getState().setAppearance({ style: 'classic-pc' }))
    expect(result.current).not.toBe(first)
    expect(result.current).toEqual({ style: 'classic-pc', logo: null })
  })

  it('leaves the cached style in place until the book loads, then applies the book and rewrites the cache', () => {
    prefs.setItem('tabrio-appearance', JSON.stringify({ style: 'classic-mac', logo: null }))
    // Stands for the style already put on the document at start; the hook under test must not
    // touch it while `hydrated` is false.
    document.documentElement.setAttribute('data-appearance', 'classic-mac')
    book({}, false)
    renderHook(() => useAppearanceApplier())
    expect(document.documentElement.getAttribute('data-appearance')).toBe('classic-mac')
    // This book was given no appearance, so loading it must drop both the attribute and the cached
    // "classic-mac" entry: the book wins over the device's cache.
    act(() => ledgerHydration.setState({ hydrated: true }))
    expect(document.documentElement.hasAttribute('data-appearance')).toBe(false)
    expect(prefs.getItem('tabrio-appearance')).toBeNull()
    // From here the book is loaded, so one change has to reach the document and the cache
    // together.
    act(() => ledgerStore.getState().setAppearance({ style: 'classic-linux', logo: LOGO }))
    expect(document.documentElement.getAttribute('data-appearance')).toBe('classic-linux')
    expect(JSON.parse(prefs.getItem('tabrio-appearance') ?? '')).toEqual({ style: 'classic-linux', logo: LOGO })
  })
})

describe('SupportButton', () => {
  it('draws nothing when the book switched support off', () => {
    book({ supportWhatsapp: '' })
    const { container } = render(<SupportButton />)
    expect(container.innerHTML).toBe('')
  })

  it('links to WhatsApp in a new tab without opener or referrer on the web', () => {
    book({ supportWhatsapp: '5355551234' })
    render(<SupportButton />)
    const link = screen.getByRole('link', { name: 'Soporte por WhatsApp' })
    // The pattern fixes the number and the presence of a text but leaves the wording of the
    // message open.
    expect(link.getAttribute('href')).toMatch(/^https:\/\/wa\.me\/5355551234\?text=/)
    expect(link.getAttribute('title')).toBe('Soporte')
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('opens in place in the Android app, and the sidebar form reads "Soporte"', () => {
    // A fake bridge that reports a native Android platform; the teardown sets it back to null, so
    // it does not reach later tests.
    setBridgeForTests({ platform: () => 'android', isNative: () => true, isPluginAvailable: () => false })
    book({ supportWhatsapp: '5355551234' })
    render(<SupportButton variant="sidebar" />)
    const link = screen.getByRole('link', { name: 'Soporte' })
    // The attribute must be absent altogether, not merely different from "_blank".
    expect(link.hasAttribute('target')).toBe(false)
  })
})

describe('SyncStatusChip', () => {
  it('draws nothing in a build without cloud sync', () => {
    // The whole container is compared, so even an empty wrapper element would fail the test.
    const { container } = render(<SyncStatusChip />)
    expect(container.innerHTML).toBe('')
  })
})
