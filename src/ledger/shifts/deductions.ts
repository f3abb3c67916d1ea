// The shift's payments of the day and cash taken out of the till.
import { fromCents, toCents } from '../rounding'
import type { LegacyDeductions, ShiftDeductions } from '../types'

export const DEDUCTION_LABELS = Object.freeze({
  cuentaCasa: 'Cuenta casa',
  limpieza: 'Limpieza',
  extracciones: 'Extracciones de caja',
} as const)

/** Keys that shifts closed by older versions may carry, in the order their rows are listed. */
export const LEGACY_DEDUCTION_LABELS: Readonly<Record<keyof LegacyDeductions, string>> = Object.freeze({
  salario: 'Salario del dependiente',
  administracion: 'Administración',
  renta: 'Renta',
  liquidos: 'Líquidos',
  adminRenta: 'Admin + renta',
})

export const EMPTY_DEDUCTIONS: ShiftDeductions = Object.freeze({
  fijos: Object.freeze([]) as unknown as ShiftDeductions['fijos'],
  cuentaCasa: 0,
  limpieza: 0,
  extracciones: 0,
})

/** Cents of an amount; a missing or non-finite one counts as 0 so no sum ever turns NaN. */
export const centsOf = (amount: unknown): number =>
  typeof amount === 'number' && Number.isFinite(amount) ? toCents(amount) : 0

/** What is deducted from the profit, in order. Cash taken out is never a row. */
export function deductionRows(deductions: Partial<ShiftDeductions>): [string, number][] {
  const rows: [string, number][] = []
  for (const item of deductions.fijos ?? []) rows.push([item.name, item.amount])
  for (const [key, label] of Object.entries(LEGACY_DEDUCTION_LABELS) as [keyof LegacyDeductions, string][]) {
    const value = deductions[key]
    if (typeof value === 'number' && value > 0) rows.push([label, value])
  }
  rows.push([DEDUCTION_LABELS.cuentaCasa, deductions.cuentaCasa ?? 0])
  rows.push([DEDUCTION_LABELS.limpieza, deductions.limpieza ?? 0])
  return rows
}

export function deductionsTotal(deductions: Partial<ShiftDeductions>): number {
  let cents = 0
  for (const [, amount] of deductionRows(deductions)) cents += centsOf(amount)
  return fromCents(cents)
}

const validAmount = (x: unknown): boolean => typeof x === 'number' && Number.isFinite(x) && x >= 0

export function amountMessage(label: string): string {
  return `${label}: escribe un monto de 0 o más.`
}

/** The first bad amount's message, or null. */
export function validateDeductions(deductions: ShiftDeductions): string | null {
  for (const item of deductions.fijos ?? []) if (!validAmount(item.amount)) return amountMessage(item.name)
  for (const key of ['cuentaCasa', 'limpieza', 'extracciones'] as const) {
    if (!validAmount(deductions[key])) return amountMessage(DEDUCTION_LABELS[key])
  }
  return null
}
