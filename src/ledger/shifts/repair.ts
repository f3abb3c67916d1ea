// Older versions stored as a line's `importe` what the sales had charged; the sheet's amount is
// the units sold at the current price, with the charged amount kept apart as `cobrado`.
import { fromCents, toCents } from '../rounding'
import type { IpvLine, IpvTotals, Shift } from '../types'

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x)

/** The line with `importe`, `utilidad` and `cobrado` replaced, its other members in their place. */
function rebuiltLine(line: IpvLine, importe: number, utilidad: number, cobrado: number | undefined): IpvLine {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(line)) {
    if (key === 'cobrado') continue
    out[key] = key === 'importe' ? importe : key === 'utilidad' ? utilidad : value
    if (key === 'importe' && cobrado !== undefined) out.cobrado = cobrado
  }
  return out as unknown as IpvLine
}

const shifted = (amount: number | undefined, delta: number): number | undefined =>
  finite(amount) ? fromCents(toCents(amount) + delta) : amount

/** Returns the same record when nothing needs repair, so repairing twice changes nothing. */
export function repairIpvAmounts(shift: Shift): Shift {
  const { lines, totals } = shift
  if (!Array.isArray(lines) || !totals) return shift
  let changed = false
  let importeDelta = 0
  let utilidadDelta = 0
  const repaired = lines.map((line) => {
    // A line with an unreadable number is left as stored rather than turned into NaN.
    if (![line.salida, line.precio, line.costo, line.importe, line.utilidad].every(finite)) return line
    const r = toCents(line.salida * line.precio)
    const g = toCents(line.salida * (line.precio - line.costo))
    const a = toCents(line.importe)
    const u = toCents(line.utilidad)
    if (r === a && g === u) return line
    changed = true
    importeDelta += r - a
    utilidadDelta += g - u
    const c = finite(line.cobrado) ? toCents(line.cobrado) : a
    return rebuiltLine(line, fromCents(r), fromCents(g), c !== r ? fromCents(c) : undefined)
  })
  if (!changed) return shift
  const next: IpvTotals = { ...totals }
  next.importe = shifted(totals.importe, importeDelta) as number
  if ('dineroEnCaja' in totals) next.dineroEnCaja = shifted(totals.dineroEnCaja, importeDelta)
  if ('totalVenta' in totals) next.totalVenta = shifted(totals.totalVenta, importeDelta)
  next.utilidad = shifted(totals.utilidad, utilidadDelta) as number
  next.gananciaNeta = shifted(totals.gananciaNeta, utilidadDelta) as number
  return { ...shift, lines: repaired, totals: next }
}
