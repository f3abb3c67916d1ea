// The general ledger (one page per account, with its running balance) and the trial balance.
import { round2 } from '../rounding'
import { type Account, compareAccountCodes, isDebitNormal } from './accounts'
import type { JournalEntry } from './journal'

/**
 * One side of a journal entry as seen from its account; number, date and concept are copied from
 * the entry, so the line can be traced back to it.
 */
export interface LedgerLine {
  number: number
  date: string
  concept: string
  debit: number
  credit: number
  /** The account's balance after this line, on its normal side. */
  balance: number
}

export interface AccountLedger {
  account: Account
  lines: LedgerLine[]
  debit: number
  credit: number
  balance: number
}

/**
 * The account's total debits and credits, and their difference on whichever side is larger; at
 * most one of the two balances is above zero.
 */
export interface TrialBalanceRow {
  account: Account
  debit: number
  credit: number
  debitBalance: number
  creditBalance: number
}

export interface TrialBalance {
  rows: TrialBalanceRow[]
  debit: number
  credit: number
  debitBalance: number
  creditBalance: number
}

/**
 * Keyed by the journal array itself, so the same array gets the same ledger back. Entries added to
 * a journal after its first use would not show.
 */
const ledgers = new WeakMap<readonly JournalEntry[], AccountLedger[]>()

export function buildGeneralLedger(journal: readonly JournalEntry[]): AccountLedger[] {
  const known = ledgers.get(journal)
  if (known) return known
  const byCode = new Map<string, AccountLedger & { debitNormal: boolean }>()
  // Most lines fall on a few accounts (cash, sales): the last page used is tried first.
  let last: (AccountLedger & { debitNormal: boolean }) | undefined
  for (const entry of journal) {
    for (const line of entry.lines) {
      let page = last?.account.code === line.account.code ? last : byCode.get(line.account.code)
      if (!page) {
        page = {
          account: line.account,
          lines: [],
          debit: 0,
          credit: 0,
          balance: 0,
          debitNormal: isDebitNormal(line.account.kind),
        }
        byCode.set(line.account.code, page)
      }
      last = page
      // Rounding at each step keeps binary fractions such as 0.1 + 0.2 from piling up over a long
      // page.
      page.debit = round2(page.debit + line.debit)
      page.credit = round2(page.credit + line.credit)
      // The normal side sets the sign. Cash debited 100 and then credited 300 reads 100, then
      // -200; a payable debited 300 and then credited 300 reads -300, then 0.
      const move = page.debitNormal ? line.debit - line.credit : line.credit - line.debit
      page.balance = round2(page.balance + move)
      page.lines.push({
        number: entry.number,
        date: entry.date,
        concept: entry.concept,
        debit: line.debit,
        credit: line.credit,
        balance: page.balance,
      })
    }
  }
  // The map holds pages in the order their accounts were first met, hence the sort by code. The
  // rebuilt objects leave out `debitNormal`, which only the loop needs.
  const out: AccountLedger[] = [...byCode.values()]
    .sort((a, b) => compareAccountCodes(a.account.code, b.account.code))
    .map(({ account, lines, debit, credit, balance }) => ({ account, lines, debit, credit, balance }))
  ledgers.set(journal, out)
  return out
}

/**
 * Works together with the ledger cache: an unchanged journal yields the same ledger array, which
 * finds its trial balance here.
 */
const balances = new WeakMap<readonly AccountLedger[], TrialBalance>()

export function buildTrialBalance(ledger: readonly AccountLedger[]): TrialBalance {
  const known = balances.get(ledger)
  if (known) return known
  let debit = 0
  let credit = 0
  let debitBalance = 0
  let creditBalance = 0
  const rows = ledger.map((page): TrialBalanceRow => {
    // Taken as debit minus credit for every kind of account: 100 against 300 gives -200, shown as
    // a credit balance of 200, and a settled account shows 0 on both sides.
    const net = round2(page.debit - page.credit)
    const row = {
      account: page.account,
      debit: page.debit,
      credit: page.credit,
      debitBalance: Math.max(net, 0),
      creditBalance: net < 0 ? -net : 0,
    }
    debit += row.debit
    credit += row.credit
    debitBalance += row.debitBalance
    creditBalance += row.creditBalance
    return row
  })
  const trial = {
    rows,
    debit: round2(debit),
    credit: round2(credit),
    debitBalance: round2(debitBalance),
    creditBalance: round2(creditBalance),
  }
  balances.set(ledger, trial)
  return trial
}
