// The double-entry journal of a period, derived from the movements each time the books are drawn.
import { monthLabel } from '../calendar'
import { listCache } from '../expenses/cache'
import { SALARY_CATEGORY_ID } from '../expenses/constants'
import { round2 } from '../rounding'
import type { Movement } from '../types'
import {
  type Account,
  accountKey,
  categoryAccounts,
  categoryNameOf,
  categoryNames,
  FIXED_PAYABLE_ACCOUNT,
  paymentAccount,
  SALARIES_PAYABLE_ACCOUNT,
} from './accounts'
import { type JournalInput, periodEntries, settledInScope } from './entries'

export interface JournalLine {
  account: Account
  debit: number
  credit: number
}

export interface JournalEntry {
  number: number
  date: string
  concept: string
  /** The debit line, then the credit line, of the same amount. */
  lines: [JournalLine, JournalLine]
}

interface Posting {
  date: string
  /** Orders the postings of a day: the record's time; accrual groups come after everything. */
  key: number
  reversal: boolean
  concept: string
  debit: Account
  credit: Account
  amount: number
}

const GROUP_KEY = Number.MAX_SAFE_INTEGER

const cache = listCache<JournalEntry[]>()

export function buildJournal(input: JournalInput): JournalEntry[] {
  const b = input.books
  return cache(
    [input.movements, input.categories, b.sales, b.salaryScales, b.employees, b.fixedExpenses],
    `${input.from}|${input.to}|${input.scope}`,
    () => journalOf(input),
  )
}

function journalOf(input: JournalInput): JournalEntry[] {
  const entries = periodEntries(input, input.from, input.to)
  const payments = settledInScope(input, input.from, input.to)
  const names = categoryNames(input.categories)
  const accounts = categoryAccounts(entries, names)
  const postings: Posting[] = []
  const groups = new Map<string, Posting>()
  const groupOrder: Posting[] = []
  // Entries of a long period share a few categories, mostly one after another: the account of
  // the last pair met is reused without building its key.
  let lastType = ''
  let lastCategory = ''
  // Every pair met has its account: the chart was made from these same entries.
  let category = undefined as unknown as Account
  for (const e of entries) {
    if (e.type !== lastType || e.categoryId !== lastCategory) {
      lastType = e.type
      lastCategory = e.categoryId
      category = accounts.get(accountKey(e.type, e.categoryId)) as Account
    }
    if (e.accrual === 'sueldo' || e.accrual === 'fijo') {
      const month = e.date.slice(0, 7)
      const id = `${month}\u0000${e.accrual}\u0000${e.categoryId}`
      const group = groups.get(id)
      if (group) {
        group.amount += e.amount
        if (e.date > group.date) group.date = e.date
        continue
      }
      const label = monthLabel(month)
      const salary = e.accrual === 'sueldo'
      const fresh: Posting = {
        date: e.date,
        key: GROUP_KEY,
        reversal: false,
        concept: salary
          ? `Sueldos devengados (${label})`
          : `Gasto fijo devengado: ${categoryNameOf(e.categoryId, names)} (${label})`,
        debit: category,
        credit: salary ? SALARIES_PAYABLE_ACCOUNT : FIXED_PAYABLE_ACCOUNT,
        amount: e.amount,
      }
      groups.set(id, fresh)
      groupOrder.push(fresh)
      continue
    }
    const pay = paymentAccount(e.method)
    const income = e.type === 'ingreso'
    postings.push({
      date: e.date,
      key: e.createdAt,
      reversal: e.reversesId !== undefined && e.reversesId !== '',
      concept: e.description || categoryNameOf(e.categoryId, names),
      debit: income ? pay : category,
      credit: income ? category : pay,
      amount: e.amount,
    })
  }
  for (const g of groupOrder) postings.push(g)
  for (const m of payments) postings.push(paymentPosting(m, names))
  return numbered(postings)
}

function isSalaryPayment(m: Movement): boolean {
  return m.payroll !== undefined || (!m.fixedExpenseId && m.categoryId === SALARY_CATEGORY_ID)
}

function paymentPosting(m: Movement, names: ReadonlyMap<string, string>): Posting {
  return {
    date: m.date,
    key: m.createdAt,
    reversal: m.reversesId !== undefined && m.reversesId !== '',
    concept: `Pago: ${m.description || categoryNameOf(m.categoryId, names)}`,
    debit: isSalaryPayment(m) ? SALARIES_PAYABLE_ACCOUNT : FIXED_PAYABLE_ACCOUNT,
    credit: paymentAccount(m.method),
    amount: m.amount,
  }
}

function byKeyReversal(a: Posting, b: Posting): number {
  if (a.key !== b.key) return a.key - b.key
  if (a.reversal !== b.reversal) return a.reversal ? 1 : -1
  return 0
}

/**
 * Amounts to cents, the ones that come to nothing dropped before numbering; a negative amount
 * (a reversal) trades the two accounts, so every line carries an amount above 0.
 */
function numbered(postings: Posting[]): JournalEntry[] {
  // Sorted by date through buckets of days, then within each day: a period of years has a few
  // hundred days and a hundred thousand postings, and comparing day texts is what a plain sort
  // would spend its time on. Build order stays within a day, as a stable sort would keep it.
  const byDay = new Map<string, Posting[]>()
  let lastDate = ''
  let day: Posting[] = []
  let count = 0
  for (const p of postings) {
    const amount = round2(p.amount)
    if (amount === 0 || !Number.isFinite(amount)) continue
    p.amount = amount
    if (p.date !== lastDate) {
      lastDate = p.date
      const found = byDay.get(p.date)
      if (found) day = found
      else {
        day = []
        byDay.set(p.date, day)
      }
    }
    day.push(p)
    count++
  }
  const dates = [...byDay.keys()].sort()
  const out = new Array<JournalEntry>(count)
  let n = 0
  for (const date of dates) {
    const list = byDay.get(date) as Posting[]
    // Array sort is stable: postings equal in time and reversal keep their build order.
    if (list.length > 1) list.sort(byKeyReversal)
    for (const p of list) {
      const negative = p.amount < 0
      const amount = negative ? -p.amount : p.amount
      out[n] = {
        number: n + 1,
        date,
        concept: p.concept,
        lines: [
          { account: negative ? p.credit : p.debit, debit: amount, credit: 0 },
          { account: negative ? p.debit : p.credit, debit: 0, credit: amount },
        ],
      }
      n++
    }
  }
  return out
}
