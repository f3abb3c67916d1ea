// The printable IPV sheet of one closed shift, as HTML for the system print dialog. Every stored
// text (store, register, product and worker names, the note) comes from the book, which a synced
// device or an imported sheet may fill with anything: all of it is escaped, and only a known kind
// ever becomes a class.
import {
  deductionRows,
  EMPTY_DEDUCTIONS,
  formatMoney,
  formatQty,
  type IpvLine,
  latenessLabel,
  minutesLate,
  type Shift,
  shiftLabel,
} from '../../ledger'
import { clockTime, isShiftKind, kindLabel, mediumDateTime } from './format'

/**
 * A shift carries only the ids of its store and register, so the caller supplies the lookups. They
 * return plain text: the sheet escapes it.
 */
export interface IpvPrintInfo {
  business: string
  currency: string
  storeName: (storeId: string) => string
  cajaName: (cajaId: string) => string
}

/**
 * The keys must match the character class in escapeHtml; a character matched there without an
 * entry here would print as "undefined".
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to stand anywhere in the sheet's HTML, attributes included. */
export const escapeHtml = (text: unknown): string => String(text ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c])

/**
 * For the total of units sold, which adds quantities of different products and therefore carries
 * no unit.
 */
const NUMBER = new Intl.NumberFormat('es')

/**
 * Returns the whole attribute with its leading space, ready to stand inside an opening tag.
 */
const neg = (x: number) => (x < 0 ? ' class="neg"' : '')
/**
 * The text is what is shown; x only decides the "neg" class. The text is escaped here, so callers
 * pass it plain, but extra goes in as it is and must be a fixed class name.
 */
const cell = (text: string, x?: number, extra = '') => {
  const classes = [extra, x !== undefined && x < 0 ? 'neg' : ''].filter(Boolean).join(' ')
  return `<td${classes ? ` class="${classes}"` : ''}>${escapeHtml(text)}</td>`
}
/** Entries, sales and other outflows read "—" when there were none. */
const qtyOrDash = (x: number, unit: string) => (x === 0 ? '—' : formatQty(x, unit))

/**
 * Undefined means not counted and stays blank, while 0 means counted and matching. A surplus gets
 * an explicit plus; a shortage already has its minus from the formatting, as in "-0,5 kg".
 */
function differenceText(l: IpvLine): string {
  if (l.diferencia === undefined) return ''
  if (l.diferencia === 0) return '0'
  return `${l.diferencia > 0 ? '+' : ''}${formatQty(l.diferencia, l.unit)}`
}

const row = (label: string, amount: number, currency: string, strong = false) =>
  `<div class="row${strong ? ' strong' : ''}"><span>${escapeHtml(label)}</span><span${neg(amount)}>${escapeHtml(
    formatMoney(amount, currency),
  )}</span></div>`

/** One sheet: a section of class `ipv-sheet` and the shift's kind. */
export function ipvSheetHtml(shift: Shift, info: IpvPrintInfo): string {
  const { currency } = info
  const lines = shift.lines ?? []
  // One line with such a movement opens the column for the whole table. The headings and the cells
  // of each line test the same two flags in the same order; a column added to one and not the
  // other would shift everything after it.
  const withOutflows = lines.some((l) => l.otrasSalidas !== 0)
  // A count of 0 is still a count, hence the comparison with undefined.
  const withCounts = lines.some((l) => l.conteo !== undefined)
  // This goes into the class attribute unescaped, which is why an unknown kind is dropped.
  const kind = isShiftKind(shift.kind) ? ` ${shift.kind}` : ''

  const place = [info.business, info.storeName(shift.storeId), info.cajaName(shift.cajaId)].map(escapeHtml).join(' · ')
  const closed =
    typeof shift.closedAt === 'number' && shift.status !== 'abierto' ? mediumDateTime(shift.closedAt) : 'abierto'
  // Null means there is no lateness to tell, and the schedule line is left out. Zero still prints
  // the line, without the "neg" class.
  const late = minutesLate(shift)
  const schedule =
    typeof shift.scheduledAt === 'number' && late !== null
      ? `<p${late > 0 ? ' class="neg"' : ''}>Programado ${escapeHtml(clockTime(shift.scheduledAt))} · ${escapeHtml(latenessLabel(late))}</p>`
      : ''
  const header =
    `<header><div><h1>IPV ${escapeHtml(shiftLabel(shift))} · <span class="kind">${escapeHtml(kindLabel(shift.kind))}</span></h1>` +
    `<p>${place}</p></div><div><p><strong>${escapeHtml(shift.workerName)}</strong></p>` +
    `<p>${escapeHtml(mediumDateTime(shift.openedAt))} → ${escapeHtml(closed)}</p>${schedule}</div></header>`

  // Eight columns at least, nine with other outflows, eleven with counts as well.
  const heads = ['#', 'Producto', 'Inicio', 'Precio', 'Entrada', 'Salida']
  if (withOutflows) heads.push('Merma/Aj.')
  heads.push('Final')
  if (withCounts) heads.push('Conteo', 'Dif.')
  heads.push('Importe')
  const body = lines.map((l, i) => {
    const cells = [
      cell(String(i + 1)),
      cell(l.name, undefined, 'name'),
      cell(formatQty(l.inicio, l.unit), l.inicio),
      cell(formatMoney(l.precio, currency)),
      cell(qtyOrDash(l.entrada, l.unit), l.entrada),
      cell(qtyOrDash(l.salida, l.unit), l.salida),
    ]
    if (withOutflows) cells.push(cell(qtyOrDash(l.otrasSalidas, l.unit), l.otrasSalidas))
    cells.push(`<td${neg(l.final)}><strong>${escapeHtml(formatQty(l.final, l.unit))}</strong></td>`)
    if (withCounts) {
      cells.push(cell(l.conteo === undefined ? '' : formatQty(l.conteo, l.unit)))
      cells.push(cell(differenceText(l), l.diferencia))
    }
    cells.push(cell(formatMoney(l.importe, currency), l.importe))
    return `<tr>${cells.join('')}</tr>`
  })
  // Without lines both flags are false, so the message spans the eight basic columns.
  if (body.length === 0) body.push(`<tr><td colspan="${heads.length}">Sin productos en el turno.</td></tr>`)
  const table =
    `<table><thead><tr>${heads.map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead>` +
    `<tbody>${body.join('')}</tbody></table>`

  // A shift without deductions, or with only some of them, reads the rest from the empty set.
  const deductions = { ...EMPTY_DEDUCTIONS, ...shift.deductions }
  const t = shift.totals
  const left: string[] = []
  if (t) {
    left.push(row('Importe', t.importe, currency))
    if (t.transferencias > 0) left.push(row('− Transferencias', t.transferencias, currency))
    // Falls back to the deductions, then to zero, when the totals do not hold the amount.
    left.push(row('− Extracciones de caja', t.extracciones ?? deductions.extracciones ?? 0, currency))
    // A record whose totals lack the cash figure closes with its total of sale instead.
    if (typeof t.dineroEnCaja === 'number') left.push(row('Dinero en caja', t.dineroEnCaja, currency, true))
    else left.push(row('Total de venta', t.totalVenta ?? 0, currency, true))
    // Adding 0 turns a negative zero into a plain one, which would otherwise print as "-0".
    left.push(
      `<div class="row"><span>Unidades vendidas</span><span>${escapeHtml(NUMBER.format(t.salida + 0))}</span></div>`,
    )
    // The label carries the sign and the amount is positive: −2 prints as "Sobrante" with 2. Zero
    // prints no row.
    if (t.faltante !== 0) {
      left.push(row(t.faltante > 0 ? 'Faltante (a precio)' : 'Sobrante (a precio)', Math.abs(t.faltante), currency))
    }
  }
  const paid = deductionRows(deductions).filter(([, amount]) => amount > 0)
  const right =
    paid.length > 0 ? paid.map(([label, amount]) => row(label, amount, currency)) : [row('Sin pagos', 0, currency)]
  const footer = `<footer><div>${left.join('')}</div><div><h2>Pagos del turno</h2>${right.join('')}</div></footer>`

  const note = shift.note ? `<p class="note">Nota: ${escapeHtml(shift.note)}</p>` : ''
  const signs = '<div class="signs"><span>Entrega</span><span>Recibe</span></div>'
  // The pieces are joined as they are, so each must have escaped its own texts above.
  return `<section class="ipv-sheet${kind}">${header}${table}${footer}${note}${signs}</section>`
}
