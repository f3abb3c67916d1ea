// Refusals of the stock, place and transfer operations. Screens compare against these, never copies.

export const STORE_HAS_CAJAS_MESSAGE = 'Primero elimina o mueve las cajas de esta tienda.'
export const STORE_HAS_COMMITMENTS_MESSAGE =
  'La tienda aún tiene gastos fijos o empleados vigentes. Termínalos o muévelos en Gastos.'
export const STORE_HAS_STOCK_MESSAGE = 'La tienda aún tiene existencias. Traspásalas o ajústalas a cero.'
export const CAJA_HAS_SELLERS_MESSAGE = 'Hay vendedores activos en esta caja. Desactívalos o cámbialos de caja.'
/**
 * Switching the warehouse off under production gets this answer, even when the warehouse also
 * holds stock.
 */
export const WAREHOUSE_REQUIRED_MESSAGE =
  'El Almacén general es necesario para Producción porque la producción descuenta los insumos de este almacén. Desactiva Producción primero.'
export const WAREHOUSE_HAS_STOCK_MESSAGE =
  'El Almacén general aún tiene existencias. Traspásalas a las tiendas o ajústalas a cero.'
export const PRODUCT_GONE_MESSAGE = 'El producto ya no existe.'
/**
 * One text covers a missing product and a missing place, so a caller cannot tell from it which
 * lookup failed.
 */
export const TRANSFER_NOT_FOUND_MESSAGE = 'Producto o almacén no encontrados.'
export const TRANSFER_SAME_PLACE_MESSAGE = 'Elige un almacén distinto.'
export const TRANSFER_QTY_MESSAGE = 'Escribe una cantidad mayor que cero.'
/** Names a location that is not in the list of places any more. */
export const UNKNOWN_PLACE_NAME = 'Esa tienda'

export const ingredientPlacementMessage = (name: string): string =>
  `${name} es un ingrediente: solo va en el Almacén general, para producción.`

/**
 * Pass null when the product has a single row: with no other place to confuse it with, the short
 * text is enough. validatePriceChanges does so.
 */
export const priceProblemMessage = (place: string | null): string =>
  place === null ? 'Revisa el precio de venta.' : `Revisa el precio de venta en ${place}.`

/**
 * The stock is printed with its sign, because a negative balance blocks removal too: -1 kg reads
 * "aún tiene -1 kg".
 */
export const stockLeftMessage = (place: string, stock: number, unit: string, name: string): string =>
  `${place} aún tiene ${stock} ${unit} de ${name}. Traspásalo o ajústalo a cero antes de quitarlo.`

/**
 * The stock is what the origin holds, not what is missing: asking for 1.5 where there is 1 prints
 * 1.
 */
export const transferShortMessage = (origin: string, stock: number, unit: string): string =>
  `${origin} solo tiene ${stock} ${unit}.`
