// The journal, the general ledger and the trial balance of the accounting screen.
import { useId, useState } from 'react'
import { type Account, type AccountingReport, formatShortDate } from '../../ledger'
import { Button, Label, NativeSelect } from '../../ui'
import { formatAmount } from '../widgets/tones'
import { AmountCell, BookTable, NoEntries, Td, Th } from './parts'

type SectionProps = { report: AccountingReport; currency: string }

/** Entries drawn at first and at each "Ver más": a journal of years stays quick to open. */
export const JOURNAL_PAGE = 50

/**
 * Shared by the three books, so that an account reads the same in each of them.
 */
const accountText = (a: Account) => `${a.code} ${a.name}`

/**
 * Each entry is one table row that reads lines[0] and lines[1], the second account indented, so an
 * entry needs at least two lines and a third would not be drawn. The sums at the foot come from
 * the trial balance, not from the rows on screen, and so do not change with "Ver más".
 */
export function JournalSection({ report, currency }: SectionProps) {
  // Starts again at one page each time the section is opened.
  const [shown, setShown] = useState(JOURNAL_PAGE)
  const journal = report.journal
  if (journal.length === 0) return <NoEntries />
  // With 120 entries, 50 are shown and 70 are left; after one click 100 and 20. After the next,
  // shown is 150, and the cap at 120 makes left 0 instead of -30, which hides the button.
  const left = journal.length - Math.min(shown, journal.length)
  // Two amounts share one cell here, so AmountCell does not fit. Zero gives no text, so no figure
  // is printed for the side a line does not move.
  const money = (x: number) => (x === 0 ? '' : formatAmount(x, currency))
  return (
    <div className="flex flex-col gap-3">
      <BookTable label="Libro diario">
        <thead>
          <tr>
            <Th>N.º</Th>
            <Th>Fecha</Th>
            <Th>Cuenta</Th>
            <Th numeric>Debe</Th>
            <Th numeric>Haber</Th>
          </tr>
        </thead>
        <tbody>
          {journal.slice(0, shown).map((e) => (
            <tr key={e.number}>
              <Td className="tabular-nums">{e.number}</Td>
              <Td className="whitespace-nowrap">{formatShortDate(e.date)}</Td>
              <Td className="min-w-48">
                <div>{accountText(e.lines[0].account)}</div>
                <div className="pl-6">{accountText(e.lines[1].account)}</div>
                <div className="text-xs italic text-(--color-muted-foreground)">{e.concept}</div>
              </Td>
              <Td className="text-right whitespace-nowrap tabular-nums">
                <div>{money(e.lines[0].debit)}</div>
                <div>{money(e.lines[1].debit)}</div>
              </Td>
              <Td className="text-right whitespace-nowrap tabular-nums">
                <div>{money(e.lines[0].credit)}</div>
                <div>{money(e.lines[1].credit)}</div>
              </Td>
            </tr>
          ))}
        </tbody>
        <tfoot className="font-semibold">
          <tr>
            <Td colSpan={3}>Sumas iguales</Td>
            <AmountCell amount={report.trial.debit} currency={currency} />
            <AmountCell amount={report.trial.credit} currency={currency} />
          </tr>
        </tfoot>
      </BookTable>
      {left > 0 ? (
        <Button variant="outline" className="self-center" onClick={() => setShown((n) => n + JOURNAL_PAGE)}>
          Ver más ({left} asientos)
        </Button>
      ) : null}
    </div>
  )
}

/**
 * Shows one account at a time, the one picked in the menu. The page is derived from the report on
 * each render and only the code is state, so a new period brings fresh lines without any
 * resetting.
 */
export function LedgerSection({ report, currency }: SectionProps) {
  // Both hooks stand above the return for an empty ledger, because React needs the same hooks to
  // run when a period goes from empty to filled.
  const selectId = useId()
  // Remembered by code while the section is open; a code the period no longer has shows the first.
  const [code, setCode] = useState<string | null>(null)
  const ledger = report.ledger
  if (ledger.length === 0) return <NoEntries />
  // At first the code is null and matches no account, so the first one is shown. That fallback
  // exists because an empty ledger has already returned. The menu takes its value from this page,
  // not from the stored code, and so names the account actually drawn. The stored code is not
  // cleared: going back to a period that has it shows that account again.
  const page = ledger.find((l) => l.account.code === code) ?? ledger[0]
  // A zero debit or credit is left blank, but the running balance prints its zero, since an
  // account that comes back to 0 is information.
  return (
    <div className="flex flex-col gap-3">
      <div className="flex max-w-md flex-col gap-1.5">
        <Label htmlFor={selectId}>Cuenta</Label>
        <NativeSelect id={selectId} value={page.account.code} onChange={(e) => setCode(e.currentTarget.value)}>
          {ledger.map((l) => (
            <option key={l.account.code} value={l.account.code}>
              {accountText(l.account)}
            </option>
          ))}
        </NativeSelect>
      </div>
      <h2 className="text-lg font-semibold">{accountText(page.account)}</h2>
      <BookTable label={`Libro mayor de ${accountText(page.account)}`}>
        <thead>
          <tr>
            <Th>N.º</Th>
            <Th>Fecha</Th>
            <Th>Concepto</Th>
            <Th numeric>Debe</Th>
            <Th numeric>Haber</Th>
            <Th numeric>Saldo</Th>
          </tr>
        </thead>
        <tbody>
          {page.lines.map((line, i) => (
            // An entry may move the same account on both lines, so the number alone is no key.
            // biome-ignore lint/suspicious/noArrayIndexKey: lines never move within a page.
            <tr key={i}>
              <Td className="tabular-nums">{line.number}</Td>
              <Td className="whitespace-nowrap">{formatShortDate(line.date)}</Td>
              <Td className="min-w-48">{line.concept}</Td>
              <AmountCell amount={line.debit} currency={currency} blankZero />
              <AmountCell amount={line.credit} currency={currency} blankZero />
              <AmountCell amount={line.balance} currency={currency} />
            </tr>
          ))}
        </tbody>
        <tfoot className="font-semibold">
          <tr>
            <Td colSpan={3}>Total de la cuenta</Td>
            <AmountCell amount={page.debit} currency={currency} />
            <AmountCell amount={page.credit} currency={currency} />
            <AmountCell amount={page.balance} currency={currency} />
          </tr>
        </tfoot>
      </BookTable>
    </div>
  )
}

/**
 * One row for each account, with its movements in the first two amount columns and its balance in
 * the debtor or creditor column. The code is the row key, so it must not repeat among the rows.
 * Totals are taken from the report and not added up here, and they print a zero that the rows
 * leave blank.
 */
export function TrialSection({ report, currency }: SectionProps) {
  const t = report.trial
  // Tests the rows, not the totals: totals of 0 do not by themselves mean that there are no
  // accounts to list.
  if (t.rows.length === 0) return <NoEntries />
  return (
    <BookTable label="Balance de comprobación">
      <thead>
        <tr>
          <Th>Cuenta</Th>
          <Th numeric>Debe</Th>
          <Th numeric>Haber</Th>
          <Th numeric>Saldo deudor</Th>
          <Th numeric>Saldo acreedor</Th>
        </tr>
      </thead>
      <tbody>
        {t.rows.map((r) => (
          <tr key={r.account.code}>
            <Td className="min-w-48">{accountText(r.account)}</Td>
            <AmountCell amount={r.debit} currency={currency} blankZero />
            <AmountCell amount={r.credit} currency={currency} blankZero />
            <AmountCell amount={r.debitBalance} currency={currency} blankZero />
            <AmountCell amount={r.creditBalance} currency={currency} blankZero />
          </tr>
        ))}
      </tbody>
      <tfoot className="font-semibold">
        <tr>
          <Td>Totales</Td>
          <AmountCell amount={t.debit} currency={currency} />
          <AmountCell amount={t.credit} currency={currency} />
          <AmountCell amount={t.debitBalance} currency={currency} />
          <AmountCell amount={t.creditBalance} currency={currency} />
        </tr>
      </tfoot>
    </BookTable>
  )
}
