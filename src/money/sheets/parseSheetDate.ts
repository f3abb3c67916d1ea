// Dates as shops write them: date cells, serial numbers, "03/04/2024", "2024-03-04", "20240304",
// "5 de marzo de 2024", "march 5, 2024", "lunes, 5 de marzo de 2024".
import { dateCellDay } from '../../ledger'
import { calendarDay, serialDay } from './sheetDates'
import { normalizeText } from './text'

/** Month words, Spanish and English, full and short. */
const MONTH_NAMES: Readonly<Record<string, number>> = {
  ene: 1,
  enero: 1,
  jan: 1,
  january: 1,
  feb: 2,
  febrero: 2,
  february: 2,
  mar: 3,
  marzo: 3,
  march: 3,
  abr: 4,
  abril: 4,
  apr: 4,
  april: 4,
  may: 5,
  mayo: 5,
  jun: 6,
  junio: 6,
  june: 6,
  jul: 7,
  julio: 7,
  july: 7,
  ago: 8,
  agosto: 8,
  aug: 8,
  august: 8,
  sep: 9,
  sept: 9,
  septiembre: 9,
  setiembre: 9,
  september: 9,
  oct: 10,
  octubre: 10,
  october: 10,
  nov: 11,
  noviembre: 11,
  november: 11,
  dic: 12,
  diciembre: 12,
  dec: 12,
  december: 12,
}

/** A numeric date at the start of a text: 1–4 digits, a separator, 1–2 digits, a separator, 1–4 digits. */
export const NUMERIC_DATE = /^(\d{1,4})[-/.](\d{1,2})[-/.](\d{1,4})/
const SERIAL_TEXT = /^\d{5}(\.\d+)?$/
const COMPACT_DATE = /^(\d{4})(\d{2})(\d{2})$/
const DAY_MONTH_YEAR = /^(\d{1,2})[\s\-/.]*(?:de\s)?([a-z]+)\.?[\s\-/.,]*(?:(?:de|del)\s)?(\d{2,4})/
const MONTH_DAY_YEAR = /^([a-z]+)\.?\s*(\d{1,2}),?\s*(\d{2,4})/
const LEADING_WORD = /^[a-z]+,?\s+(?=\d)/

const SERIAL_MIN = 20_000
const SERIAL_MAX = 80_000

/** A serial day of a plain number: only 3 October 1954 to 11 January 2119 count as dates. */
function serialNumberDay(n: number): string | undefined {
  if (!Number.isFinite(n) || n < SERIAL_MIN || n > SERIAL_MAX) return undefined
  return serialDay(n)
}

const monthOf = (word: string): number | undefined => (Object.hasOwn(MONTH_NAMES, word) ? MONTH_NAMES[word] : undefined)

/** The day a cell names, or none. `dayFirst`: "03/04/2024" is 3 April (else 4 March). */
export function parseSheetDate(value: unknown, dayFirst = true): string | undefined {
  if (value instanceof Date) return dateCellDay(value)
  if (typeof value === 'number') return serialNumberDay(value)
  let text = normalizeText(value)
  for (;;) {
    if (text === '') return undefined
    if (SERIAL_TEXT.test(text)) return serialNumberDay(Number(text))
    let m = NUMERIC_DATE.exec(text)
    if (m) {
      const [, a, b, c] = m
      if (a.length === 4) return calendarDay(Number(a), Number(b), Number(c))
      if (c.length === 3) return undefined
      return dayFirst ? calendarDay(Number(c), Number(b), Number(a)) : calendarDay(Number(c), Number(a), Number(b))
    }
    m = COMPACT_DATE.exec(text)
    if (m) return calendarDay(Number(m[1]), Number(m[2]), Number(m[3]))
    m = DAY_MONTH_YEAR.exec(text)
    if (m) {
      const month = monthOf(m[2])
      if (month !== undefined) return calendarDay(Number(m[3]), month, Number(m[1]))
    }
    m = MONTH_DAY_YEAR.exec(text)
    if (m) {
      const month = monthOf(m[1])
      if (month !== undefined) return calendarDay(Number(m[3]), month, Number(m[2]))
    }
    // A weekday before the date ("lunes, 5 de marzo de 2024"): read what follows it.
    const lead = LEADING_WORD.exec(text)
    if (!lead) return undefined
    text = text.slice(lead[0].length)
  }
}

/**
 * Day first unless more dates of the column read month first: a first number above 12 is a vote
 * for day first, else a second number above 12 one for month first. No votes: day first.
 */
export function readsDayFirst(values: Iterable<unknown>): boolean {
  let dayFirst = 0
  let monthFirst = 0
  for (const value of values) {
    if (typeof value !== 'string') continue
    const m = NUMERIC_DATE.exec(value.trim())
    if (!m || m[1].length === 4) continue
    if (Number(m[1]) > 12) dayFirst++
    else if (Number(m[2]) > 12) monthFirst++
  }
  return monthFirst <= dayFirst
}
