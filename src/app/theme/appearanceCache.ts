import { DEFAULT_APPEARANCE, type EffectiveAppearance, isStyleId, isValidLogo } from '../../ledger'
import { readPref, removePref, writePref } from './prefs'
import { syncThemeColor } from './theme'

export const APPEARANCE_KEY = 'tabrio-appearance'

// Read once per run: after the book has loaded only the book counts.
let kept: EffectiveAppearance | null = null

function parseCache(text: string | null): EffectiveAppearance {
  if (text === null) return DEFAULT_APPEARANCE
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null) return DEFAULT_APPEARANCE
    const { style, logo } = value as Record<string, unknown>
    return { style: isStyleId(style) ? style : 'tabrio', logo: isValidLogo(logo) ? logo : null }
  } catch {
    return DEFAULT_APPEARANCE
  }
}

/** The appearance this device last showed, for the moments before the book is loaded. */
export function readAppearanceCache(): EffectiveAppearance {
  if (kept === null) kept = parseCache(readPref(APPEARANCE_KEY))
  return kept
}

export function writeAppearanceCache(appearance: EffectiveAppearance): void {
  kept = appearance
  if (appearance.style === 'tabrio' && appearance.logo === null) removePref(APPEARANCE_KEY)
  else writePref(APPEARANCE_KEY, JSON.stringify({ style: appearance.style, logo: appearance.logo }))
}

export function applyAppearanceStyle(style: string): void {
  if (typeof document === 'undefined') return
  const root = document.documentElement
  if (style === 'tabrio') root.removeAttribute('data-appearance')
  else root.setAttribute('data-appearance', style)
  syncThemeColor()
}

/** Forgets the value read this run (tests only). */
export function resetAppearanceCacheForTests(): void {
  kept = null
}
