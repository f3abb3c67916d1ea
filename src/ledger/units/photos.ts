import { PHOTO_MESSAGES } from './messages'
/** The largest encoded product photo kept (24 KiB). */
export const MAX_PHOTO_BYTES = 24576
/** The largest file the shop may choose (25 MiB). */
export const MAX_PHOTO_FILE_BYTES = 26214400
export const MIN_PHOTO_SIDE = 48
export const MAX_PHOTO_SIDE = 12000
/** The stored picture is a square of at most this many pixels a side. */
export const PHOTO_TARGET_SIDE = 256

/** Encodings to try, in order, until one fits in `MAX_PHOTO_BYTES`. */
export const PHOTO_ENCODINGS: readonly { type: 'image/webp' | 'image/jpeg'; quality: number }[] = [
  { type: 'image/webp', quality: 0.75 },
  { type: 'image/webp', quality: 0.6 },
  { type: 'image/jpeg', quality: 0.75 },
  { type: 'image/jpeg', quality: 0.6 },
  { type: 'image/webp', quality: 0.45 },
  { type: 'image/jpeg', quality: 0.45 },
]

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

export function isPhotoId(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value)
}

/** The name of a photo in the cloud folder. */
export function photoKey(photoId: string): string {
  return `tabrio-foto-${photoId}`
}

/** The distinct valid photo ids of the products, in order of first appearance. */
export function photoIds(products: readonly { photo?: unknown }[]): string[] {
  const ids = new Set<string>()
  for (const p of products) if (isPhotoId(p.photo)) ids.add(p.photo)
  return [...ids]
}

/** Why a chosen file cannot become a photo, or null. */
export function photoFileProblem(file: { type: string; size: number }): string | null {
  // Compare the bare media type: "IMAGE/SVG+XML" or a parameter must not let a script-bearing SVG through.
  const type = String(file.type ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase()
  if (!type.startsWith('image/') || type === 'image/svg+xml') return PHOTO_MESSAGES.fileType
  if (!(file.size > 0)) return PHOTO_MESSAGES.empty
  if (file.size > MAX_PHOTO_FILE_BYTES) return PHOTO_MESSAGES.fileTooLarge
  return null
}

/** Why a decoded picture of this size cannot become a photo, or null. */
export function photoSizeProblem(width: number, height: number): string | null {
  if (!(width > 0) || !(height > 0)) return PHOTO_MESSAGES.unreadable
  if (Math.min(width, height) < MIN_PHOTO_SIDE) return PHOTO_MESSAGES.tooSmall
  if (Math.max(width, height) > MAX_PHOTO_SIDE) return PHOTO_MESSAGES.tooLarge
  return null
}

/** The centred square of the shorter side and the side it is drawn at. */
export function squareCrop(width: number, height: number): { sx: number; sy: number; side: number; target: number } {
  const side = Math.min(width, height)
  return {
    sx: Math.floor((width - side) / 2),
    sy: Math.floor((height - side) / 2),
    side,
    target: Math.max(1, Math.min(PHOTO_TARGET_SIDE, side)),
  }
}
