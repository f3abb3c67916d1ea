// Line layout for fixed-width receipt paper. Texts are made printable first, so every character
// counts as one column.
import { toPrintableText } from './cp850'

/** Left text and right text on one line of exactly `width` columns; the right text wins room. */
export function pairLine(left: string, right: string, width = 32): string {
  const r = toPrintableText(right).slice(0, width)
  const room = width - r.length - 1
  if (room <= 0) return r.padStart(width, ' ')
  const l = toPrintableText(left).slice(0, room)
  return l + ' '.repeat(width - l.length - r.length) + r
}

/** The text in lines of at most `width` columns, broken between words; longer words are cut. */
export function wrapWords(text: string, width = 32): string[] {
  const lines: string[] = []
  let line = ''
  for (const piece of toPrintableText(text).split(/\s+/)) {
    if (!piece) continue
    let word = piece
    while (word.length > width) {
      if (line) lines.push(line)
      lines.push(word.slice(0, width))
      word = word.slice(width)
      line = ''
    }
    if (!word) continue
    if (!line) line = word
    else if (line.length + 1 + word.length <= width) line += ` ${word}`
    else {
      lines.push(line)
      line = word
    }
  }
  if (line) lines.push(line)
  return lines
}
