// Receipt files of expenses as the expense dialog picks them and the viewer reads them, kept on this
// device outside the book: the book stores only their description (`AttachmentMeta`). Each kept file
// waits in the pending list (receiptFiles) until a cloud pass uploads it.
import { ATTACHMENT_TYPES, type AttachmentMeta, MAX_ATTACHMENT_BYTES } from '../ledger'
import { deviceStorage } from '../platform'
import { addPendingAttachments, attachmentKey } from './receiptFiles'

/** Photos are shrunk to this many pixels on their longer side. */
export const RECEIPT_PHOTO_MAX_SIDE = 1600
const RECEIPT_PHOTO_QUALITY = 0.8

export const RECEIPT_MESSAGES = {
  type: 'Adjunta fotos o PDF.',
  unreadablePhoto: 'No se pudo leer la foto.',
  empty: 'El archivo está vacío.',
  tooLarge: (name: string) => `«${name}» pesa más de 4 MB.`,
} as const

export interface PreparedAttachment {
  meta: AttachmentMeta
  blob: Blob
}

/** What preparing a photo needs of the platform: decode, draw and encode it (a canvas in a browser). */
export interface PhotoShrinker {
  shrink(file: Blob, maxSide: number, quality: number): Promise<Blob | null>
}

const canvasShrinker: PhotoShrinker = {
  async shrink(file, maxSide, quality) {
    let bitmap: ImageBitmap
    try {
      bitmap = await createImageBitmap(file)
    } catch {
      // The platform's own words ("The source image could not be decoded") mean nothing to a shop.
      throw new Error(RECEIPT_MESSAGES.unreadablePhoto)
    }
    try {
      const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height))
      const width = Math.max(1, Math.round(bitmap.width * scale))
      const height = Math.max(1, Math.round(bitmap.height * scale))
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(width, height)
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height)
        bitmap.close()
        return await canvas.convertToBlob({ type: 'image/jpeg', quality }).catch(() => null)
      }
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height)
      bitmap.close()
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    } finally {
      bitmap.close()
    }
  },
}

let shrinker: PhotoShrinker = canvasShrinker

/** Tests only: `null` puts the canvas back. */
export function setPhotoShrinkerForTests(fake: PhotoShrinker | null): void {
  shrinker = fake ?? canvasShrinker
}

/** "recibo.png" is kept as "recibo.jpg"; "recibo" as "recibo.jpg". */
export function jpegName(name: string): string {
  return `${name.replace(/\.[^.]*$/, '')}.jpg`
}

/** A picked file as a receipt: a PDF as it is, a photo shrunk to a JPEG; throws with the user's message. */
export async function prepareAttachment(file: Blob & { name: string }): Promise<PreparedAttachment> {
  const type = file.type.split(';')[0].trim().toLowerCase()
  const pdf = type === 'application/pdf'
  if (!pdf && !type.startsWith('image/')) throw new Error(RECEIPT_MESSAGES.type)
  if (file.size === 0) throw new Error(RECEIPT_MESSAGES.empty)
  let blob: Blob = file
  if (!pdf) {
    const shrunk = await shrinker.shrink(file, RECEIPT_PHOTO_MAX_SIDE, RECEIPT_PHOTO_QUALITY)
    if (!shrunk || shrunk.size === 0) throw new Error(RECEIPT_MESSAGES.unreadablePhoto)
    blob = shrunk
  }
  const resultType = pdf ? 'application/pdf' : blob.type
  if (!(ATTACHMENT_TYPES as readonly string[]).includes(resultType)) throw new Error(RECEIPT_MESSAGES.type)
  if (blob.size > MAX_ATTACHMENT_BYTES) throw new Error(RECEIPT_MESSAGES.tooLarge(file.name))
  return {
    meta: { id: crypto.randomUUID(), name: pdf ? file.name : jpegName(file.name), type: resultType, size: blob.size },
    blob,
  }
}

/** Keeps each file under its id, then queues the ids for upload after those already waiting. */
export async function saveAttachments(list: readonly PreparedAttachment[]): Promise<void> {
  for (const a of list) await deviceStorage.set(attachmentKey(a.meta.id), a.blob)
  await addPendingAttachments(list.map((a) => a.meta.id))
}

/** The file on this device, or none (also when it cannot be read). */
export async function readAttachment(id: string): Promise<Blob | undefined> {
  try {
    const value = await deviceStorage.get(attachmentKey(id))
    return value instanceof Blob ? value : undefined
  } catch (error) {
    console.warn('[adjuntos] a receipt could not be read', error)
    return undefined
  }
}
