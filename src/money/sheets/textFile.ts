// Text files (CSV, TXT, TSV) are read by our own parser, not the engine's: every cell stays the
// text that was written (the readers parse dates and amounts themselves), and a text that happens
// to look like another format (HTML, SYLK) is never taken for it.
import type { SheetRows } from './columns'

/** True for the names the readers take as text files, whatever their letter case. */
export const isTextFileName = (name: string): boolean => /\.(csv|txt|tsv)$/i.test(name)

/**
 * The file's text: UTF-8 when its bytes are valid UTF-8 (a byte-order mark dropped), UTF-16 when
 * it opens with that mark (Excel's "Unicode text"), else windows-1252 (Excel's CSV on Windows).
 */
export function decodeText(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes.subarray(2))
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes.subarray(2))
  const body = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(body)
  } catch {
    return decodeWindows1252(body)
  }
}

// Bytes 0x80 to 0x9F of windows-1252 ("€", "…", curly quotes); the rest is Latin-1. Decoded here
// because some runtimes' decoders read this code page as Latin-1 and lose them.
const CP1252_HIGH =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178'

export function decodeWindows1252(bytes: Uint8Array): string {
  const parts: string[] = []
  const CHUNK = 8192
  for (let at = 0; at < bytes.length; at += CHUNK) {
    const codes = Array.from(bytes.subarray(at, at + CHUNK), (b) =>
      b >= 0x80 && b < 0xa0 ? CP1252_HIGH.charCodeAt(b - 0x80) : b,
    )
    parts.push(String.fromCharCode(...codes))
  }
  return parts.join('')
}

const DELIMITERS = ['\t', ';', ',', '|'] as const

/** The separator used most outside quotes over the first lines; a comma when none is. */
export function guessDelimiter(text: string): string {
  const counts = new Map<string, number>(DELIMITERS.map((d) => [d, 0]))
  let quoted = false
  let lines = 0
  for (let i = 0; i < text.length && lines < 20; i++) {
    const ch = text[i]
    if (ch === '"') quoted = !quoted
    else if (!quoted && ch === '\n') lines++
    else if (!quoted && counts.has(ch)) counts.set(ch, counts.get(ch)! + 1)
  }
  let best = ','
  let most = 0
  for (const d of DELIMITERS) {
    const n = counts.get(d)!
    if (n > most) {
      best = d
      most = n
    }
  }
  return best
}

/** Rows of fields: quotes around a field may hold separators, line breaks and doubled quotes. */
export function parseDelimited(text: string, delimiter = guessDelimiter(text)): string[][] {
  const rows: string[][] = []
  let row: string[] = []
  let field = ''
  let quoted = false
  const endRow = () => {
    row.push(field)
    field = ''
    if (row.some((f) => f !== '')) rows.push(row)
    row = []
  }
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          field += '"'
          i++
        } else quoted = false
      } else field += ch
    } else if (ch === '"' && field === '') quoted = true
    else if (ch === delimiter) {
      row.push(field)
      field = ''
    } else if (ch === '\r' || ch === '\n') {
      if (ch === '\r' && text[i + 1] === '\n') i++
      endRow()
    } else field += ch
  }
  if (field !== '' || row.length > 0) endRow()
  return rows
}

/** A text file as the one sheet it is, named after the file. */
export function textFileSheet(bytes: Uint8Array, fileName: string): SheetRows {
  const text = decodeText(bytes)
  const delimiter = /\.tsv$/i.test(fileName) ? '\t' : guessDelimiter(text)
  const base = fileName.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '')
  return { name: base || 'Hoja1', rows: parseDelimited(text, delimiter) }
}
