/*
 * Turns a text into a packed module matrix, answering every failure with a message instead of
 * throwing. Loading the writer and using it are caught separately because they lead to different
 * messages.
 */
import { type QrBuildResult, qrFailure } from './buildResult'
import { loadQrWriter, type QrWriterEngine } from './engine'
import { QR_NOT_CREATED, QR_WRITER_UNAVAILABLE } from './messages'
import { isValidQrSize, packQrModules, sampleQrModules } from './modules'

export async function makeQr(text: string): Promise<QrBuildResult> {
  let writer: QrWriterEngine
  try {
    writer = await loadQrWriter()
  } catch (error) {
    console.warn('[qr] writer not loaded', error)
    return qrFailure(QR_WRITER_UNAVAILABLE)
  }
  try {
    const { error, symbol } = await writer.writeQrCode(text)
    // The writer draws one pixel a module with no quiet zone, so the picture's width is the matrix
    // size.
    const size = symbol?.width
    const modules =
      !error && isValidQrSize(size) ? sampleQrModules(symbol.data, symbol.width, symbol.height, size) : null
    if (!modules) {
      if (error) console.warn('[qr] writer refused', error)
      return qrFailure(QR_NOT_CREATED)
    }
    return { ok: true, text, size, modules: packQrModules(modules) }
  } catch (error) {
    console.warn('[qr] writer failed', error)
    return qrFailure(QR_NOT_CREATED)
  }
}
