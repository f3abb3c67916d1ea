import { isValidLogo } from './logo'
import { INVALID_LOGO_ERROR, UNKNOWN_STYLE_ERROR } from './messages'
import { type AppearanceStyleId, isStyleId } from './styles'

/** The settings member `appearance`: the shop's style and business logo, shared by every device. */
export interface Appearance {
  style: AppearanceStyleId
  logo: string | null
  /** True only while a logo is present. */
  useLogo: boolean
  /** 0 when not recorded. */
  updatedAt: number
}

/** What the application shows: the logo only while it is in use. */
export interface EffectiveAppearance {
  style: AppearanceStyleId
  logo: string | null
}

export interface AppearancePatch {
  style?: string
  logo?: string | null
  useLogo?: boolean
}

export const DEFAULT_APPEARANCE: EffectiveAppearance = Object.freeze({ style: 'tabrio', logo: null })

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Reads whatever a book holds (older books, other devices) into a sound record. */
export function normalizeAppearance(stored: unknown): Appearance {
  const record = isRecord(stored) ? stored : {}
  const logo = isValidLogo(record.logo) ? record.logo : null
  const updatedAt = record.updatedAt
  return {
    style: isStyleId(record.style) ? record.style : 'tabrio',
    logo,
    useLogo: logo !== null && record.useLogo === true,
    updatedAt: typeof updatedAt === 'number' && Number.isFinite(updatedAt) ? updatedAt : 0,
  }
}

export function effectiveAppearance(stored: unknown): EffectiveAppearance {
  if (stored === undefined || stored === null) return DEFAULT_APPEARANCE
  const a = normalizeAppearance(stored)
  return { style: a.style, logo: a.useLogo ? a.logo : null }
}

export function buildAppearance(stored: unknown, patch: AppearancePatch, now: number): Appearance | { error: string } {
  const current = normalizeAppearance(stored)
  if (patch.style !== undefined && !isStyleId(patch.style)) return { error: UNKNOWN_STYLE_ERROR }
  const hasLogo = Object.hasOwn(patch, 'logo') && patch.logo !== undefined
  if (hasLogo && patch.logo !== null && !isValidLogo(patch.logo)) return { error: INVALID_LOGO_ERROR }
  const logo = hasLogo ? (patch.logo ?? null) : current.logo
  let useLogo: boolean
  if (logo === null) useLogo = false
  else if (typeof patch.useLogo === 'boolean') useLogo = patch.useLogo
  else if (hasLogo) useLogo = true
  else useLogo = current.useLogo
  return { style: isStyleId(patch.style) ? patch.style : current.style, logo, useLogo, updatedAt: now }
}
