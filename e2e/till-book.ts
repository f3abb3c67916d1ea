// Products of the till's journeys: each sold at Centro (t1) at its price, costing 10, with its opening stock.

export const product = (id: string, name: string, unit: string, sku: string, group = '') => ({
  id,
  name,
  sku,
  group,
  unit,
  createdAt: 1,
})
export const item = (id: string, price: number) => ({
  id: `t1:${id}`,
  storeId: 't1',
  productId: id,
  price,
  cost: 10,
  minStock: 0,
})
export const opening = (id: string, qty: number) => ({
  id: `open-${id}`,
  storeId: 't1',
  productId: id,
  productName: id,
  kind: 'inicial',
  qty,
  unitCost: 10,
  date: '2024-05-01',
  note: 'Existencia inicial',
  createdAt: 1,
})
