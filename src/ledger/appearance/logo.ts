// Limits of the business logo. A logo travels inside the synchronised settings, so it is kept
// small (a data URL of at most 180000 characters, drawn in at most 256 × 256 pixels).
import { LOGO_MESSAGES } from './messages'

/**
 * The accepted types match the three that LOGO_DATA_URL allows, so both lists have to change
 * together.
 */
export const LOGO_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const
export const MAX_LOGO_FILE_BYTES = 5242880
export const MIN_LOGO_SIDE = 32
export const MAX_LOGO_SIDE = 8000
export const LOGO_BOX = 256
export const MAX_LOGO_LENGTH = 180000

const LOGO_DATA_URL = /^data:image\/(?:png|webp|jpeg);base64,([A-Za-z0-9+/]*)(={0,2})$/

/**
 * The length test comes first, so the pattern never runs on an oversized text. Only the shape of
 * the text is checked, the image is not decoded: at least 16 base64 characters, padding included.
 */
export function isValidLogo(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > MAX_LOGO_LENGTH) return false
  const match = LOGO_DATA_URL.exec(value)
  if (!match) return false
  return match[1].length + match[2].length >= 16
}

export function logoFileProblem(file: { type: string; size: number }): string | null {
  if (!(LOGO_TYPES as readonly string[]).includes(file.type)) return LOGO_MESSAGES.fileType
  if (file.size === 0) return LOGO_MESSAGES.empty
  if (file.size > MAX_LOGO_FILE_BYTES) return LOGO_MESSAGES.fileTooLarge
  return null
}

/**
 * Written as `!(x > 0)` so that NaN is refused along with zero and negative sides.
 */
export function logoSizeProblem(width: number, height: number): string | null {
  if (!(width > 0) || !(height > 0)) return LOGO_MESSAGES.unreadable
  if (Math.min(width, height) < MIN_LOGO_SIDE) return LOGO_MESSAGES.tooSmall
  if (Math.max(width, height) > MAX_LOGO_SIDE) return LOGO_MESSAGES.tooLarge
  return null
}

/**
 * Scales by the longer side and never enlarges: 1000 × 500 has factor 0.256 and becomes 256 × 128,
 * while 100 × 50 stays as it is. The floor of 1 keeps a very thin image from rounding to a side of
 * 0.
 */
export function fitLogo(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(1, LOGO_BOX / Math.max(width, height))
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  }
}
