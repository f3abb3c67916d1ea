// Six weeks of the example shop's income and expenses.
import { isoDate } from '../dates'
import { round2 } from '../rounding'
import { DEFAULT_CATEGORIES, DEFAULT_SETTINGS } from '../store/initial'
import type { Category, LedgerSettings, Movement, MovementType, PaymentMethod } from '../types'
import { DEMO_DAYS, DEMO_SEED, demoRandom } from './random'

export interface DemoMovements {
  movements: Movement[]
  categories: Category[]
  settings: LedgerSettings
}

/** Local midnight `offset` calendar days from `day` (never a multiple of 24 h: DST days differ). */
function dayFrom(day: Date, offset: number): Date {
  // The constructor normalises days outside the month, so offset -11 from 4 March 2025 gives 21
  // February.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset)
}

/**
 * The draws depend only on the seed and the calendar decides which of them are made, so the same
 * day and store give the same list on every device.
 */
export function demoMovements(storeId: string | null = null, now: number = Date.now()): DemoMovements {
  // One stream feeds the whole list, so adding, removing or reordering a draw below changes the
  // amounts that come after it.
  const draw = demoRandom(DEMO_SEED)
  const at = new Date(now)
  // Drops the time of day, so two calls on the same local day build the same list.
  const today = new Date(at.getFullYear(), at.getMonth(), at.getDate())
  const movements: Movement[] = []
  const add = (
    day: Date,
    type: MovementType,
    amount: number,
    categoryId: string,
    description: string,
    method: PaymentMethod,
  ) => {
    // Noon lies clear of clock changes around midnight, so the timestamp reads back as the same
    // local date.
    const noon = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12, 0, 0).getTime()
    // The id comes from the length before the push, so ids run from seed-1 without gaps.
    movements.push({
      id: `seed-${movements.length + 1}`,
      type,
      amount,
      date: isoDate(day),
      categoryId,
      description,
      method,
      createdAt: noon,
      storeId,
    })
  }

  // Runs from the oldest day to today inclusive: with 42 days, back goes from 41 to 0.
  for (let back = DEMO_DAYS - 1; back >= 0; back--) {
    const day = dayFrom(today, -back)
    const weekday = day.getDay()
    const dayOfMonth = day.getDate()
    const factor = weekday === 0 ? 0.55 : weekday === 6 ? 1.25 : 1

    // The first draw for the seed is about 0.53805, so a Sunday start gives (2400 + 1721.77) *
    // 0.55 = 2266.97.
    const counter = round2((2400 + draw() * 3200) * factor)
    add(day, 'ingreso', counter, 'ing-mostrador', 'Corte de caja — mostrador', draw() > 0.35 ? 'efectivo' : 'tarjeta')

    // The weekday is tested first, so other days consume no draw here. A Wednesday uses one, and a
    // second for the amount if it passes.
    if (weekday === 3 && draw() > 0.35) {
      add(day, 'ingreso', round2(3800 + draw() * 7200), 'ing-mayoreo', 'Pedido a tienda vecina', 'transferencia')
    }
    // Tuesdays and Fridays always take three draws: amount, category, then description.
    if (weekday === 2 || weekday === 5) {
      const amount = round2(6200 + draw() * 7800)
      const category = draw() > 0.4 ? 'cos-mercancia' : 'cos-proveedor'
      const description = draw() > 0.5 ? 'Pedido abarrotes y lácteos' : 'Reposición de anaquel'
      add(day, 'costo', amount, category, description, 'transferencia')
    }
    // Rent and payroll are fixed amounts and take no draw, so their dates do not shift the
    // sequence; the utility bill on the 6th takes one.
    if (dayOfMonth === 1) add(day, 'gasto', 8500, 'gas-renta', 'Renta del local', 'transferencia')
    if (dayOfMonth === 6) {
      add(day, 'gasto', round2(980 + draw() * 420), 'gas-servicios', 'Recibo de luz y agua', 'efectivo')
    }
    if (dayOfMonth === 7 || dayOfMonth === 22) {
      add(day, 'gasto', 4800, 'gas-sueldos', 'Nómina quincenal — dos empleados', 'efectivo')
    }
    // Checked every day, so one draw is always spent; the amount costs another only above 0.82, on
    // roughly 18 days in 100.
    if (draw() > 0.82) {
      add(day, 'gasto', round2(80 + draw() * 320), 'gas-transporte', 'Pasajes y recargas de gasolina', 'efectivo')
    }
    if (draw() > 0.93) {
      add(day, 'costo', round2(180 + draw() * 420), 'cos-merma', 'Producto caduco / merma', 'otro')
    }
  }
  // Added after the loop, so these two take the last ids although their dates are earlier, and
  // they use no draws.
  add(dayFrom(today, -11), 'ingreso', 2500, 'ing-otros', 'Devolución de proveedor', 'transferencia')
  add(dayFrom(today, -18), 'gasto', 1860, 'gas-impuestos', 'Pago provisional ISR / IVA', 'transferencia')

  // Copies the list and the settings object so that adding or replacing entries leaves the
  // defaults alone; the category objects inside are shared.
  return { movements, categories: [...DEFAULT_CATEGORIES], settings: { ...DEFAULT_SETTINGS } }
}
