/*
 * Pins the section tables and the small functions derived from them: the full order, the place
 * production takes, what the bottom bar drops or shortens, when an entry is active and how the
 * badge is cut. Expected values are written out literally, so changing a route, label or order in
 * the navigation module means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import {
  BOTTOM_NAV_HIDDEN,
  bottomNavItems,
  isNavActive,
  NAV_ITEMS,
  NAV_ITEMS_WITH_PRODUCTION,
  restockBadgeText,
  shortNavLabel,
} from './navigation'

describe('the administrator’s navigation', () => {
  it('lists the sections in their order, Producción right after Almacén when on', () => {
    expect(NAV_ITEMS.map((i) => `${i.to} ${i.label}`)).toEqual([
      '/ Inicio',
      '/vender Caja',
      '/almacen Almacén',
      '/movimientos Movimientos',
      '/gastos Gastos',
      '/reportes Resultados',
      '/contabilidad Contabilidad',
      '/ipv IPV',
      '/ajustes Ajustes',
    ])
    expect(NAV_ITEMS_WITH_PRODUCTION.map((i) => i.label)).toEqual([
      'Inicio',
      'Caja',
      'Almacén',
      'Producción',
      'Movimientos',
      'Gastos',
      'Resultados',
      'Contabilidad',
      'IPV',
      'Ajustes',
    ])
  })

  it('gives the bottom bar 5 entries, 6 with production, with the short labels', () => {
    expect(BOTTOM_NAV_HIDDEN).toEqual(['/ajustes', '/gastos', '/contabilidad', '/ipv'])
    // Nine sections minus the four hidden ones leave 5; production makes it ten, so 6 remain.
    // Labels without a short form fall back to the full one.
    expect(bottomNavItems(false).map(shortNavLabel)).toEqual(['Inicio', 'Caja', 'Almacén', 'Mov', 'Res'])
    expect(bottomNavItems(true).map(shortNavLabel)).toEqual(['Inicio', 'Caja', 'Almacén', 'Prod', 'Mov', 'Res'])
  })

  it.each<[string, string, boolean]>([
    ['/', '/', true],
    ['/', '/vender', false],
    ['/ajustes', '/ajustes', true],
    ['/ajustes', '/ajustes/acerca', true],
    ['/ajustes', '/ajustes/privacidad', true],
    ['/almacen', '/', false],
    ['/movimientos', '/movimientos', true],
  ])('entry %s is active on %s: %s', (to, path, active) => {
    expect(isNavActive(to, path)).toBe(active)
  })

  // 99 and 100 sit on either side of the cut.
  it.each<[number, string]>([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('the bottom-bar badge of %i reads %s', (count, text) => {
    expect(restockBadgeText(count)).toBe(text)
  })
})
