// Receipt printers are switched to code page 850; only the letters a Spanish ticket needs are
// mapped, everything else is reduced to plain ASCII so that no byte ever prints as garbage.

/** Characters printed through their code page 850 byte. */
export const CP850_BYTES: Readonly<Record<string, number>> = {
  á: 160,
  é: 130,
  í: 161,
  ó: 162,
  ú: 163,
  ñ: 164,
  Ñ: 165,
  Á: 181,
  É: 144,
  Í: 214,
  Ó: 224,
  Ú: 233,
  ü: 129,
  Ü: 154,
  '¿': 168,
  '¡': 173,
  '°': 248,
  à: 133,
  è: 138,
  ç: 135,
  Ç: 128,
}

/** Replaced by plain text before encoding; locale-formatted money and dates carry several. */
export const TEXT_REPLACEMENTS: Readonly<Record<string, string>> = {
  '\u00a0': ' ',
  '\u202f': ' ',
  '\u2009': ' ',
  '×': 'x',
  '·': '-',
  '–': '-',
  '—': '-',
  '\u2018': "'",
  '\u2019': "'",
  '\u201c': '"',
  '\u201d': '"',
  '…': '...',
  '€': 'EUR',
}

const isPrintableAscii = (ch: string) => ch.length === 1 && ch >= ' ' && ch <= '~'

function printableChar(ch: string): string {
  if (ch in CP850_BYTES || isPrintableAscii(ch)) return ch
  const replaced = TEXT_REPLACEMENTS[ch]
  if (replaced !== undefined) return replaced
  const bare = ch.normalize('NFD').replace(/[\u0300-\u036f]/g, '')
  return isPrintableAscii(bare) ? bare : '?'
}

/** The text in characters the printer has; one "?" for each code point it has not. */
export function toPrintableText(text: string): string {
  let out = ''
  for (const ch of text) out += printableChar(ch)
  return out
}

/** One byte per character of `toPrintableText`. */
export function encodeCp850(text: string): number[] {
  const printable = toPrintableText(text)
  const bytes = new Array<number>(printable.length)
  for (let i = 0; i < printable.length; i++) {
    const ch = printable[i]
    bytes[i] = CP850_BYTES[ch] ?? ch.charCodeAt(0)
  }
  return bytes
}
