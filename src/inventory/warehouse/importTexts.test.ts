/*
 * Pins the exact Spanish wording of the product import and the names of exported files. Previews
 * are built by hand from an empty base, so each case states only the counts that matter to it. The
 * cases sit at the edges where wording turns: one against many, a list just over its limit, a part
 * that is left out.
 */
import { describe, expect, it } from 'vitest'
import type { ImportPreview } from '../../money'
import { importCountLine, importDetails, importedToastText } from './importTexts'
import { allInventoryFileName, storeInventoryFileName } from './inventoryExport'

/**
 * The texts read only the name; the other fields are there to satisfy the type.
 */
const row = (name: string) => ({ name, sku: '', group: '', unit: 'pz', price: 1, cost: 0, stock: 0, minStock: 0 })
/**
 * The patch is spread last, so it overrides the empty base, which by itself yields no detail
 * lines.
 */
const preview = (patch: Partial<ImportPreview> = {}): ImportPreview => ({
  creates: [],
  updates: [],
  stockChanges: 0,
  unchanged: 0,
  skipped: [],
  totalRows: 0,
  sheetName: 'Hoja1',
  columns: [],
  ...patch,
})

describe('the import preview’s words', () => {
  it.each([
    [preview({ creates: [row('A')], totalRows: 1 }), '1 producto listo para el almacén de 1 fila.'],
    [preview({ totalRows: 2 }), '0 productos listos para el almacén de 2 filas.'],
  ])('counts what is ready out of the rows', (p, line) => {
    // Zero takes the plural, as in "0 productos listos".
    expect(importCountLine(p)).toBe(line)
  })

  it('names at most 4 products and 5 failed rows, then “…”, and says each count in the right number', () => {
    // Five new products and six failed rows are each one over their limit, so both lists end in
    // "…", while the single update does not.
    const lines = importDetails(
      preview({
        creates: ['A', 'B', 'C', 'D', 'E'].map(row),
        updates: [{ id: 'x', name: 'X', patch: {} }],
        stockChanges: 2,
        unchanged: 1,
        skipped: [2, 3, 4, 5, 6, 7].map((n) => ({ row: n, reason: 'número no válido' })),
        columns: [{ label: 'Producto', header: 'Nombre' }],
      }),
    )
    expect(lines).toEqual([
      { text: 'Hoja “Hoja1”, columnas: Producto ← “Nombre”' },
      { label: 'Nuevos', text: 'A, B, C, D…' },
      { text: 'Se actualizan precio, costo, grupo o mínimo de: X' },
      { text: '2 existencias cambian: se registran como ajuste por conteo.' },
      { text: '1 producto ya está igual y se omite.' },
      {
        text: '6 filas con errores: fila 2 (número no válido), fila 3 (número no válido), fila 4 (número no válido), fila 5 (número no válido), fila 6 (número no válido)…',
      },
    ])
    // Swaps the numbers of the case above: one change and several unchanged. With no columns the
    // sheet line is missing as well.
    expect(importDetails(preview({ stockChanges: 1, unchanged: 3 })).map((l) => l.text)).toEqual([
      '1 existencia cambia: se registra como ajuste por conteo.',
      '3 productos ya están iguales y se omiten.',
    ])
  })

  it.each([
    [2, 0, '$60', 'Productos importados: 2 nuevos, costo de $60'],
    [1, 1, null, 'Productos importados: 1 nuevo, 1 actualizado'],
    [0, 3, null, 'Productos importados: 3 actualizados'],
  ])('the toast for %i new and %i updated', (creates, updates, cost, text) => {
    // A zero count or a null cost drops its part together with its comma.
    expect(importedToastText(creates, updates, cost)).toBe(text)
  })
})

describe('inventory file names', () => {
  it.each([
    [1, 'Café Ñandú #2', 'inventario.xlsx'],
    [2, 'Café Ñandú #2', 'inventario-cafe-nandu-2.xlsx'],
    // No letter survives: never "inventario-.xlsx".
    [2, '東京 · 北', 'inventario.xlsx'],
    [3, '--Norte--', 'inventario-norte.xlsx'],
  ])('%i stores, %s → %s', (count, name, file) => {
    // With one store the name is ignored. With more, accents, spaces and symbols are folded: "Café
    // Ñandú #2" becomes "cafe-nandu-2".
    expect(storeInventoryFileName(count, { name })).toBe(file)
  })

  it('every location together', () => {
    // The flag tells whether the general warehouse is on.
    expect(allInventoryFileName(true)).toBe('almacen-general.xlsx')
    expect(allInventoryFileName(false)).toBe('inventario-todas.xlsx')
  })
})
