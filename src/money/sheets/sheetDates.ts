// The one convention for dates in the sheets this app writes and reads. Written: the day's serial
// number (whole days since 30 December 1899) with a day format, computed from the "yyyy-MM-dd"
// text, so no time zone ever touches it. Read: a number in a date format becomes that serial's day,
// handed on as a date value at midnight UTC, which `dateCellDay` reads back as the same day.
// It reaches the ledger by path: the workbook workers import it, and the ledger's door pulls in the page's store.
import { dayFromNumber, dayNumber, formatIsoDate, isValidIsoDate } from '../../ledger/calendar'

/** The day format of every date cell written. */
export const DATE_FORMAT = 'dd/mm/yyyy'

// Serial 25569 is 1 January 1970.
const SERIAL_OF_1970 = 25569
// A workbook in the 1904 date system counts its serials from 1 January 1904.
const SERIALS_1904 = 1462

/** The serial of a day, a whole number. */
export function daySerial(day: string): number {
  return dayNumber(day) + SERIAL_OF_1970
}

const MS_PER_DAY = 86_400_000
const EPOCH_1899 = Date.UTC(1899, 11, 30)

/** The spreadsheet's day number of the local date and time, so a day written at 00:30 stays that day. */
export function momentSerial(d: Date): number {
  const local = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds())
  return (local - EPOCH_1899) / MS_PER_DAY
}

/** The day of a serial; a time of day (the fraction) is dropped. */
export function serialDay(serial: number, date1904 = false): string {
  return dayFromNumber(Math.floor(serial) + (date1904 ? SERIALS_1904 : 0) - SERIAL_OF_1970)
}

/** A date cell of the engine: the serial, shown with the day format. */
export function dateCell(day: string): { t: 'n'; v: number; z: string } {
  return { t: 'n', v: daySerial(day), z: DATE_FORMAT }
}

/** The date value handed to the readers for a cell that holds a day. */
export function dayDateValue(day: string): Date {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d))
}

/** A checked calendar day: a two-digit year is of this century; years 1900 to 2200 only. */
export function calendarDay(year: number, month: number, day: number): string | undefined {
  const y = year < 100 ? year + 2000 : year
  if (y < 1900 || y > 2200) return undefined
  const text = formatIsoDate(y, month, day)
  return isValidIsoDate(text) ? text : undefined
}
