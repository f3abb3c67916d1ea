// How a stored receipt may be opened. The file came from a device of the shop (this one, or
// another through the cloud), so its bytes and its stored type are never trusted: only a photo of
// the allowed types is shown, with that type; a PDF, or anything else, is offered as a download.
import type { AttachmentMeta } from '../../ledger'

export type ReceiptView =
  { kind: 'image'; url: string } | { kind: 'download'; url: string; pdf: boolean } | { kind: 'missing' }

const IMAGE_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp'])

/** The temporary address of the file, retyped by what the receipt says it is (made here, released by the caller). */
export function receiptView(meta: AttachmentMeta, file: Blob | null | undefined): ReceiptView {
  if (!file) return { kind: 'missing' }
  const type = meta.type.toLowerCase()
  if (IMAGE_TYPES.has(type)) return { kind: 'image', url: URL.createObjectURL(new Blob([file], { type })) }
  const pdf = type === 'application/pdf'
  // Never the stored type: an HTML or SVG file opened from this origin would run as the app.
  const safe = new Blob([file], { type: pdf ? 'application/pdf' : 'application/octet-stream' })
  return { kind: 'download', url: URL.createObjectURL(safe), pdf }
}
