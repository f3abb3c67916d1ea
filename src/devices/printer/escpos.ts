// One ESC/POS print job under construction. Every operation appends its bytes and answers the
// builder, so a job reads as the sequence of commands it sends.
import { encodeCp850 } from './cp850'
import { pairLine, wrapWords } from './lines'
import { type PackedBitmap, rasterBands } from './raster'

export const ESC = 27
export const GS = 29
export const LF = 10
/** ESC t 2 selects PC850 Multilingual. */
export const CODE_PAGE_850 = 2
export const BARCODE_HEIGHT_DOTS = 80

export type BarcodeKind = 'UPCA' | 'EAN13' | 'EAN8' | 'CODE128'

const BARCODE_SYSTEM: Readonly<Record<BarcodeKind, number>> = { UPCA: 65, EAN13: 67, EAN8: 68, CODE128: 73 }

export class EscPosBuilder {
  readonly width: number
  private readonly buffer: number[] = []

  constructor(width = 32) {
    this.width = width
  }

  private push(...bytes: number[]): this {
    return this.append(bytes)
  }

  // Raster images run to hundreds of kilobytes: appended in a loop, never spread as arguments.
  private append(bytes: ArrayLike<number>): this {
    for (let i = 0; i < bytes.length; i++) this.buffer.push(bytes[i])
    return this
  }

  /** Resets the printer and selects code page 850. */
  init(): this {
    return this.push(ESC, 64, ESC, 116, CODE_PAGE_850)
  }

  align(where: 'left' | 'center' | 'right' | string): this {
    return this.push(ESC, 97, where === 'left' ? 0 : where === 'center' ? 1 : 2)
  }

  bold(on: boolean): this {
    return this.push(ESC, 69, on ? 1 : 0)
  }

  /** Double height, normal width. */
  tall(on: boolean): this {
    return this.push(GS, 33, on ? 1 : 0)
  }

  text(line: string): this {
    return this.append(encodeCp850(line)).push(LF)
  }

  /** The text wrapped between words to the width; nothing for a blank text. */
  para(text: string): this {
    for (const line of wrapWords(text, this.width)) this.text(line)
    return this
  }

  pair(left: string, right: string): this {
    return this.text(pairLine(left, right, this.width))
  }

  rule(): this {
    return this.text('-'.repeat(this.width))
  }

  feed(lines = 1): this {
    return this.push(ESC, 100, lines)
  }

  /** A barcode drawn by the printer, its digits printed under it. */
  barcode(code: string, kind: BarcodeKind): this {
    const text = kind === 'CODE128' ? `{B${code.replaceAll('{', '{{')}` : code
    // Callers pass only codes that passed the format test; anything else must still not corrupt
    // the job, so stray characters become "?" and the data is kept to what one length byte holds.
    const data = Array.from(text.slice(0, 255), (ch) => {
      const c = ch.charCodeAt(0)
      return c >= 32 && c <= 126 ? c : 63
    })
    return this.push(GS, 72, 2, GS, 102, 0, GS, 104, BARCODE_HEIGHT_DOTS, GS, 119, kind === 'CODE128' ? 2 : 3)
      .push(GS, 107, BARCODE_SYSTEM[kind], data.length)
      .append(data)
  }

  raster(packed: PackedBitmap): this {
    return this.append(rasterBands(packed))
  }

  /** Feeds to the cutter and cuts. */
  cut(): this {
    return this.push(GS, 86, 66, 0)
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.buffer)
  }
}
