// Label printer kinds and the resolutions labels are drawn at.
import type { LabelPrinterKind } from '../printer'

export interface LabelPrinterKindInfo {
  kind: LabelPrinterKind
  label: string
  hint: string
}

export const LABEL_PRINTER_KINDS: readonly LabelPrinterKindInfo[] = [
  { kind: 'escpos58', label: 'Ticket 58 mm', hint: 'Papel continuo; imprime hasta 48 mm de ancho.' },
  { kind: 'escpos80', label: 'Ticket 80 mm', hint: 'Papel continuo; imprime hasta 72 mm de ancho.' },
  {
    kind: 'tspl',
    label: 'Etiquetas (TSPL)',
    hint: 'Impresoras de stickers con separación entre etiquetas (Xprinter, HPRT…), hasta 104 mm.',
  },
]

/** Printable dots of one line of continuous paper at 8 dots per mm; TSPL labels have no cap here. */
export const LABEL_DOT_WIDTHS = { escpos58: 384, escpos80: 576 } as const

export const PRINTER_DOTS_PER_MM = 8
/** PNG files and image labels printed through the browser. */
export const IMAGE_DOTS_PER_MM = 12

/** The dot width of a kind, or null where the label's own width applies. */
export function labelDotWidth(kind: LabelPrinterKind): number | null {
  return kind === 'tspl' ? null : LABEL_DOT_WIDTHS[kind]
}

/**
 * The resolution a label is printed at: 8, or less on continuous paper when the label is wider
 * than the paper prints, so it is drawn smaller instead of being cut (50 mm on 58 mm paper: 7.68).
 */
export function labelPrintDotsPerMm(kind: LabelPrinterKind, labelWidthMm: number): number {
  const width = labelDotWidth(kind)
  return width === null ? PRINTER_DOTS_PER_MM : Math.min(PRINTER_DOTS_PER_MM, width / labelWidthMm)
}
