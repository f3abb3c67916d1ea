// Money totals of a sheet, summed in whole cents.
import { fromCents, round3 } from '../rounding'
import type { IpvLine, IpvTotals, ShiftDeductions } from '../types'
import { centsOf, deductionsTotal } from './deductions'

export interface IpvWindowSums {
  transferencias: number
  merma: number
}

export function ipvTotals(
  lines: readonly IpvLine[],
  deductions: Partial<ShiftDeductions>,
  sums: IpvWindowSums,
): IpvTotals {
  let salida = 0
  let utilidad = 0
  let importe = 0
  let faltante = 0
  for (const l of lines) {
    salida += l.salida
    utilidad += centsOf(l.utilidad)
    importe += centsOf(l.importe)
    if (typeof l.diferencia === 'number') faltante += centsOf(-l.diferencia * l.precio)
  }
  const transferencias = centsOf(sums.transferencias)
  const extracciones = centsOf(deductions.extracciones)
  return {
    salida: round3(salida),
    utilidad: fromCents(utilidad),
    importe: fromCents(importe),
    transferencias: fromCents(transferencias),
    merma: fromCents(centsOf(sums.merma)),
    faltante: fromCents(faltante),
    extracciones: fromCents(extracciones),
    dineroEnCaja: fromCents(importe - transferencias - extracciones),
    // Cash taken out of the till is money moved, not spent: it lowers the till, not the profit.
    gananciaNeta: fromCents(utilidad - centsOf(deductionsTotal(deductions))),
  }
}
