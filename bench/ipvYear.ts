// A year of shift sheets for the IPV benches: the first store sells 300 products (a shop's
// sheet), and its register runs three 8-hour shifts a day for the year up to the book's last
// day, each closed with a sheet of 300 lines, some counted, some with payments.
import {
  EMPTY_DEDUCTIONS,
  type IpvLine,
  ipvTotals,
  isoDate,
  type LedgerState,
  round2,
  type Shift,
  type ShiftKind,
} from '../src/ledger'

export const SHEET_LINES = 300
/**
 * With three slots a day this gives 366 × 3 = 1098 shifts.
 */
const DAYS = 366
const SLOTS: { kind: ShiftKind; hour: number }[] = [
  { kind: 'manana', hour: 6 },
  { kind: 'tarde', hour: 14 },
  { kind: 'noche', hour: 22 },
]

/**
 * Replaces the book's shifts with the generated year and narrows the first store's items, leaving
 * other stores' items alone. Every figure comes from the day, slot and line indexes, so the same
 * book gives the same sheets on each run.
 */
export function withIpvYear(book: LedgerState): LedgerState {
  const store = book.stores[0]
  const caja = book.cajas.find((c) => c.storeId === store.id)!
  const carried = book.products.slice(0, SHEET_LINES)
  const keep = new Set(carried.map((p) => p.id))
  const storeItems = book.storeItems.filter((i) => i.storeId !== store.id || keep.has(i.productId))
  // Each carried product must have an item in the first store, since the lines below read its cost
  // and price without a check.
  const items = new Map(storeItems.filter((i) => i.storeId === store.id).map((i) => [i.productId, i]))
  // Takes the latest creation time among the first 50 sales, so those need not be in exact order;
  // the list must not be empty.
  const last = new Date(Math.max(...book.sales.slice(0, 50).map((s) => s.createdAt)))
  const seller = book.sellers[0]

  const shifts: Shift[] = []
  let number = 0
  // Runs from the oldest day to the newest so that shift numbers rise with time.
  for (let d = DAYS - 1; d >= 0; d--) {
    for (let k = 0; k < SLOTS.length; k++) {
      const slot = SLOTS[k]
      // A day of the month below 1 rolls back into earlier months, so subtracting d needs no
      // calendar handling.
      const scheduledAt = new Date(last.getFullYear(), last.getMonth(), last.getDate() - d, slot.hour).getTime()
      // Opens 0 to 49 minutes late, varying by day and slot: on the last day (d = 0) the three
      // shifts open 0, 13 and 26 minutes late.
      const openedAt = scheduledAt + ((d * 7 + k * 13) % 50) * 60_000
      const closedAt = scheduledAt + 8 * 3_600_000
      const lines: IpvLine[] = carried.map((p, i) => {
        const item = items.get(p.id)!
        const salida = (d + i * 3 + k) % 6
        const entrada = i % 9 === d % 9 ? 12 : 0
        const otras = i % 23 === 0 ? 1 : 0
        // Stays between 94 and 112, so no line runs out of stock. For d = 0, i = 0, k = 1: 100 +
        // 12 - 1 - 1 = 110.
        const final = 100 + entrada - salida - otras
        const line: IpvLine = {
          productId: p.id,
          name: p.name,
          unit: p.unit,
          inicio: 100,
          costo: item.cost,
          precio: item.price,
          entrada,
          salida,
          otrasSalidas: otras,
          utilidad: round2(salida * (item.price - item.cost)),
          final,
          importe: round2(salida * item.price),
        }
        // One line in four is counted, and one in twenty comes out a unit short: a final of 110 at
        // i = 0 gives a count of 109 and a difference of -1.
        if (i % 4 === 0) {
          line.conteo = i % 20 === 0 ? final - 1 : final
          line.diferencia = line.conteo - final
        }
        return line
      })
      const deductions = {
        ...EMPTY_DEDUCTIONS,
        fijos: [],
        cuentaCasa: k === 0 ? 50 : 0,
        limpieza: 20,
        extracciones: 100,
      }
      number++
      shifts.push({
        id: `ipv-year-${number}`,
        number,
        storeId: store.id,
        cajaId: caja.id,
        series: caja.series,
        kind: slot.kind,
        workerId: seller.id,
        workerName: seller.name,
        date: isoDate(scheduledAt),
        openedAt,
        scheduledAt,
        scheduledHours: 8,
        status: 'cerrado',
        createdAt: openedAt,
        updatedAt: closedAt,
        closedAt,
        lines,
        deductions,
        totals: ipvTotals(lines, deductions, { transferencias: 0, merma: 0 }),
        closedById: seller.id,
        closedByName: seller.name,
      })
    }
  }
  // The shifts were built oldest first and are reversed to put the newest in front.
  return {
    ...book,
    settings: { ...book.settings, shiftSchedule: { hours: 8, layout: 'completo', start: '06:00', updatedAt: 1 } },
    storeItems,
    shifts: shifts.reverse(),
    device: { ...book.device, cajaId: caja.id },
  }
}
