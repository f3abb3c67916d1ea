// Reading and making codes with the real engine (zxing-wasm instantiated from its package files).
// Node has no image decoder, so the pictures are handed over as pixels at the decoding seam.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { loadQrReader, type QrWriterEngine, setQrEnginesForTests, zxingReader, zxingWriter } from './engine'
import { makeQr } from './makeQr'
import {
  QR_IMAGE_UNREADABLE,
  QR_NOT_CREATED,
  QR_NOT_FOUND,
  QR_NOT_IMAGE,
  QR_READER_UNAVAILABLE,
  QR_SEVERAL,
  QR_TEXT_TOO_LONG,
  QR_WRITER_UNAVAILABLE,
} from './messages'
import { packQrModules, unpackQrModules } from './modules'
import { installNodeQrEngines } from './nodeEngines'
import { buildTransferPayload } from './payload'
import { readQrImage } from './readQrImage'
import { blankPicture, nodeZxingOverrides, paintQr, type Rgba, screenshotWith, symbolModules } from './testing'

/**
 * Eight zero bytes are no real PNG. Only the blob's type matters here, because the tests pass
 * their own decode function.
 */
const PNG = () => new Blob([new Uint8Array(8)], { type: 'image/png' })
/**
 * Stands in for decodeQrImagePixels, which needs browser image decoding.
 */
const asPixels = (picture: Rgba) => async () => picture
const PAYLOAD = buildTransferPayload({ card: '9200471182563390', phone: '55557777' })

/**
 * Assigned in beforeAll, so foreignCode may only be called while tests run, not while their tables
 * are being built.
 */
let writer: QrWriterEngine
/** A code written straight by the engine, with any options, as another app would have made it. */
async function foreignCode(text: string, options = 'ecLevel=M') {
  const zxing = await import('zxing-wasm/writer')
  // The direct writeBarcode call below passes no overrides, so it depends on the wasm module being
  // instantiated already. This write goes through the engine that was given the node files.
  await writer.writeQrCode('warm-up')
  const { symbol, error } = await zxing.writeBarcode(text, { format: 'QRCode', options })
  // An empty error string means the symbol was written.
  expect(error).toBe('')
  // The bytes become 0/1 modules, the form paintQr takes as dark or light by default. The symbol
  // is square, so its width is the size.
  return { data: symbolModules(symbol), size: symbol.width }
}

beforeAll(async () => {
  writer = await zxingWriter(nodeZxingOverrides('writer'))
})

// Tests swap in their own engines and silence the console; both are put back so that nothing leaks
// into the next test.
afterEach(() => {
  setQrEnginesForTests(null)
  installNodeQrEngines()
  vi.restoreAllMocks()
})

describe('making a code', () => {
  it('makes the Transfermóvil payload into a code that reads back as exactly that text', async () => {
    installNodeQrEngines()
    const made = await makeQr(PAYLOAD)
    if (!made.ok) throw new Error(made.error)
    expect(made.text).toBe(PAYLOAD)
    // 33 modules a side is version 4, since 17 + 4 × 4 = 33, the formula readQrImage uses.
    expect(made.size).toBe(33)
    const modules = unpackQrModules(made.modules, made.size)
    if (!modules) throw new Error('modules do not unpack')
    const read = await readQrImage(PNG(), asPixels(screenshotWith([{ data: modules, size: made.size }])))
    // Comparing the packed modules too shows that the matrix survived painting, decoding and
    // sampling, not just the text.
    expect(read).toEqual({ ok: true, text: PAYLOAD, size: 33, modules: made.modules })
  })

  // Each row's sources are spread over the real node engines, so the empty object keeps the real
  // writer. It refuses 5000 letters because no QR code can hold that many.
  it.each([
    ['the writer cannot load', { writer: () => Promise.reject(new Error('offline')) }, 'x', QR_WRITER_UNAVAILABLE],
    ['the writer refuses the text', {}, 'x'.repeat(5000), QR_NOT_CREATED],
    [
      'the writer breaks',
      { writer: async () => ({ writeQrCode: () => Promise.reject(new RangeError('memory')) }) },
      'x',
      QR_NOT_CREATED,
    ],
    [
      'the writer answers no usable symbol',
      { writer: async () => ({ writeQrCode: async () => ({ error: '', symbol: { data: [], width: 0, height: 0 } }) }) },
      'x',
      QR_NOT_CREATED,
    ],
  ])('says so when %s', async (_, sources, text, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setQrEnginesForTests({
      reader: () => zxingReader(nodeZxingOverrides('reader')),
      writer: () => zxingWriter(nodeZxingOverrides('writer')),
      ...sources,
    })
    expect(await makeQr(text)).toEqual({ ok: false, error: message })
  })
})

describe('reading a code from an image', () => {
  it('keeps the very modules decoded, never a re-encode of the text', async () => {
    installNodeQrEngines()
    // Level H with mask 3: a re-encode at level M would draw another matrix.
    const bank = await foreignCode('https://pagos.banco.cu/qr?c=ABC123&m=7', 'ecLevel=H,dataMask=3')
    // The picture is painted from the foreign matrix, so the expected modules come from that
    // matrix and not from makeQr.
    const result = await readQrImage(PNG(), asPixels(screenshotWith([bank])))
    expect(result).toEqual({
      ok: true,
      text: 'https://pagos.banco.cu/qr?c=ABC123&m=7',
      size: bank.size,
      modules: packQrModules(bank.data),
    })
    const reEncoded = await makeQr('https://pagos.banco.cu/qr?c=ABC123&m=7')
    expect(reEncoded.ok && reEncoded.modules).not.toBe(packQrModules(bank.data))
  })

  it('reads a photo taken at an angle as the same modules', async () => {
    installNodeQrEngines()
    const code = await foreignCode(PAYLOAD, 'ecLevel=Q')
    const photo = blankPicture(900, 900, 200)
    // At 11 degrees the module edges cut across the pixel rows, so equal modules mean the symbol
    // was straightened before it was kept. The grey 200 around it differs from the white quiet
    // zone that paintQr adds.
    paintQr(photo, code, { x: 160, y: 160, scale: 13, degrees: 11 })
    const result = await readQrImage(PNG(), asPixels(photo))
    expect(result).toEqual({ ok: true, text: PAYLOAD, size: code.size, modules: packQrModules(code.data) })
  })

  // Pictures are given as functions because foreignCode needs the writer, which does not exist yet
  // when this table is evaluated. The 2001-character code is found and sampled normally and fails
  // only on the final length check.
  it.each([
    ['a blank picture', async () => blankPicture(720, 1440), QR_NOT_FOUND],
    [
      'two different codes',
      async () => screenshotWith([await foreignCode('EnZona:tienda-1'), await foreignCode(PAYLOAD)]),
      QR_SEVERAL,
    ],
    ['a code of 2001 characters', async () => screenshotWith([await foreignCode('x'.repeat(2001))]), QR_TEXT_TOO_LONG],
  ])('refuses %s', async (_, picture, message) => {
    installNodeQrEngines()
    expect(await readQrImage(PNG(), asPixels(await picture()))).toEqual({ ok: false, error: message })
  })

  // Codes are told apart by their text, so two copies count as one and the first is used. 2000
  // characters is the longest text allowed.
  it.each([
    [
      'the same code twice',
      async () => screenshotWith([await foreignCode(PAYLOAD), await foreignCode(PAYLOAD)]),
      PAYLOAD,
    ],
    ['a code of 2000 characters', async () => screenshotWith([await foreignCode('y'.repeat(2000))]), 'y'.repeat(2000)],
  ])('accepts %s', async (_, picture, text) => {
    installNodeQrEngines()
    const result = await readQrImage(PNG(), asPixels(await picture()))
    // A failed result makes the left side false, which never equals the expected text.
    expect(result.ok && result.text).toBe(text)
  })

  it('accepts a code that holds no text, with its version given as a number', async () => {
    // A made-up 21 × 21 symbol, the size of version 1 (17 + 4), with every third module dark. It
    // need not be a readable code because the reader below is a stub that ignores the pixels.
    const symbol = { data: new Uint8Array(21 * 21).map((_, i) => (i % 3 ? 255 : 0)), width: 21, height: 21 }
    setQrEnginesForTests({
      reader: async () => ({ readQrCodes: async () => [{ isValid: true, text: '', version: 1, symbol }] }),
    })
    const result = await readQrImage(PNG(), asPixels(blankPicture(50, 50)))
    expect(result).toEqual({ ok: true, text: '', size: 21, modules: packQrModules(symbolModules(symbol)) })
  })

  it('refuses a file that is not an image before decoding it', async () => {
    const decode = vi.fn(async () => blankPicture(10, 10))
    const text = new Blob(['hola'], { type: 'text/plain' })
    expect(await readQrImage(text, decode)).toEqual({ ok: false, error: QR_NOT_IMAGE })
    // The blob's type is checked first, so neither decoding nor the engine is started for other
    // files.
    expect(decode).not.toHaveBeenCalled()
  })

  it('says the image could not be read when it does not decode, or when the engine breaks on it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A null from decoding returns before the reader is loaded.
    expect(await readQrImage(PNG(), async () => null)).toEqual({ ok: false, error: QR_IMAGE_UNREADABLE })
    // Here the load succeeds and the read itself rejects, which gives the unreadable message and
    // not the one for an unavailable reader.
    setQrEnginesForTests({ reader: async () => ({ readQrCodes: () => Promise.reject(new Error('unreachable')) }) })
    expect(await readQrImage(PNG(), asPixels(blankPicture(50, 50)))).toEqual({ ok: false, error: QR_IMAGE_UNREADABLE })
  })
})

describe('loading the engine', () => {
  it('shares one load among concurrent first uses', async () => {
    const source = vi.fn(() => zxingReader(nodeZxingOverrides('reader')))
    setQrEnginesForTests({ reader: source })
    // Both calls start before either load has settled, which is when a second load could slip in.
    const [a, b] = await Promise.all([loadQrReader(), loadQrReader()])
    expect(a).toBe(b)
    // A call after the load has finished gets the same engine too.
    expect(await loadQrReader()).toBe(a)
    expect(source).toHaveBeenCalledTimes(1)
  })

  it('tries again after a failed load, and the engine then works', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The old value is compared before it grows: the first call sees 0 and fails, the second sees
    // 1 and loads the node file, leaving the counter at 2.
    let attempts = 0
    setQrEnginesForTests({
      // The first load fails in the engine itself (its file cannot be had), the next one finds it.
      reader: () =>
        attempts++ === 0
          ? zxingReader({ locateFile: () => '/nowhere/zxing_reader.wasm' })
          : zxingReader(nodeZxingOverrides('reader')),
    })
    // Made with the writer from beforeAll, so the broken reader source does not affect it.
    const code = await foreignCode(PAYLOAD)
    const picture = asPixels(screenshotWith([code]))
    expect(await readQrImage(PNG(), picture)).toEqual({ ok: false, error: QR_READER_UNAVAILABLE })
    // Succeeds only if the rejected load was not kept as the shared one.
    const again = await readQrImage(PNG(), picture)
    expect(again.ok && again.text).toBe(PAYLOAD)
    expect(attempts).toBe(2)
  })
})
