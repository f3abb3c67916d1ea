// IndexedDB refuses a structured-clone value above about 127 MiB (Chromium), which a book of
// years of sales passes (a text with any character beyond Latin-1 counts two bytes a character).
// Only such a text, which could not be stored at all otherwise, is stored as a Blob (kept out of
// line, no size limit) inside a small wrapper; the text itself is unchanged and reads back byte
// for byte. Every shorter text is stored as it always was. Kept free of window-bound imports: the
// book writer worker uses it too.
export const LARGE_TEXT_CHARS = 60 * 1024 * 1024

export interface LargeText {
  largeText: Blob
}

export function isLargeText(value: unknown): value is LargeText {
  return typeof value === 'object' && value !== null && (value as LargeText).largeText instanceof Blob
}

/** The value to hand to IndexedDB for `value`. */
export function toStoredValue(value: unknown, limit: number = LARGE_TEXT_CHARS): unknown {
  if (typeof value === 'string' && value.length > limit) {
    return { largeText: new Blob([value], { type: 'text/plain;charset=utf-8' }) } satisfies LargeText
  }
  return value
}

/** The value that was handed to `toStoredValue`. */
export async function fromStoredValue(value: unknown): Promise<unknown> {
  return isLargeText(value) ? value.largeText.text() : value
}

/** The value to hand to IndexedDB for the text made of `parts`, without joining a large one. */
export function toStoredParts(parts: readonly string[], limit: number = LARGE_TEXT_CHARS): unknown {
  let length = 0
  for (const part of parts) length += part.length
  if (length > limit) return { largeText: new Blob(parts as string[], { type: 'text/plain;charset=utf-8' }) }
  return parts.join('')
}

/**
 * The same for a text made of strings and Blobs of UTF-8 (slices of a stored text), `chars`
 * characters long: kept as Blobs when large, so that nothing joins it; read into one string
 * when it fits a plain value.
 */
export async function toStoredPieces(
  parts: readonly (string | Blob)[],
  chars: number,
  limit: number = LARGE_TEXT_CHARS,
): Promise<unknown> {
  if (parts.every((part) => typeof part === 'string')) return toStoredParts(parts as string[], limit)
  if (chars > limit) return { largeText: new Blob(parts as BlobPart[], { type: 'text/plain;charset=utf-8' }) }
  return new Blob(parts as BlobPart[]).text()
}
