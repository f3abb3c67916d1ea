/*
 * Checks the repair of closed shifts whose line amounts disagree with units sold times price. Each
 * case stores a shift, repairs it and compares lines and totals; where nothing may change, it
 * expects the very same object back.
 */
import { describe, expect, it } from 'vitest'
import type { IpvLine, IpvTotals, Shift } from '../types'
import { repairIpvAmounts } from './repair'

/**
 * Consistent by default: 2 × 10 = 20 and 2 × (10 - 6) = 8, so only overridden lines need repair.
 */
const line = (over: Partial<IpvLine>): IpvLine => ({
  productId: 'p',
  name: 'Pan',
  unit: 'pz',
  inicio: 5,
  costo: 6,
  precio: 10,
  entrada: 0,
  salida: 2,
  otrasSalidas: 0,
  utilidad: 8,
  final: 3,
  importe: 20,
  ...over,
})

const stored = (lines: IpvLine[], totals: Partial<IpvTotals>): Shift =>
  ({ id: 's', status: 'cerrado', updatedAt: 77, lines, totals }) as unknown as Shift

describe('repair of stored IPV amounts', () => {
  it('moves what the sales charged to cobrado and raises the totals by the difference', () => {
    const old = stored([line({ importe: 18, utilidad: 6, conteo: 3, diferencia: 0 }), line({ productId: 'q' })], {
      importe: 38,
      utilidad: 14,
      dineroEnCaja: 30,
      gananciaNeta: 4,
      faltante: 0,
    })
    // The first line gains 2 in both amounts, so each total built on them rises by 2 (38 to 40, 14
    // to 16), while faltante stays.
    const fixed = repairIpvAmounts(old)
    expect(fixed.lines?.[0]).toEqual(line({ importe: 20, utilidad: 8, cobrado: 18, conteo: 3, diferencia: 0 }))
    // toEqual ignores key order, so the place of `cobrado` right after `importe` is checked apart.
    expect(Object.keys(fixed.lines?.[0] ?? {}).slice(11, 13)).toEqual(['importe', 'cobrado'])
    expect(fixed.lines?.[1]).toBe(old.lines?.[1])
    expect(fixed.totals).toEqual({ importe: 40, utilidad: 16, dineroEnCaja: 32, gananciaNeta: 6, faltante: 0 })
    expect(fixed.updatedAt).toBe(77)
    // Idempotence: a second pass finds nothing to do.
    expect(repairIpvAmounts(fixed)).toBe(fixed)
  })

  it('raises totalVenta of shifts closed before dineroEnCaja existed', () => {
    const fixed = repairIpvAmounts(
      stored([line({ importe: 18, utilidad: 6 })], { importe: 18, totalVenta: 18, utilidad: 6, gananciaNeta: 6 }),
    )
    expect(fixed.totals).toEqual({ importe: 20, totalVenta: 20, utilidad: 8, gananciaNeta: 8 })
  })

  it('keeps a stored cobrado and drops it when it equals the repaired amount', () => {
    const kept = repairIpvAmounts(
      stored([line({ importe: 18, utilidad: 6, cobrado: 17 })], { importe: 18, utilidad: 6, gananciaNeta: 6 }),
    )
    // A stored 17 wins over the old importe of 18.
    expect(kept.lines?.[0].cobrado).toBe(17)
    const dropped = repairIpvAmounts(
      stored([line({ importe: 18, utilidad: 6, cobrado: 20 })], { importe: 18, utilidad: 6, gananciaNeta: 6 }),
    )
    expect('cobrado' in (dropped.lines?.[0] ?? {})).toBe(false)
  })

  // Without totals, even a wrong line stays, as there is nothing to shift along with it.
  it.each([
    ['an open shift', { id: 's', status: 'abierto' } as unknown as Shift],
    ['lines that agree', stored([line({})], { importe: 20, utilidad: 8, gananciaNeta: 8 })],
    ['lines without totals', { ...stored([line({ importe: 1 })], {}), totals: undefined } as unknown as Shift],
    ['an unreadable line', stored([line({ precio: Number.NaN })], { importe: 20, utilidad: 8, gananciaNeta: 8 })],
  ])('returns %s as the same record', (_name, shift) => {
    expect(repairIpvAmounts(shift)).toBe(shift)
  })
})
