// An XLSX file written straight from rows of values. The spreadsheet library builds an object per
// cell and an XML string per part, then compresses in script; on a year of shift sheets (millions
// of cells) that is most of the export's time. This writer makes the same file from the rows in one
// pass, as UTF-8 bytes, and leaves only the ZIP container and its compression to the library (the
// runtime's own deflate is slower at its default level and the level can't be chosen). It runs in a
// worker too: it reaches nothing bound to the page.
import { type ColumnKind, SHEET_FORMATS, type SheetValue } from './formattedSheet'
import { momentSerial } from './sheetDates'

/** What the writer needs of the spreadsheet library: its ZIP container. */
export interface ZipEngine {
  CFB: {
    utils: { cfb_new(): unknown; cfb_add(container: unknown, path: string, content: Uint8Array): unknown }
    write(container: unknown, options: { fileType: 'zip'; type: 'buffer'; compression: boolean }): unknown
  }
}

/** One sheet as `buildFormattedSheet` takes it: rows, number kinds per column, widths, unformatted rows. */
export interface SheetSource {
  name: string
  rows: readonly (readonly SheetValue[])[]
  kindByColumn: Readonly<Record<number, ColumnKind | string>>
  widths: readonly number[]
  skipRows?: ReadonlySet<number>
}

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main'
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships'
const HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n'

// Cell styles: 0 general, then one per number format.
const STYLE = { money: 1, percent: 2, int: 3, date: 4 } as const
const styleOf = (kind: string): number =>
  kind === 'money' ? STYLE.money : kind === 'percent' ? STYLE.percent : STYLE.int

/** Column widths in characters become the file's width unit (a 6-pixel digit and 5 pixels of padding). */
const widthOf = (chars: number): number => Math.round(((chars * 6 + 5) / 6) * 256) / 256

const escapeXml = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&quot;'))

// Characters XML 1.0 cannot hold are written in the spreadsheet's own escape; a text that already
// looks like that escape has its underscore escaped, so it reads back as typed.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters being escaped
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|_(?=x[0-9a-fA-F]{4}_)/g
const cellText = (text: string): string =>
  escapeXml(text).replace(CONTROL, (c) => `_x${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}_`)

const columnNames: string[] = []
function columnName(index: number): string {
  let name = columnNames[index]
  if (name !== undefined) return name
  name = ''
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name
  columnNames[index] = name
  return name
}

/**
 * Growing UTF-8 output. Text is encoded as it comes, in pieces of tens of kilobytes, into byte
 * blocks: no long string is ever built, so a year of sheets leaves only short-lived garbage.
 */
class ByteSink {
  private static readonly BLOCK = 1 << 23
  private readonly chunks: Uint8Array[] = []
  private block = new Uint8Array(ByteSink.BLOCK)
  private used = 0
  private size = 0
  private readonly encoder = new TextEncoder()
  write(s: string): void {
    // A UTF-8 character takes at most three bytes per UTF-16 unit.
    if (this.block.byteLength - this.used < s.length * 3) {
      this.seal()
      if (s.length * 3 > ByteSink.BLOCK) {
        const bytes = this.encoder.encode(s)
        this.chunks.push(bytes)
        this.size += bytes.byteLength
        return
      }
    }
    const { written } = this.encoder.encodeInto(s, this.block.subarray(this.used))
    this.used += written
    this.size += written
  }
  private seal(): void {
    if (this.used > 0) this.chunks.push(this.block.subarray(0, this.used))
    this.block = new Uint8Array(ByteSink.BLOCK)
    this.used = 0
  }
  bytes(): Uint8Array {
    if (this.used > 0) this.chunks.push(this.block.subarray(0, this.used))
    this.used = 0
    if (this.chunks.length === 1) return this.chunks[0].slice()
    const out = new Uint8Array(this.size)
    let at = 0
    for (const chunk of this.chunks) {
      out.set(chunk, at)
      at += chunk.byteLength
    }
    return out
  }
}

/** The texts of every sheet, each stored once and referred to by number. */
class SharedStrings {
  readonly index = new Map<string, number>()
  uses = 0
  of(text: string): number {
    this.uses++
    let i = this.index.get(text)
    if (i === undefined) {
      i = this.index.size
      this.index.set(text, i)
    }
    return i
  }
  xml(): Uint8Array {
    const sink = new ByteSink()
    sink.write(`${HEAD}<sst xmlns="${MAIN}" count="${this.uses}" uniqueCount="${this.index.size}">`)
    for (const text of this.index.keys()) {
      const keep = text !== text.trim() || /\n/.test(text) ? ' xml:space="preserve"' : ''
      sink.write(`<si><t${keep}>${cellText(text)}</t></si>`)
    }
    sink.write('</sst>')
    return sink.bytes()
  }
}

function sheetXml(source: SheetSource, strings: SharedStrings): Uint8Array {
  const { rows, kindByColumn, widths } = source
  const skipRows = source.skipRows ?? new Set<number>()
  const styles: number[] = []
  for (const [column, kind] of Object.entries(kindByColumn)) styles[Number(column)] = styleOf(kind)
  let lastColumn = -1
  for (const row of rows) if (row.length - 1 > lastColumn) lastColumn = row.length - 1

  const sink = new ByteSink()
  sink.write(`${HEAD}<worksheet xmlns="${MAIN}" xmlns:r="${REL}">`)
  const ref = rows.length > 0 && lastColumn >= 0 ? `A1:${columnName(lastColumn)}${rows.length}` : 'A1'
  sink.write(`<dimension ref="${ref}"/>`)
  if (widths.length > 0) {
    sink.write('<cols>')
    widths.forEach((chars, i) => {
      sink.write(`<col min="${i + 1}" max="${i + 1}" width="${widthOf(chars)}" customWidth="1"/>`)
    })
    sink.write('</cols>')
  }
  sink.write('<sheetData>')
  // Each column's opening text and its number cells' middle, made once: a year of sheets writes
  // them millions of times.
  const open: string[] = []
  const numberMiddle: string[] = []
  for (let c = 0; c <= lastColumn; c++) {
    open[c] = `<c r="${columnName(c)}`
    numberMiddle[c] = styles[c] ? `" s="${styles[c]}"><v>` : '"><v>'
  }
  let out = ''
  for (let r = 0; r < rows.length; r++) {
    const values = rows[r]
    const formatted = !skipRows.has(r)
    const line = String(r + 1)
    let cells = ''
    for (let c = 0; c < values.length; c++) {
      const v = values[c]
      if (v === undefined) continue
      if (typeof v === 'number') {
        if (v - v !== 0) continue // NaN and the infinities have no cell
        cells += open[c] + line + (formatted ? numberMiddle[c] : '"><v>') + v + '</v></c>'
      } else if (typeof v === 'string') {
        cells += open[c] + line + '" t="s"><v>' + strings.of(v) + '</v></c>'
      } else if (v === null) {
        cells += open[c] + line + '" t="s"><v>' + strings.of('') + '</v></c>'
      } else {
        const serial = momentSerial(v)
        if (Number.isFinite(serial)) cells += open[c] + line + `" s="${STYLE.date}"><v>` + serial + '</v></c>'
      }
    }
    if (cells !== '') out += '<row r="' + line + '">' + cells + '</row>'
    if (out.length > 1 << 14) {
      sink.write(out)
      out = ''
    }
  }
  sink.write(out)
  sink.write('</sheetData></worksheet>')
  return sink.bytes()
}

const stylesXml = (): string => {
  const formats = [SHEET_FORMATS.money, SHEET_FORMATS.percent, SHEET_FORMATS.date]
  const numFmts = formats.map((code, i) => `<numFmt numFmtId="${164 + i}" formatCode="${escapeXml(code)}"/>`).join('')
  const xf = (numFmtId: number) =>
    `<xf numFmtId="${numFmtId}" fontId="0" fillId="0" borderId="0" xfId="0"${numFmtId ? ' applyNumberFormat="1"' : ''}/>`
  return (
    `${HEAD}<styleSheet xmlns="${MAIN}">` +
    `<numFmts count="${formats.length}">${numFmts}</numFmts>` +
    '<fonts count="1"><font><sz val="11"/><name val="Calibri"/><family val="2"/></font></fonts>' +
    '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
    '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
    '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
    // general, money, percent, whole number (built-in 1), date
    `<cellXfs count="5">${xf(0)}${xf(164)}${xf(165)}${xf(1)}${xf(166)}</cellXfs>` +
    '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
    '</styleSheet>'
  )
}

/** The workbook of these sheets, in their order, as the bytes of a compressed XLSX file. */
export function xlsxFileBytes(engine: ZipEngine, sheets: readonly SheetSource[]): Uint8Array {
  const encoder = new TextEncoder()
  const strings = new SharedStrings()
  const parts: [string, Uint8Array][] = sheets.map((s, i) => [`xl/worksheets/sheet${i + 1}.xml`, sheetXml(s, strings)])
  const n = sheets.length
  const sheetTypes = sheets
    .map(
      (_, i) =>
        `<Override PartName="/xl/worksheets/sheet${i + 1}.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>`,
    )
    .join('')
  const text: [string, string][] = [
    [
      '[Content_Types].xml',
      `${HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        sheetTypes +
        '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
        '<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      `${HEAD}<Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `${HEAD}<workbook xmlns="${MAIN}" xmlns:r="${REL}"><sheets>` +
        sheets.map((s, i) => `<sheet name="${escapeXml(s.name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`).join('') +
        '</sheets></workbook>',
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${HEAD}<Relationships xmlns="${PKG_REL}">` +
        sheets
          .map(
            (_, i) => `<Relationship Id="rId${i + 1}" Type="${REL}/worksheet" Target="worksheets/sheet${i + 1}.xml"/>`,
          )
          .join('') +
        `<Relationship Id="rId${n + 1}" Type="${REL}/styles" Target="styles.xml"/>` +
        `<Relationship Id="rId${n + 2}" Type="${REL}/sharedStrings" Target="sharedStrings.xml"/>` +
        '</Relationships>',
    ],
    ['xl/styles.xml', stylesXml()],
  ]
  const files: [string, Uint8Array][] = [
    ...text.map(([path, content]): [string, Uint8Array] => [path, encoder.encode(content)]),
    ...parts,
    ['xl/sharedStrings.xml', strings.xml()],
  ]
  const container = engine.CFB.utils.cfb_new()
  for (const [path, content] of files) engine.CFB.utils.cfb_add(container, path, content)
  const out = engine.CFB.write(container, { fileType: 'zip', type: 'buffer', compression: true })
  return out instanceof Uint8Array ? out : new Uint8Array(out as ArrayBuffer)
}
