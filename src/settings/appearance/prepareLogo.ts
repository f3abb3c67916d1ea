// A chosen picture made into the shop's logo: checked, drawn at most 256 pixels a side with its
// transparency, and encoded small enough to travel inside the synchronised settings.
import { decodeImageFile, IMAGE_UNREADABLE_TEXT } from '../../devices'
import { fitLogo, isValidLogo, logoFileProblem, logoSizeProblem, MAX_LOGO_LENGTH } from '../../ledger'

export type PreparedLogo = { ok: true; dataUrl: string } | { ok: false; error: string }

export const LOGO_PREPARE_FAILED = 'No se pudo preparar la imagen.'
export const LOGO_TOO_DETAILED = 'No se pudo reducir el logo. Prueba con una imagen más simple.'

const ENCODINGS: readonly (readonly [string, number | undefined])[] = [
  ['image/webp', 0.92],
  ['image/png', undefined],
  ['image/webp', 0.75],
]

/** The first encoding that the platform really made (it answers PNG for a type it lacks) and that fits. */
export function encodeLogo(canvas: Pick<HTMLCanvasElement, 'toDataURL'>): string | null {
  for (const [type, quality] of ENCODINGS) {
    let url: string
    try {
      url = canvas.toDataURL(type, quality)
    } catch {
      // A canvas the browser will not read back fails every encoding alike.
      return null
    }
    if (url.startsWith(`data:${type};`) && url.length <= MAX_LOGO_LENGTH && isValidLogo(url)) return url
  }
  return null
}

/** The logo to store for a chosen file, or the reason in the shop's words; never a browser's own error. */
export async function prepareLogo(file: File | Blob): Promise<PreparedLogo> {
  const fileProblem = logoFileProblem(file)
  if (fileProblem) return { ok: false, error: fileProblem }
  const picture = await decodeImageFile(file).catch(() => null)
  if (!picture) return { ok: false, error: IMAGE_UNREADABLE_TEXT }
  try {
    const sizeProblem = logoSizeProblem(picture.width, picture.height)
    if (sizeProblem) return { ok: false, error: sizeProblem }
    const { width, height } = fitLogo(picture.width, picture.height)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return { ok: false, error: LOGO_PREPARE_FAILED }
    context.imageSmoothingEnabled = true
    context.imageSmoothingQuality = 'high'
    context.drawImage(picture.source, 0, 0, width, height)
    const dataUrl = encodeLogo(canvas)
    return dataUrl ? { ok: true, dataUrl } : { ok: false, error: LOGO_TOO_DETAILED }
  } catch {
    return { ok: false, error: LOGO_PREPARE_FAILED }
  } finally {
    picture.close()
  }
}
