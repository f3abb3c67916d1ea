// Label jobs for the label printer: text labels the printer draws itself, image labels as ESC/POS
// raster or as TSPL jobs. Each call is one job of the one print queue, so a ticket printed
// meanwhile waits for the whole batch instead of landing between two labels.
import { formatMoney, ledgerStore } from '../../ledger'
import {
  EscPosBuilder,
  enqueuePrint,
  getPrinterSettings,
  labelPrinterOf,
  NO_PRINTER_TEXT,
  type PackedBitmap,
  PrinterError,
} from '../printer'
import { type Bitmap1, packBitmap } from './bitmap'
import { labelDotWidth } from './kinds'
import { mmToDots } from './lengths'
import { roundToTenth } from './round'
import { detectBarcodeFormat } from './symbology'

export const TSPL_TEXT_LABELS_TEXT = 'La impresora de etiquetas imprime el diseño «Con mi imagen».'

/** A label as printed: only the code and copies count for image labels. */
export interface PrintableLabel {
  name: string
  price?: number
  code: string
  copies: number
}

export interface LabelBitmap {
  bits: Bitmap1
  copies: number
}

export interface LabelSize {
  widthMm: number
  heightMm: number
}

export function buildTextLabels(labels: readonly PrintableLabel[], options: { currency: string; width: number }) {
  const b = new EscPosBuilder(options.width).init().align('center')
  for (const label of labels) {
    const code = label.code.trim()
    const kind = detectBarcodeFormat(code)
    for (let i = 0; i < label.copies; i++) {
      b.bold(true).para(label.name).bold(false)
      if (label.price !== undefined) b.tall(true).text(formatMoney(label.price, options.currency)).tall(false)
      if (kind) b.barcode(code, kind)
      else b.text(code)
      b.feed(2)
    }
  }
  return b.align('left').feed(1).cut().bytes()
}

export function buildRasterLabels(labels: readonly { packed: PackedBitmap; copies: number }[]): Uint8Array {
  const b = new EscPosBuilder().init().align('center')
  for (const label of labels) {
    for (let i = 0; i < label.copies; i++) b.raster(label.packed).feed(2)
  }
  return b.align('left').feed(1).cut().bytes()
}

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0))
/** Millimetres to one decimal, in the shortest form TSPL reads: 50, 2.5, 0.1. */
const mm = (value: number): string => String(roundToTenth(value))

export function buildTsplLabel(job: {
  widthMm: number
  heightMm: number
  gapMm: number
  packed: PackedBitmap
  copies: number
}): Uint8Array {
  const { bytesPerRow, height, data } = job.packed
  const head =
    `SIZE ${mm(job.widthMm)} mm,${mm(job.heightMm)} mm\r\n` +
    `GAP ${mm(job.gapMm)} mm,0 mm\r\n` +
    'DIRECTION 1,0\r\nREFERENCE 0,0\r\nCLS\r\n' +
    `BITMAP 0,0,${bytesPerRow},${height},0,`
  const tail = `\r\nPRINT 1,${Math.max(1, Math.round(job.copies))}\r\n`
  const out = new Uint8Array(head.length + data.length + tail.length)
  out.set(ascii(head), 0)
  // In TSPL a 0 bit prints a dot.
  for (let i = 0; i < data.length; i++) out[head.length + i] = ~data[i] & 0xff
  out.set(ascii(tail), head.length + data.length)
  return out
}

function labelPrinter() {
  const settings = getPrinterSettings()
  const printer = labelPrinterOf(settings)
  if (!printer) throw new PrinterError(NO_PRINTER_TEXT)
  return { printer, settings: settings.label }
}

export async function printTextLabels(labels: readonly PrintableLabel[]): Promise<void> {
  const { printer, settings } = labelPrinter()
  if (settings.kind === 'tspl') throw new PrinterError(TSPL_TEXT_LABELS_TEXT)
  const currency = ledgerStore.getState().settings.currency
  const bytes = buildTextLabels(labels, { currency, width: settings.kind === 'escpos80' ? 48 : 32 })
  return enqueuePrint(printer, bytes)
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

export async function printLabelBitmaps(labels: readonly LabelBitmap[], design: LabelSize): Promise<void> {
  const { printer, settings } = labelPrinter()
  if (settings.kind !== 'tspl') {
    return enqueuePrint(
      printer,
      buildRasterLabels(labels.map((l) => ({ packed: packBitmap(l.bits), copies: l.copies }))),
    )
  }
  const jobs = labels.map((l) =>
    buildTsplLabel({
      widthMm: design.widthMm,
      heightMm: design.heightMm,
      gapMm: settings.gapMm,
      packed: packBitmap(l.bits),
      copies: l.copies,
    }),
  )
  return enqueuePrint(printer, concat(jobs))
}

/**
 * A 3-dot frame around the printable area and a square near the top left corner: the shop sees
 * at once whether the label is cut, shifted or fed at the wrong gap.
 */
export function calibrationBitmap(design: LabelSize, kind: 'escpos58' | 'escpos80' | 'tspl'): Bitmap1 {
  const cap = labelDotWidth(kind)
  const fullWidth = mmToDots(design.widthMm, 8)
  const width = cap === null ? fullWidth : Math.min(cap, fullWidth)
  const height = mmToDots(design.heightMm, 8)
  const data = new Uint8Array(width * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const frame = x < 3 || y < 3 || x >= width - 3 || y >= height - 3
      const square = x >= 9 && x < 32 && y >= 9 && y < 32
      if (frame || square) data[y * width + x] = 1
    }
  }
  return { width, height, data }
}

export async function printCalibrationLabel(design: LabelSize): Promise<void> {
  const { settings } = labelPrinter()
  return printLabelBitmaps([{ bits: calibrationBitmap(design, settings.kind), copies: 1 }], design)
}
