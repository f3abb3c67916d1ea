// The accounting screen's own periods: separate from the other money screens' period, never stored.
import { formatIsoDate, isoDate, monthEnd, monthStart, parseIsoDate, previousMonth } from '../../ledger'

export type AccountingPeriod = 'mes' | 'mes-anterior' | 'anio' | '12m' | 'todo' | 'custom'

export const ACCOUNTING_PERIODS: readonly { value: AccountingPeriod; label: string }[] = [
  { value: 'mes', label: 'Este mes' },
  { value: 'mes-anterior', label: 'Mes anterior' },
  { value: 'anio', label: 'Este año' },
  { value: '12m', label: '12 meses' },
  { value: 'todo', label: 'Todo' },
  { value: 'custom', label: 'Elegir fechas' },
]

export interface DayRange {
  from: string
  to: string
}

/** From the first of today's month to today. */
export function thisMonthRange(today: string = isoDate()): DayRange {
  return { from: monthStart(today), to: today }
}

/**
 * The days a period covers, today included. "todo" starts on the scope's first day (when it is
 * before today); chosen dates are put in order and never run past today, and an empty one means
 * this month.
 */
export function accountingRange(
  period: AccountingPeriod,
  custom: DayRange,
  firstDate?: string,
  today: string = isoDate(),
): DayRange {
  const thisMonth = thisMonthRange(today)
  switch (period) {
    case 'mes':
      return thisMonth
    case 'mes-anterior': {
      const first = `${previousMonth(today)}-01`
      return { from: first, to: monthEnd(first) }
    }
    case 'anio':
      return { from: `${today.slice(0, 4)}-01-01`, to: today }
    case '12m': {
      const { year, month } = parseIsoDate(today)
      const back = month - 11
      return { from: back >= 1 ? formatIsoDate(year, back, 1) : formatIsoDate(year - 1, back + 12, 1), to: today }
    }
    case 'todo':
      return { from: firstDate !== undefined && firstDate < today ? firstDate : thisMonth.from, to: today }
    case 'custom': {
      if (!custom.from || !custom.to) return thisMonth
      let { from, to } = custom
      if (from > to) [from, to] = [to, from]
      return { from: from > today ? today : from, to: to > today ? today : to }
    }
  }
}
