// A camera for the browser tests: a Y4M video file holding an EAN-13 barcode, drawn here module by
// module, that Chromium plays as its camera (`--use-file-for-fake-video-capture`).
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { LaunchOptions, PlaywrightTestOptions } from '@playwright/test'
import config from '../playwright.config'

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
const R = L.map((p) => [...p].map((b) => (b === '1' ? '0' : '1')).join(''))
const G = R.map((p) => [...p].reverse().join(''))
/** Which of the left six digits take the G patterns, by the first digit. */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

/** The twelve digits with their check digit. */
export function ean13(twelve: string): string {
  const sum = [...twelve].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0)
  return twelve + ((10 - (sum % 10)) % 10)
}

/** The 95 modules of an EAN-13 code, "1" dark. */
export function ean13Modules(code: string): string {
  const d = [...code].map(Number)
  const left = d
    .slice(1, 7)
    .map((n, i) => (PARITY[d[0]][i] === 'L' ? L : G)[n])
    .join('')
  const right = d
    .slice(7)
    .map((n) => R[n])
    .join('')
  return `101${left}01010${right}101`
}

/**
 * Writes a 640 × 480 Y4M file of two identical frames: white, with the code's bars in the middle
 * (4 px a module, 200 px tall). Answers its path.
 */
export function barcodeVideo(code: string): string {
  const width = 640
  const height = 480
  const modules = ean13Modules(code)
  const module = 4
  const left = Math.round((width - modules.length * module) / 2)
  const top = (height - 200) / 2
  const luma = Buffer.alloc(width * height, 235)
  for (let y = top; y < top + 200; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] === '1') luma.fill(16, y * width + left + m * module, y * width + left + (m + 1) * module)
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const file = join(tmpdir(), `tabrio-camara-${code}-${process.pid}.y4m`)
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  )
  return file
}

/**
 * The test options of a browser whose camera shows `code`, granted without asking, on top of the
 * suite's own launch options (the service worker kept out).
 */
export function cameraShowing(
  code: string,
): Pick<PlaywrightTestOptions, 'serviceWorkers' | 'permissions'> & { launchOptions: LaunchOptions } {
  const defaults = config.use?.launchOptions ?? {}
  return {
    serviceWorkers: 'block',
    permissions: ['camera'],
    launchOptions: {
      ...defaults,
      args: [
        ...(defaults.args ?? []),
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${barcodeVideo(code)}`,
        '--use-fake-ui-for-media-stream',
      ],
    },
  }
}
