// Image files of QR codes for the browser tests: real PNGs written here, the codes written and
// read by the QR engine itself (zxing-wasm, instantiated from its package files in node).
import { deflateSync } from 'node:zlib'
import { prepareZXingModule as prepareReader, readBarcodes } from 'zxing-wasm/reader'
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer'
import { packQrModules, unpackQrModules } from '../src/register/qr/modules'
import { blankPicture, nodeZxingOverrides, type Rgba, screenshotWith, symbolModules } from '../src/register/qr/testing'

export interface Code {
  data: Uint8Array
  size: number
}

let ready: Promise<unknown> | undefined
function engines() {
  ready ??= Promise.all([
    prepareWriter({ overrides: nodeZxingOverrides('writer'), fireImmediately: true }),
    prepareReader({ overrides: nodeZxingOverrides('reader'), fireImmediately: true }),
  ])
  return ready
}

/** A code as a bank's app would have written it, with whatever options it chose. */
export async function writeCode(text: string, options = 'ecLevel=M'): Promise<Code> {
  await engines()
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode', options })
  if (error) throw new Error(error)
  return { data: symbolModules(symbol), size: symbol.width }
}

/** The text a stored code reads as, once drawn on a screen. */
export async function readStoredCode(stored: { size: number; modules: string }): Promise<string[]> {
  await engines()
  const data = unpackQrModules(stored.modules, stored.size)
  if (!data) throw new Error('the stored modules do not unpack')
  const picture = screenshotWith([{ data, size: stored.size }])
  const results = await readBarcodes(picture as unknown as ImageData, { formats: ['QRCode'] })
  return results.filter((r) => r.isValid).map((r) => r.text)
}

export const packed = (code: Code) => packQrModules(code.data)

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, tail])
}

/** The picture as a PNG file (8-bit RGBA, no filtering). */
export function png(picture: Rgba): Buffer {
  const { width, height, data } = picture
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0
    Buffer.from(data.buffer, data.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

export const screenshotPng = (codes: Code[]) => png(screenshotWith(codes))
export const blankPng = () => png(blankPicture(720, 1440, 250))
