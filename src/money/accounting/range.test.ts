import { describe, expect, it } from 'vitest'
import { type AccountingPeriod, accountingRange } from './range'

const NONE = { from: '', to: '' }

describe('the accounting periods', () => {
  // For 12 months, March gives 3 - 11 = -8, and adding 12 makes it April of the year before;
  // December gives 1, January of the same year.
  it.each<[string, AccountingPeriod, string, { from: string; to: string }]>([
    ['this month on 1 March covers 1 March alone', 'mes', '2026-03-01', { from: '2026-03-01', to: '2026-03-01' }],
    ['the previous month of a leap year', 'mes-anterior', '2024-03-17', { from: '2024-02-01', to: '2024-02-29' }],
    ['the previous month in January', 'mes-anterior', '2026-01-05', { from: '2025-12-01', to: '2025-12-31' }],
    ['this year', 'anio', '2026-03-13', { from: '2026-01-01', to: '2026-03-13' }],
    ['12 months back across a year', '12m', '2026-03-13', { from: '2025-04-01', to: '2026-03-13' }],
    ['12 months in December', '12m', '2026-12-31', { from: '2026-01-01', to: '2026-12-31' }],
  ])('%s', (_, period, today, range) => {
    expect(accountingRange(period, NONE, undefined, today)).toEqual(range)
  })

  // Only a first day before today is used; today itself falls back to the start of the month.
  it.each([
    ['an earlier first day', '2024-07-09', { from: '2024-07-09', to: '2026-03-13' }],
    ['a first day today', '2026-03-13', { from: '2026-03-01', to: '2026-03-13' }],
    ['a first day in the future', '2026-04-01', { from: '2026-03-01', to: '2026-03-13' }],
    ['no first day', undefined, { from: '2026-03-01', to: '2026-03-13' }],
  ])('"todo" with %s', (_, first, range) => {
    expect(accountingRange('todo', NONE, first, '2026-03-13')).toEqual(range)
  })

  // With both dates in the future, they are first swapped and then each is cut to today, which
  // leaves a single day.
  it.each([
    ['in order', { from: '2026-02-03', to: '2026-02-20' }, { from: '2026-02-03', to: '2026-02-20' }],
    [
      'swapped when Desde is after Hasta',
      { from: '2026-02-20', to: '2026-02-03' },
      { from: '2026-02-03', to: '2026-02-20' },
    ],
    ['with Hasta in the future', { from: '2026-02-03', to: '2026-05-01' }, { from: '2026-02-03', to: '2026-03-13' }],
    ['both in the future', { from: '2026-06-01', to: '2026-05-01' }, { from: '2026-03-13', to: '2026-03-13' }],
    ['with an empty field', { from: '2026-02-03', to: '' }, { from: '2026-03-01', to: '2026-03-13' }],
  ])('chosen dates %s', (_, custom, range) => {
    expect(accountingRange('custom', custom, undefined, '2026-03-13')).toEqual(range)
  })
})
