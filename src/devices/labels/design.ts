// The label design of this device: the label's size, simple or image labels, the picture and its
// box, and the barcode box. Every design that leaves this module has been brought into bounds, so
// the renderer and the printers never see a box off the label or a size no printer takes.
import { clampNumber, finiteOr, roundToTenth } from './round'

export type LabelMode = 'simple' | 'image'
export type LabelRotation = 0 | 90 | 180 | 270

/** A rectangle on the label in millimetres, its corner measured from the label's top left. */
export interface LabelBox {
  xMm: number
  yMm: number
  widthMm: number
  heightMm: number
}

export interface BarcodeBox extends LabelBox {
  /** The human-readable code under the bars. */
  digits: boolean
  /** Degrees clockwise; with a quarter turn the bars run along the box's height. */
  rotation: LabelRotation
}

export interface LabelDesign {
  mode: LabelMode
  widthMm: number
  heightMm: number
  /** The picture as a data URL. */
  image: string | null
  /** Picture width / height; null without a picture. */
  imageRatio: number | null
  /** Null with a picture: centred and fitted whole. May reach past the label's edges. */
  imageBox: LabelBox | null
  barcode: BarcodeBox
}

export type ImageFit = 'contain' | 'cover' | 'stretch'
/** The other name callers know the fits by. */
export type LabelFit = ImageFit

export const LABEL_WIDTH_MIN_MM = 15
export const LABEL_WIDTH_MAX_MM = 104
export const LABEL_HEIGHT_MIN_MM = 10
export const LABEL_HEIGHT_MAX_MM = 200

export const LABEL_ROTATIONS: readonly LabelRotation[] = [0, 90, 180, 270]
export const LABEL_IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp']
export const LABEL_IMAGE_MAX_BYTES = 10_485_760
/** The design lives in the small preference store, so the picture's data URL has a hard cap. */
export const LABEL_IMAGE_MAX_CHARS = 1_500_000

export const LABEL_SIZE_PRESETS: readonly { widthMm: number; heightMm: number }[] = [
  { widthMm: 40, heightMm: 30 },
  { widthMm: 50, heightMm: 30 },
  { widthMm: 58, heightMm: 40 },
  { widthMm: 100, heightMm: 50 },
]

export const isQuarterTurn = (rotation: number): boolean => rotation === 90 || rotation === 270

/** The smallest barcode box a scanner still reads, for an unturned or a quarter-turned code. */
export function minBarcodeBox(rotation: number): { widthMm: number; heightMm: number } {
  return isQuarterTurn(rotation) ? { widthMm: 5, heightMm: 12 } : { widthMm: 12, heightMm: 5 }
}

export function defaultBarcodeBox(widthMm: number, heightMm: number, digits = true): BarcodeBox {
  const w = roundToTenth(Math.min(40, 0.8 * widthMm))
  const h = roundToTenth(Math.min(15, 0.5 * heightMm))
  return {
    xMm: roundToTenth((widthMm - w) / 2),
    yMm: roundToTenth((heightMm - h) / 2),
    widthMm: w,
    heightMm: h,
    digits,
    rotation: 0,
  }
}

export const DEFAULT_LABEL_DESIGN: LabelDesign = Object.freeze({
  mode: 'simple',
  widthMm: 50,
  heightMm: 30,
  image: null,
  imageRatio: null,
  imageBox: null,
  barcode: Object.freeze(defaultBarcodeBox(50, 30)),
}) as LabelDesign

/** A picture box held so that at least 2 mm of it stays on the label on each axis. */
export function clampImageBox(box: LabelBox, labelWidthMm: number, labelHeightMm: number): LabelBox {
  const widthMm = roundToTenth(clampNumber(box.widthMm, 3, 4 * labelWidthMm))
  const heightMm = roundToTenth(clampNumber(box.heightMm, 3, 4 * labelHeightMm))
  return {
    xMm: roundToTenth(clampNumber(box.xMm, 2 - widthMm, labelWidthMm - 2)),
    yMm: roundToTenth(clampNumber(box.yMm, 2 - heightMm, labelHeightMm - 2)),
    widthMm,
    heightMm,
  }
}
export const clampLabelImageBox = clampImageBox

export function normalizeLabelDesign(d: LabelDesign): LabelDesign {
  const W = roundToTenth(clampNumber(d.widthMm, LABEL_WIDTH_MIN_MM, LABEL_WIDTH_MAX_MM))
  const H = roundToTenth(clampNumber(d.heightMm, LABEL_HEIGHT_MIN_MM, LABEL_HEIGHT_MAX_MM))
  const min = minBarcodeBox(d.barcode.rotation)
  const bw = roundToTenth(clampNumber(d.barcode.widthMm, Math.min(min.widthMm, W), W))
  const bh = roundToTenth(clampNumber(d.barcode.heightMm, Math.min(min.heightMm, H), H))
  return {
    mode: d.mode,
    widthMm: W,
    heightMm: H,
    image: d.image,
    imageRatio: d.image ? d.imageRatio : null,
    imageBox: d.image && d.imageBox ? clampImageBox(d.imageBox, W, H) : null,
    barcode: {
      xMm: roundToTenth(clampNumber(d.barcode.xMm, 0, W - bw)),
      yMm: roundToTenth(clampNumber(d.barcode.yMm, 0, H - bh)),
      widthMm: bw,
      heightMm: bh,
      digits: d.barcode.digits,
      rotation: d.barcode.rotation,
    },
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

export function parseLabelBox(value: unknown): LabelBox | null {
  if (!isRecord(value)) return null
  const { xMm, yMm, widthMm, heightMm } = value
  if (![xMm, yMm, widthMm, heightMm].every(isFiniteNumber)) return null
  return { xMm, yMm, widthMm, heightMm } as LabelBox
}

const DATA_URL = /^data:image\/(png|webp|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/

export function isLabelImageDataUrl(value: unknown): value is string {
  return typeof value === 'string' && value.length <= LABEL_IMAGE_MAX_CHARS && DATA_URL.test(value)
}

/** A design from any stored value, field by field: what cannot be read falls back to its default. */
export function parseLabelDesign(value: unknown): LabelDesign {
  const v = isRecord(value) ? value : {}
  const b = isRecord(v.barcode) ? v.barcode : {}
  const widthMm = finiteOr(v.widthMm, 50)
  const heightMm = finiteOr(v.heightMm, 30)
  const defaults = defaultBarcodeBox(widthMm, heightMm)
  const image = isLabelImageDataUrl(v.image) ? v.image : null
  const ratio = v.imageRatio
  return normalizeLabelDesign({
    mode: v.mode === 'image' ? 'image' : 'simple',
    widthMm,
    heightMm,
    image,
    imageRatio: isFiniteNumber(ratio) && ratio > 0.01 && ratio < 100 ? ratio : null,
    imageBox: parseLabelBox(v.imageBox),
    barcode: {
      xMm: finiteOr(b.xMm, defaults.xMm),
      yMm: finiteOr(b.yMm, defaults.yMm),
      widthMm: finiteOr(b.widthMm, defaults.widthMm),
      heightMm: finiteOr(b.heightMm, defaults.heightMm),
      digits: typeof b.digits === 'boolean' ? b.digits : true,
      rotation: LABEL_ROTATIONS.includes(b.rotation as LabelRotation) ? (b.rotation as LabelRotation) : 0,
    },
  })
}

/** The picture box for a fit, centred on the label; a "cover" box may start off the label. */
export function imageFitBox(labelWidthMm: number, labelHeightMm: number, ratio: number, fit: ImageFit): LabelBox {
  const W = labelWidthMm
  const H = labelHeightMm
  if (fit === 'stretch') return { xMm: 0, yMm: 0, widthMm: W, heightMm: H }
  const fullWidth = fit === 'contain' ? ratio >= W / H : ratio < W / H
  const widthMm = fullWidth ? W : H * ratio
  const heightMm = fullWidth ? W / ratio : H
  return { xMm: (W - widthMm) / 2, yMm: (H - heightMm) / 2, widthMm, heightMm }
}
export const labelFitBox = imageFitBox

const ratioOf = (d: LabelDesign): number => d.imageRatio ?? d.widthMm / d.heightMm

export function labelImageBox(d: LabelDesign, ratio: number | null = d.imageRatio): LabelBox | null {
  if (!d.image) return null
  if (d.imageBox) return d.imageBox
  return imageFitBox(d.widthMm, d.heightMm, ratio ?? d.widthMm / d.heightMm, 'contain')
}

export function fitLabelImage(d: LabelDesign, fit: ImageFit): LabelDesign {
  if (!d.image) return d
  return normalizeLabelDesign({ ...d, imageBox: imageFitBox(d.widthMm, d.heightMm, ratioOf(d), fit) })
}

/** The picture's width against the width it has when fitted whole, in percent. */
export function labelImageScalePercent(d: LabelDesign): number {
  const box = labelImageBox(d)
  if (!box) return 100
  const contain = imageFitBox(d.widthMm, d.heightMm, ratioOf(d), 'contain')
  return Math.round((box.widthMm / contain.widthMm) * 100)
}

export function scaleLabelImage(d: LabelDesign, percent: number): LabelDesign {
  const box = labelImageBox(d)
  if (!box) return d
  const p = clampNumber(percent, 20, 400)
  const contain = imageFitBox(d.widthMm, d.heightMm, ratioOf(d), 'contain')
  // The box keeps its own proportions, so a stretched picture stays stretched.
  const widthMm = (contain.widthMm * p) / 100
  const heightMm = widthMm * (box.heightMm / box.widthMm)
  const cx = box.xMm + box.widthMm / 2
  const cy = box.yMm + box.heightMm / 2
  return normalizeLabelDesign({
    ...d,
    imageBox: { xMm: cx - widthMm / 2, yMm: cy - heightMm / 2, widthMm, heightMm },
  })
}

export function resizeLabelDesign(d: LabelDesign, widthMm: number, heightMm: number): LabelDesign {
  const fx = widthMm / d.widthMm
  const fy = heightMm / d.heightMm
  const scale = <B extends LabelBox>(b: B): B => ({
    ...b,
    xMm: b.xMm * fx,
    widthMm: b.widthMm * fx,
    yMm: b.yMm * fy,
    heightMm: b.heightMm * fy,
  })
  return normalizeLabelDesign({
    ...d,
    widthMm,
    heightMm,
    imageBox: d.imageBox ? scale(d.imageBox) : null,
    barcode: scale(d.barcode),
  })
}

/** A quarter turn of the barcode about its centre; +1 turns it right, −1 left. */
export function rotateLabelBarcode(d: LabelDesign, direction: 1 | -1): LabelDesign {
  const b = d.barcode
  const rotation = ((((b.rotation + 90 * direction) % 360) + 360) % 360) as LabelRotation
  const cx = b.xMm + b.widthMm / 2
  const cy = b.yMm + b.heightMm / 2
  return normalizeLabelDesign({
    ...d,
    barcode: {
      ...b,
      rotation,
      widthMm: b.heightMm,
      heightMm: b.widthMm,
      xMm: cx - b.heightMm / 2,
      yMm: cy - b.widthMm / 2,
    },
  })
}

/** The message for a picture file the label cannot take, or null. The type is judged first. */
export function validateLabelImageFile(file: { type: string; size: number }): string | null {
  if (!LABEL_IMAGE_TYPES.includes(file.type)) return 'Usa una imagen PNG, JPG o WebP.'
  if (file.size === 0) return 'El archivo está vacío.'
  if (file.size > LABEL_IMAGE_MAX_BYTES) return 'La imagen pesa más de 10 MB.'
  return null
}
