// A test page over the label renderer and the barcode reader alone: a browser test draws labels
// on a real canvas and reads them back, without anything of it in the app.
import * as labels from '../../src/devices/labels'
import { prepareZxingReader } from '../../src/platform'

/** The bitmap as pixels the reader takes: 1 black, 0 white. */
function bitmapPixels(bits: labels.Bitmap1): ImageData {
  const image = new ImageData(bits.width, bits.height)
  for (let i = 0; i < bits.data.length; i++) {
    const v = bits.data[i] ? 0 : 255
    image.data.set([v, v, v, 255], i * 4)
  }
  return image
}

/** Reads every barcode in the image, with a white quiet zone added around it as paper has. */
async function readBack(image: ImageData): Promise<{ text: string; format: string }[]> {
  const margin = 40
  const canvas = new OffscreenCanvas(image.width + 2 * margin, image.height + 2 * margin)
  const ctx = canvas.getContext('2d')!
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.putImageData(image, margin, margin)
  const zxing = await prepareZxingReader()
  const results = await zxing.readBarcodes(ctx.getImageData(0, 0, canvas.width, canvas.height), {
    formats: ['EAN13', 'UPCA', 'EAN8', 'Code128'],
    tryHarder: true,
    tryRotate: true,
  })
  return results.filter((r) => r.isValid).map((r) => ({ text: r.text, format: r.format }))
}

function canvasPixels(canvas: HTMLCanvasElement): ImageData {
  return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
}

/** A picture of colour bands with a transparent corner, as a PNG data URL. */
function samplePicture(width: number, height: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')!
  const gradient = ctx.createLinearGradient(0, 0, width, height)
  gradient.addColorStop(0, '#d33')
  gradient.addColorStop(0.5, '#3a3')
  gradient.addColorStop(1, '#33d')
  ctx.fillStyle = gradient
  ctx.fillRect(0, 0, width, height)
  ctx.clearRect(0, 0, width / 4, height / 4)
  return canvas.toDataURL('image/png')
}

Object.assign(window, { tabrioLabels: { ...labels, bitmapPixels, readBack, canvasPixels, samplePicture } })
document.title = 'ready'
