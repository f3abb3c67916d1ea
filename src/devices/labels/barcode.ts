// The barcode image generator (JsBarcode), loaded on first use and kept for the app's life.
import { keptLoad } from '../../platform'
import { type BarcodeFormat, detectBarcodeFormat } from './symbology'

/** The generator's name for each symbology. */
export const BARCODE_GENERATOR_FORMATS: Readonly<Record<BarcodeFormat, string>> = {
  EAN13: 'EAN13',
  UPCA: 'UPC',
  EAN8: 'EAN8',
  CODE128: 'CODE128',
}

export interface BarcodeGeneratorOptions {
  format: string
  width: number
  height: number
  displayValue?: boolean
  fontSize?: number
  textMargin?: number
  font?: string
  fontOptions?: string
  margin?: number
  marginTop?: number
  marginBottom?: number
  marginLeft?: number
  marginRight?: number
  background: string
  lineColor: string
}

/** Draws into an SVG element or a canvas and sizes it; throws when the code does not fit the format. */
export type BarcodeGenerator = (
  target: SVGSVGElement | HTMLCanvasElement,
  code: string,
  options: BarcodeGeneratorOptions,
) => void

const generator = keptLoad(() => import('jsbarcode').then((m) => m.default as unknown as BarcodeGenerator))

export const loadBarcodeGenerator = (): Promise<BarcodeGenerator> => generator.get()

/** Draws the code's barcode into the element, scaled to the space it is given; false when there is none. */
export async function renderBarcodeSvg(element: SVGSVGElement, code: string): Promise<boolean> {
  const format = detectBarcodeFormat(code)
  element.replaceChildren()
  if (!format) return false
  try {
    const generate = await loadBarcodeGenerator()
    generate(element, code.trim(), {
      format: BARCODE_GENERATOR_FORMATS[format],
      width: 2,
      height: 50,
      fontSize: 14,
      margin: 0,
      background: 'transparent',
      lineColor: '#000',
    })
  } catch {
    element.replaceChildren()
    return false
  }
  const width = element.getAttribute('width')?.replace(/px$/, '')
  const height = element.getAttribute('height')?.replace(/px$/, '')
  if (width && height) element.setAttribute('viewBox', `0 0 ${width} ${height}`)
  return true
}
