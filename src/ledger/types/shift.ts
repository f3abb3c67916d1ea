// Shifts (`turnos`) of a register and their product sheet (IPV). Amounts are in the store
// currency, quantities in the product's unit, instants in ms, days "yyyy-MM-dd".

export type ShiftLength = 8 | 12 | 24
export type ShiftLayout = 'completo' | 'uno'
export type ShiftKind = 'dia' | 'noche' | 'manana' | 'tarde' | 'completo'
export type ShiftStatus = 'abierto' | 'cerrado'

/** `settings.shiftSchedule`. */
export interface ShiftSchedule {
  hours: ShiftLength
  layout: ShiftLayout
  /** "HH:MM" of the 24-hour clock: the start of the first slot. */
  start: string
  /** The kind of the single slot of layout `uno`; absent means `dia`. */
  single?: 'dia' | 'noche'
  updatedAt?: number
}

export interface ShiftSlot {
  kind: ShiftKind
  /** Minutes after local midnight, 0..1439. */
  startMin: number
  hours: number
}

export interface IpvLine {
  productId: string
  name: string
  unit: string
  inicio: number
  costo: number
  precio: number
  entrada: number
  salida: number
  /** May be negative (a positive adjustment during the shift). */
  otrasSalidas: number
  utilidad: number
  final: number
  /** Units sold × the current price. */
  importe: number
  /** What the sales actually charged, only when it differs from `importe`. */
  cobrado?: number
  conteo?: number
  /** conteo − final. */
  diferencia?: number
}

export interface IpvTotals {
  salida: number
  utilidad: number
  importe: number
  transferencias: number
  merma: number
  /** Shortage at price; negative for a surplus. */
  faltante: number
  extracciones: number
  /** Absent on shifts closed by older versions, which carry `totalVenta`. */
  dineroEnCaja?: number
  gananciaNeta: number
  totalVenta?: number
}

export interface DeductionItem {
  /** `sueldo:<employee>`, `fijo:<fixed expense>` or `fijo:<fixed expense>@<kind>`. */
  id: string
  kind: 'sueldo' | 'fijo'
  name: string
  amount: number
}

/** Keys of shifts closed by older versions. */
export interface LegacyDeductions {
  salario?: number
  administracion?: number
  renta?: number
  liquidos?: number
  adminRenta?: number
}

export interface ShiftDeductions extends LegacyDeductions {
  fijos: DeductionItem[]
  cuentaCasa: number
  limpieza: number
  /** Cash taken out of the till; not a deduction of the profit. */
  extracciones: number
}

export interface ShiftCloseInput {
  /** Product id → counted quantity, only the products that were counted. */
  counts: Record<string, number>
  deductions: ShiftDeductions
  applyCount: boolean
  note: string
}

export interface Shift {
  id: string
  number: number
  storeId: string
  cajaId: string
  series: string
  kind: ShiftKind
  workerId?: string
  workerName: string
  /** The local day of the slot's programmed start. */
  date: string
  openedAt: number
  scheduledAt?: number
  scheduledHours?: number
  status: ShiftStatus
  createdAt: number
  updatedAt: number
  closedAt?: number
  lines?: IpvLine[]
  deductions?: ShiftDeductions
  totals?: IpvTotals
  countApplied?: true
  closedById?: string
  closedByName?: string
  note?: string
}

export interface PunctualityRow {
  worker: string
  shifts: number
  late: number
  minutesLate: number
  worst: number
}
