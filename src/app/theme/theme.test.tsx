// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { ThemeMenu } from './ThemeMenu'
import { ThemeRadioGroup } from './ThemeRadioGroup'
import {
  applyTheme,
  currentTheme,
  isDarkTheme,
  readTheme,
  resetThemeForTests,
  setTheme,
  syncThemeColor,
  useThemeFollower,
} from './theme'

// A controllable system colour scheme.
function systemScheme(dark: boolean) {
  // Callbacks registered through the fake media query, exposed so a test can check that they are
  // removed again.
  const listeners = new Set<() => void>()
  const media = {
    // A getter, so each access sees the current value of `dark`; a plain property would freeze the
    // scheme at its first value.
    get matches() {
      return dark
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  }
  // Each call returns the same object whatever the query, so listeners added through one call can
  // be removed through another.
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => media),
  )
  return {
    set(next: boolean) {
      // The value changes before the listeners run, because they read `matches` again. The loop
      // walks a copy, so a listener may unsubscribe while it is being called.
      dark = next
      for (const l of [...listeners]) l()
    },
    listeners,
  }
}

let prefs: ReturnType<typeof createMemoryPreferenceStore>
const root = document.documentElement
/**
 * A function rather than a value, because `beforeEach` replaces the tag for each test.
 */
const meta = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')

beforeEach(() => {
  prefs = createMemoryPreferenceStore()
  setPreferenceStoreForTests(prefs)
  // The theme module answers from memory once it has a value, so a choice made in one test would
  // otherwise reach the next.
  resetThemeForTests()
  root.className = ''
  // Clears an inline `--color-sidebar` left by an earlier test, which would hide the fallback
  // colours.
  root.removeAttribute('style')
  document.head.innerHTML = '<meta name="theme-color" content="#2d3e2c">'
})
afterEach(() => {
  setPreferenceStoreForTests(null)
  vi.unstubAllGlobals()
})

describe('stored theme', () => {
  // The theme is stored as bare text, not JSON, so `"dark"` with its quotes is an unknown value
  // and reads as `system`, like `blue`.
  it.each([
    [null, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['blue', 'system'],
    ['"dark"', 'system'],
  ])('%j reads as %s', (stored, theme) => {
    if (stored !== null) prefs.setItem('tabrio-theme', stored)
    expect(readTheme()).toBe(theme)
  })

  it('reads as system when the store refuses', () => {
    // A store that throws on reading and writing, as a locked-down web view may do.
    setPreferenceStoreForTests({
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('denied')
      },
      removeItem: () => {},
    })
    expect(readTheme()).toBe('system')
    expect(() => setTheme('dark')).not.toThrow()
    // The choice is lost for the next start but still applied to the page.
    expect(root.classList.contains('dark')).toBe(true)
  })

  it('system follows the scheme at the moment of the call', () => {
    const scheme = systemScheme(false)
    expect(isDarkTheme('system')).toBe(false)
    // Nothing is applied again between the two calls, so the changed answer shows that the scheme
    // is asked for each time.
    scheme.set(true)
    expect(isDarkTheme('system')).toBe(true)
    expect(isDarkTheme('light')).toBe(false)
    expect(isDarkTheme('dark')).toBe(true)
  })
})

describe('theme-color', () => {
  it('takes the sidebar colour of the root, trimmed', () => {
    // The spaces are deliberate: a custom property can come back with its surrounding whitespace,
    // and the tag must not carry it.
    root.style.setProperty('--color-sidebar', '  #005a5a ')
    syncThemeColor()
    expect(meta()).toBe('#005a5a')
  })

  it('falls back to the theme colours without a sidebar colour', () => {
    // No stylesheet is loaded, so the root has no sidebar colour and the fixed colour of each
    // theme is used.
    systemScheme(false)
    applyTheme('dark')
    expect(root.classList.contains('dark')).toBe(true)
    expect(meta()).toBe('#0c120c')
    applyTheme('light')
    expect(root.classList.contains('dark')).toBe(false)
    expect(meta()).toBe('#2d3e2c')
  })
})

describe('setTheme and the theme controls', () => {
  it('stores the bare text, applies it and answers from memory afterwards', () => {
    systemScheme(false)
    setTheme('dark')
    expect(prefs.getItem('tabrio-theme')).toBe('dark')
    expect(root.classList.contains('dark')).toBe(true)
    // Changes the store behind the module's back; `currentTheme` must keep answering `dark` from
    // memory.
    prefs.setItem('tabrio-theme', 'light')
    expect(currentTheme()).toBe('dark')
  })

  it('every open control follows a change made by another', async () => {
    systemScheme(false)
    const user = userEvent.setup()
    render(
      <>
        <ThemeMenu />
        <ThemeRadioGroup />
      </>,
    )
    // Nothing is stored yet, so both controls start at `system`.
    expect(screen.getByRole('radio', { name: 'Sistema' }).getAttribute('aria-checked')).toBe('true')
    await user.click(screen.getByRole('radio', { name: 'Oscuro' }))
    expect(prefs.getItem('tabrio-theme')).toBe('dark')
    expect(screen.getByRole('radio', { name: 'Oscuro' }).getAttribute('aria-checked')).toBe('true')

    // The menu's items exist only once it is open, so the check mark for the radio's choice can be
    // looked up only from here on.
    await user.click(screen.getByRole('button', { name: 'Tema' }))
    const items = await screen.findAllByRole('menuitem')
    expect(items.map((i) => i.textContent)).toEqual(['Sistema', 'Claro', 'Oscuro'])
    expect(items[2].querySelector('[aria-label="Actual"]')).not.toBeNull()
    // Now the other way round: item 1 is "Claro", and the radio group has to follow the menu.
    await user.click(items[1])
    expect(prefs.getItem('tabrio-theme')).toBe('light')
    expect(root.classList.contains('dark')).toBe(false)
    expect(screen.getByRole('radio', { name: 'Claro' }).getAttribute('aria-checked')).toBe('true')
  })
})

/**
 * A hook runs only inside a component, so this one does nothing but mount it.
 */
function Follower() {
  useThemeFollower()
  return null
}

describe('useThemeFollower', () => {
  it('applies the stored theme at start and re-applies it when the system scheme changes', () => {
    const scheme = systemScheme(false)
    const { unmount } = render(<Follower />)
    expect(root.classList.contains('dark')).toBe(false)
    expect(meta()).toBe('#2d3e2c')
    // `act` lets React finish any update the scheme change causes before the page is checked.
    act(() => scheme.set(true))
    expect(root.classList.contains('dark')).toBe(true)
    expect(meta()).toBe('#0c120c')
    unmount()
    // The follower must take its listener off the media query when it unmounts.
    expect(scheme.listeners.size).toBe(0)
  })

  it('keeps a stored light theme light whatever the system says', () => {
    prefs.setItem('tabrio-theme', 'light')
    const scheme = systemScheme(true)
    render(<Follower />)
    // The scheme was already dark; the call is there to fire the listeners, which must apply the
    // stored `light` and not the system's scheme.
    act(() => scheme.set(true))
    expect(root.classList.contains('dark')).toBe(false)
  })
})
