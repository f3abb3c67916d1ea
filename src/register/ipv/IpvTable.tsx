// The shift's product sheet on screen: one row per product, the columns the viewer may see.
import { TriangleAlert } from 'lucide-react'
import { memo, type ReactNode, useMemo } from 'react'
import { formatMoney, formatQty, type IpvLine } from '../../ledger'
import { NEGATIVE_AMOUNT, TONE_TEXT } from '../../money'
import { cn } from '../../ui'
import { kindText } from './badges'

/**
 * A new column needs three things: a title in HEADS, a case in Row's switch and a place in the
 * list IpvTable builds. The Record type makes the compiler ask for the title, but nothing forces
 * the place in the list, and without it the column never shows.
 */
type Column =
  | 'n'
  | 'producto'
  | 'inicio'
  | 'costo'
  | 'precio'
  | 'entrada'
  | 'salida'
  | 'otras'
  | 'utilidad'
  | 'final'
  | 'conteo'
  | 'dif'
  | 'importe'

const HEADS: Record<Column, string> = {
  n: '#',
  producto: 'Producto',
  inicio: 'Inicio',
  costo: 'Costo',
  precio: 'Precio',
  entrada: 'Entrada',
  salida: 'Salida',
  otras: 'Merma/Aj.',
  utilidad: 'Utilidad',
  final: 'Final',
  conteo: 'Conteo',
  dif: 'Dif.',
  importe: 'Importe',
}

/**
 * Draws the count cell of one line. Its presence also moves the count columns next to the product
 * name, so passing it changes the layout as well as the cell.
 */
export type CountCell = (line: IpvLine) => ReactNode

export interface IpvTableProps {
  lines: readonly IpvLine[]
  kind: string
  currency: string
  /**
   * Hides price, cost, profit and amount, and also the notice about changed prices, since that
   * names amounts. It wins over costs: blind with costs set to true still shows no cost.
   */
  blind?: boolean
  /**
   * When false, only the cost and profit columns go; price and amount stay.
   */
  costs?: boolean
  /** The editable count of a line (the close form); a stable function keeps unchanged rows as they are. */
  countCell?: CountCell
}

/**
 * Gives undefined rather than an empty string for zero and above, so that the profit cell can fall
 * back to its own tone with ??.
 */
const negative = (x: number) => (x < 0 ? NEGATIVE_AMOUNT : undefined)
const dashOr = (x: number, unit: string) => (x === 0 ? '—' : formatQty(x, unit))

/**
 * Keeps "not counted" apart from "counted and equal": undefined gives a dash, 0 gives "0". A
 * surplus gets an explicit plus sign, so 3 starts with "+".
 */
function differenceText(l: IpvLine): string {
  if (l.diferencia === undefined) return '—'
  if (l.diferencia === 0) return '0'
  return `${l.diferencia > 0 ? '+' : ''}${formatQty(l.diferencia, l.unit)}`
}

/**
 * The fields that decide whether a row is drawn again. A field that Row or a count cell reads must
 * be listed here, or a change in it alone would leave the old value on screen.
 */
const LINE_KEYS: readonly (keyof IpvLine)[] = [
  'productId',
  'name',
  'unit',
  'inicio',
  'costo',
  'precio',
  'entrada',
  'salida',
  'otrasSalidas',
  'utilidad',
  'final',
  'importe',
  'cobrado',
  'conteo',
  'diferencia',
]
/** The live sheet is rebuilt at every sale with new line records: compare them by value. */
const sameLine = (a: IpvLine, b: IpvLine) => a === b || LINE_KEYS.every((k) => Object.is(a[k], b[k]))

interface RowProps {
  line: IpvLine
  index: number
  columns: readonly Column[]
  currency: string
  countCell?: CountCell
}

const NUMERIC = 'px-2 py-1.5 text-right tabular-nums whitespace-nowrap'

function Row({ line: l, index, columns, currency, countCell }: RowProps) {
  // True only for a line that was counted and does not match. It tints the whole row and makes the
  // difference bold; an uncounted line stays plain.
  const differs = l.diferencia !== undefined && l.diferencia !== 0
  // Called through columns.map, so the order of the columns array is the order of the cells. The
  // header maps the same array, which keeps titles and cells in step.
  const cell = (c: Column): ReactNode => {
    switch (c) {
      // Hidden on narrow screens. The header cell of this column carries the same classes; if only
      // one of the two were hidden, the titles would sit over the wrong cells.
      case 'n':
        return (
          <td key={c} className="hidden px-2 py-1.5 text-(--color-muted-foreground) tabular-nums sm:table-cell">
            {index + 1}
          </td>
        )
      // A long name is cut off to keep the column narrow, and the title attribute still holds it
      // in full.
      case 'producto':
        return (
          <th key={c} scope="row" className="max-w-48 truncate px-2 py-1.5 text-left font-medium" title={l.name}>
            {l.name}
          </th>
        )
      case 'inicio':
        return (
          <td key={c} className={cn(NUMERIC, negative(l.inicio))}>
            {formatQty(l.inicio, l.unit)}
          </td>
        )
      case 'costo':
        return (
          <td key={c} className={NUMERIC}>
            {formatMoney(l.costo, currency)}
          </td>
        )
      case 'precio':
        return (
          <td key={c} className={NUMERIC}>
            {formatMoney(l.precio, currency)}
          </td>
        )
      case 'entrada':
        return (
          <td key={c} className={cn(NUMERIC, negative(l.entrada))}>
            {dashOr(l.entrada, l.unit)}
          </td>
        )
      case 'salida':
        return (
          <td key={c} className={cn(NUMERIC, negative(l.salida))}>
            {dashOr(l.salida, l.unit)}
          </td>
        )
      case 'otras':
        return (
          <td key={c} className={cn(NUMERIC, negative(l.otrasSalidas))}>
            {dashOr(l.otrasSalidas, l.unit)}
          </td>
        )
      // A loss takes the negative style; zero or a gain takes the income tone.
      case 'utilidad':
        return (
          <td key={c} className={cn(NUMERIC, negative(l.utilidad) ?? TONE_TEXT.income)}>
            {formatMoney(l.utilidad, currency)}
          </td>
        )
      case 'final':
        return (
          <td key={c} className={cn(NUMERIC, 'font-semibold', l.final < 0 && TONE_TEXT.expense)}>
            {formatQty(l.final, l.unit)}
          </td>
        )
      // An editable cell takes precedence over the stored count. Without one, the test is against
      // undefined, so a count of 0 shows as a figure and not as a dash.
      case 'conteo':
        return (
          <td key={c} className={cn(NUMERIC, countCell && 'py-1')}>
            {countCell ? countCell(l) : l.conteo !== undefined ? formatQty(l.conteo, l.unit) : '—'}
          </td>
        )
      // The non-null assertion holds because differs already rules out undefined. A difference of
      // -2 takes the expense tone, +2 the cost tone, and 0 neither.
      case 'dif':
        return (
          <td
            key={c}
            className={cn(
              NUMERIC,
              differs && 'font-semibold',
              differs && (l.diferencia! < 0 ? TONE_TEXT.expense : TONE_TEXT.cost),
            )}
          >
            {differenceText(l)}
          </td>
        )
      case 'importe':
        return (
          <td key={c} className={cn(NUMERIC, negative(l.importe))}>
            {formatMoney(l.importe, currency)}
          </td>
        )
    }
  }
  return (
    <tr className={cn('border-t border-(--color-border)', differs && 'bg-(--color-muted)')}>{columns.map(cell)}</tr>
  )
}

/**
 * Columns and countCell are compared by reference and the line by value. This works only while
 * IpvTable hands every row the same columns array between renders, which is why that array is
 * memoized.
 */
const IpvRow = memo(
  Row,
  (a, b) =>
    a.index === b.index &&
    a.columns === b.columns &&
    a.currency === b.currency &&
    a.countCell === b.countCell &&
    sameLine(a.line, b.line),
)

export function IpvTable({ lines, kind, currency, blind = false, costs = true, countCell }: IpvTableProps) {
  // Each line is tested by itself, not their sum, so outflows of 2 and -2 still bring the column
  // in.
  const withOutflows = lines.some((l) => l.otrasSalidas !== 0)
  // With an editable cell the count columns show from the start, before any line has a count.
  const withCounts = countCell !== undefined || lines.some((l) => l.conteo !== undefined)
  const showCosts = costs && !blind
  // The dependencies are plain booleans plus countCell, so new lines at a sale keep the same array
  // unless a column appears or goes. A countCell created anew at each render would give a new
  // array each time and redraw every row.
  const columns = useMemo(() => {
    const counted: Column[] = withCounts ? ['final', 'conteo', 'dif'] : ['final']
    const all: Column[] = ['n', 'producto']
    // While counting, the final, count and difference columns follow the name, within reach on a
    // narrow screen. When only reading, the same group comes near the end, before the amount. The
    // two tests on countCell are opposites, so the group is added exactly once.
    if (countCell) all.push(...counted)
    all.push('inicio')
    if (showCosts) all.push('costo')
    if (!blind) all.push('precio')
    all.push('entrada', 'salida')
    if (withOutflows) all.push('otras')
    if (showCosts) all.push('utilidad')
    if (!countCell) all.push(...counted)
    if (!blind) all.push('importe')
    return all
  }, [withCounts, withOutflows, showCosts, blind, countCell])

  // This early return has to stay below useMemo: React needs the same hooks in the same order at
  // each render, and lines may go from empty to filled.
  if (lines.length === 0) {
    return (
      <p className="rounded-(--radius-app) border border-dashed border-(--color-border) p-4 text-sm text-(--color-muted-foreground)">
        Esta tienda aún no tiene productos con existencia ni movimientos en el turno.
      </p>
    )
  }
  // Lines that carry a cobrado are the ones listed in the notice, each with the charged sum beside
  // the sheet's amount. A cobrado of 0 still counts, as only undefined is left out.
  const charged = blind ? [] : lines.filter((l) => l.cobrado !== undefined)
  return (
    <div className="flex flex-col gap-3">
      {charged.length > 0 ? (
        <div
          role="note"
          className={cn('flex gap-2 rounded-(--radius-app) border border-current p-3 text-sm', TONE_TEXT.cost)}
        >
          <TriangleAlert className="mt-0.5 size-4 shrink-0" aria-hidden />
          <div className="flex flex-col gap-1">
            <p className="font-medium">El precio cambió durante el turno: lo cobrado no coincide con la hoja.</p>
            <ul className="list-disc pl-5">
              {charged.map((l) => (
                <li key={l.productId}>
                  {l.name}: se cobró {formatMoney(l.cobrado!, currency)}, la hoja dice{' '}
                  {formatMoney(l.importe, currency)}.
                </li>
              ))}
            </ul>
          </div>
        </div>
      ) : null}
      <div className="overflow-x-auto rounded-(--radius-app) border border-(--color-border)">
        <table className="w-full border-collapse text-sm">
          <thead>
            <tr className={cn('bg-(--color-muted) text-xs font-semibold uppercase', kindText(kind))}>
              {columns.map((c) => (
                <th
                  key={c}
                  scope="col"
                  className={cn(
                    'px-2 py-2 whitespace-nowrap',
                    c === 'producto' ? 'text-left' : 'text-right',
                    c === 'n' && 'hidden sm:table-cell',
                  )}
                >
                  {HEADS[c]}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {lines.map((line, index) => (
              <IpvRow
                key={line.productId}
                line={line}
                index={index}
                columns={columns}
                currency={currency}
                countCell={countCell}
              />
            ))}
          </tbody>
        </table>
      </div>
    </div>
  )
}
