// Test pictures of QR codes and the zxing engine loaded from the package's own files in node.
// Node only; never imported by the app.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)

/** Engine overrides that instantiate zxing-wasm's engine file from node_modules, without a server. */
export function nodeZxingOverrides(kind: 'reader' | 'writer'): Record<string, unknown> {
  const bytes = readFileSync(require.resolve(`zxing-wasm/${kind}/zxing_${kind}.wasm`))
  return {
    instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
      WebAssembly.instantiate(bytes, imports).then(({ instance }) => done(instance))
      return {}
    },
  }
}

export interface Rgba {
  data: Uint8ClampedArray
  width: number
  height: number
}

export function blankPicture(width: number, height: number, grey = 255): Rgba {
  const data = new Uint8ClampedArray(width * height * 4)
  for (let i = 0; i < data.length; i += 4) {
    data[i] = data[i + 1] = data[i + 2] = grey
    data[i + 3] = 255
  }
  return { data, width, height }
}

export function fillRect(picture: Rgba, x: number, y: number, w: number, h: number, grey: number): void {
  for (let py = Math.max(0, y); py < Math.min(picture.height, y + h); py++) {
    for (let px = Math.max(0, x); px < Math.min(picture.width, x + w); px++) {
      const i = (py * picture.width + px) * 4
      picture.data[i] = picture.data[i + 1] = picture.data[i + 2] = grey
    }
  }
}

/**
 * Paints a code (modules row by row, dark below 128 or 1) with its white quiet zone, `scale`
 * pixels a module (fractional scales give uneven modules, as a resized screenshot has), turned
 * by `degrees` about its centre.
 */
export function paintQr(
  picture: Rgba,
  code: { data: ArrayLike<number>; size: number; dark?: (value: number) => boolean },
  at: { x: number; y: number; scale: number; degrees?: number },
): void {
  const { size } = code
  const isDark = code.dark ?? ((v: number) => v === 1)
  const side = (size + 8) * at.scale
  const angle = ((at.degrees ?? 0) * Math.PI) / 180
  const cx = at.x + side / 2
  const cy = at.y + side / 2
  const reach = Math.ceil(side * 0.75)
  for (let py = Math.floor(cy - reach); py < cy + reach; py++) {
    for (let px = Math.floor(cx - reach); px < cx + reach; px++) {
      if (px < 0 || py < 0 || px >= picture.width || py >= picture.height) continue
      // Back to the code's own frame.
      const dx = px + 0.5 - cx
      const dy = py + 0.5 - cy
      const ux = dx * Math.cos(-angle) - dy * Math.sin(-angle) + side / 2
      const uy = dx * Math.sin(-angle) + dy * Math.cos(-angle) + side / 2
      if (ux < 0 || uy < 0 || ux >= side || uy >= side) continue
      const c = Math.floor(ux / at.scale) - 4
      const r = Math.floor(uy / at.scale) - 4
      const dark = c >= 0 && r >= 0 && c < size && r < size && isDark(code.data[r * size + c])
      const i = (py * picture.width + px) * 4
      picture.data[i] = picture.data[i + 1] = picture.data[i + 2] = dark ? 17 : 255
    }
  }
}

/** A phone screenshot of a banking app: a bar, lines of text and the code on a card. */
export function screenshotWith(
  codes: { data: ArrayLike<number>; size: number; dark?: (value: number) => boolean }[],
): Rgba {
  const picture = blankPicture(720, 1440, 242)
  fillRect(picture, 0, 0, 720, 140, 28)
  fillRect(picture, 40, 60, 260, 36, 235)
  for (let line = 0; line < 4; line++) fillRect(picture, 60, 190 + line * 44, 420 + (line % 2) * 160, 22, 120)
  // Uneven pixels a module, as a resized screenshot has, as large as the screen's width allows.
  const modulesAcross = codes.reduce((sum, code) => sum + code.size + 8, 0)
  const scale = Math.min(7.3, (680 - 20 * (codes.length - 1)) / modulesAcross)
  codes.forEach((code, i) => {
    const side = (code.size + 8) * scale
    const x = codes.length > 1 ? 20 + i * (side + 20) : (720 - side) / 2
    paintQr(picture, code, { x, y: 420, scale })
  })
  for (let line = 0; line < 3; line++) fillRect(picture, 80, 1180 + line * 50, 560, 24, 140)
  return picture
}

/** A symbol as the engine gives it (one byte a module, dark below 128) as 0/1 modules. */
export function symbolModules(symbol: { data: ArrayLike<number>; width: number }): Uint8Array {
  return Uint8Array.from(symbol.data, (v) => (v < 128 ? 1 : 0))
}
