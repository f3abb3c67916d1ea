// Stored books as older versions wrote them, for the tests of this folder and of the snapshot.

/** A closed IPV sheet as older versions stored it: the line's amount is what was charged (18), not 2 × 10. */
export function oldIpvShift() {
  // The other figures follow from the 18 charged: utilidad is 18 − 2 × 6 = 6 and final is 5 + 0 −
  // 2 = 3. Repair has to reach importe 2 × 10 = 20 and utilidad 20 − 12 = 8, so a test can tell a
  // repaired sheet from an untouched one. Each call builds new objects, so a test may change its
  // copy freely.
  return {
    id: 'turno-1',
    status: 'cerrado',
    lines: [
      {
        productId: 'p1',
        name: 'Pan',
        unit: 'pz',
        inicio: 5,
        costo: 6,
        precio: 10,
        entrada: 0,
        salida: 2,
        otrasSalidas: 0,
        utilidad: 6,
        final: 3,
        importe: 18,
      },
    ],
    totals: { importe: 18, utilidad: 6, dineroEnCaja: 18, gananciaNeta: 6 },
  }
}

/** Version 2: one shop; prices, costs and stock on the products, the folio series on the device. */
export function singleShopBook() {
  // Each odd value drives one branch of the conversion. The moves of p1 add up to 5 + 2 = 7
  // against a stock of 10, which needs an adjustment of 3; those of p2 match its stock of 4; the
  // stock of p3 is a text and is passed over. The price −3 and the cost 'x' must become 0. Sale s2
  // and the device have no series, so both fall back to A. The transfers of −80 and −10 exceed the
  // 50 bought, so one is cut and the other disappears.
  return {
    movements: [
      {
        id: 'm-buy',
        type: 'costo',
        amount: 50,
        date: '2024-05-01',
        categoryId: 'cos-mercancia',
        description: 'Compra',
        method: 'efectivo',
        createdAt: 1,
      },
      {
        id: 'm-tr',
        type: 'costo',
        amount: -80,
        date: '2024-05-02',
        categoryId: 'cos-traspaso',
        description: 'Traspaso',
        method: 'otro',
        createdAt: 2,
      },
      {
        id: 'm-tr2',
        type: 'costo',
        amount: -10,
        date: '2024-05-03',
        categoryId: 'cos-traspaso',
        description: 'Traspaso',
        method: 'otro',
        createdAt: 3,
      },
    ],
    categories: [{ id: 'ing-mostrador', type: 'ingreso', name: 'Ventas mostrador' }],
    settings: { storeName: '  ', currency: 'CUP' },
    period: 'semana',
    storeFilter: 'old-filter',
    products: [
      { id: 'p1', name: 'Pan', unit: 'pz', price: 10, cost: 6, minStock: 2, stock: 10, createdAt: 5 },
      {
        id: 'p2',
        name: 'Leche',
        sku: '750',
        group: 'Lácteos',
        unit: 'l',
        price: -3,
        cost: 'x',
        stock: 4,
        updatedAt: 9,
      },
      { id: 'p3', name: 'Sal', unit: 'kg', stock: 'mucho' },
    ],
    stockMoves: [
      {
        id: 'mv-1',
        productId: 'p1',
        productName: 'Pan',
        kind: 'inicial',
        qty: 5,
        unitCost: 6,
        date: '2024-05-01',
        note: '',
        createdAt: 1,
      },
      {
        id: 'mv-2',
        productId: 'p1',
        productName: 'Pan',
        kind: 'entrada',
        qty: 2,
        unitCost: 6,
        date: '2024-05-02',
        note: '',
        createdAt: 2,
      },
      {
        id: 'mv-3',
        productId: 'p2',
        productName: 'Leche',
        kind: 'inicial',
        qty: 4,
        unitCost: 0,
        date: '2024-05-01',
        note: '',
        createdAt: 1,
      },
    ],
    sales: [
      { id: 's1', folio: 1, series: 'B', date: '2024-05-02', createdAt: 2, items: [], total: 10, status: 'pagada' },
      { id: 's2', folio: 1, date: '2024-05-03', createdAt: 3, items: [], total: 20, status: 'pagada' },
    ],
    shifts: [oldIpvShift()],
    sellers: [
      { id: 'v1', name: 'Ana', salt: '00', pinHash: '00', cajaId: null, active: true, createdAt: 1, updatedAt: 1 },
    ],
    device: { id: 'dev-old' },
    admin: { username: 'dueña', salt: 'a', hash: 'b' },
    deleted: { gone: 1 },
    saleSeq: 7,
  }
}

/** A book of version 3 or later: stores exist; transfer entries, colours and sheets as that version left them. */
export function storesBook() {
  // The tests store this same body under different version numbers, so what changes on loading
  // shows which steps ran. Capping turns −80 into −30, the amount bought; colouring touches p1 but
  // not p2, which has a colour already; repair raises the sheet's importe from 18 to 20.
  return {
    movements: [
      {
        id: 'm-buy',
        type: 'costo',
        amount: 30,
        date: '2024-05-01',
        categoryId: 'cos-mercancia',
        description: 'Compra',
        method: 'efectivo',
        createdAt: 1,
        storeId: 'A',
      },
      {
        id: 'm-tr',
        type: 'costo',
        amount: -80,
        date: '2024-05-02',
        categoryId: 'cos-traspaso',
        description: 'Traspaso',
        method: 'otro',
        createdAt: 2,
        storeId: 'A',
      },
    ],
    stores: [{ id: 'A', name: 'Centro', createdAt: 1, updatedAt: 1 }],
    products: [
      { id: 'p1', name: 'Pan', sku: '', group: '', unit: 'pz', createdAt: 1 },
      { id: 'p2', name: 'Sal', sku: '', group: '', unit: 'kg', color: 'rojo', createdAt: 1 },
    ],
    shifts: [oldIpvShift()],
    device: { id: 'dev-3', cajaId: null, adminOnly: false },
  }
}

/**
 * JSON.stringify drops an undefined version, which is how a book without a version is made. The
 * member order, state before version, matches the text that migrate sets aside, so copies can be
 * compared as plain strings.
 */
export const stored = (state: unknown, version: unknown): string => JSON.stringify({ state, version })
