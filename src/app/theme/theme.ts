import { useEffect, useSyncExternalStore } from 'react'
import { readPref, writePref } from './prefs'

export type Theme = 'system' | 'light' | 'dark'

export const THEME_KEY = 'tabrio-theme'

/** Fallbacks of the `theme-color` entry when the stylesheet gives no sidebar colour. */
export const THEME_COLORS = { light: '#2d3e2c', dark: '#0c120c' } as const

const DARK_QUERY = '(prefers-color-scheme: dark)'

export function parseTheme(value: unknown): Theme {
  return value === 'light' || value === 'dark' ? value : 'system'
}

/** The stored theme; anything else, or a store that cannot be read, is "system". */
export function readTheme(): Theme {
  return parseTheme(readPref(THEME_KEY))
}

function systemPrefersDark(): boolean {
  try {
    return globalThis.matchMedia?.(DARK_QUERY).matches ?? false
  } catch {
    return false
  }
}

export function isDarkTheme(theme: Theme): boolean {
  if (theme === 'dark') return true
  if (theme === 'light') return false
  return systemPrefersDark()
}

/** Gives the system bar above the app the sidebar's colour of the current theme and style. */
export function syncThemeColor(): void {
  if (typeof document === 'undefined') return
  const root = document.documentElement
  const sidebar = getComputedStyle(root).getPropertyValue('--color-sidebar').trim()
  const color = sidebar || (root.classList.contains('dark') ? THEME_COLORS.dark : THEME_COLORS.light)
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = color
}

export function applyTheme(theme: Theme): void {
  if (typeof document === 'undefined') return
  document.documentElement.classList.toggle('dark', isDarkTheme(theme))
  syncThemeColor()
}

let cached: Theme | null = null
const subscribers = new Set<() => void>()

/** The theme in force: read once, then answered from memory until it is changed. */
export function currentTheme(): Theme {
  if (cached === null) cached = readTheme()
  return cached
}

export function setTheme(theme: Theme): void {
  writePref(THEME_KEY, theme)
  cached = theme
  applyTheme(theme)
  for (const notify of [...subscribers]) notify()
}

function subscribe(listener: () => void): () => void {
  subscribers.add(listener)
  return () => subscribers.delete(listener)
}

export function useTheme(): [Theme, (theme: Theme) => void] {
  const theme = useSyncExternalStore(subscribe, currentTheme, () => 'system' as Theme)
  return [theme, setTheme]
}

/** Applies the theme at start and again whenever the system colour scheme changes. */
export function useThemeFollower(): void {
  useEffect(() => {
    applyTheme(currentTheme())
    let media: MediaQueryList | undefined
    try {
      media = globalThis.matchMedia?.(DARK_QUERY)
    } catch {}
    if (!media) return
    const follow = () => applyTheme(currentTheme())
    media.addEventListener('change', follow)
    return () => media.removeEventListener('change', follow)
  }, [])
}

/** Forgets the in-memory theme (tests only). */
export function resetThemeForTests(): void {
  cached = null
  subscribers.clear()
}
