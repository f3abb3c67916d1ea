import { loadWarehouseScreen } from '../../inventory'

// This module is itself loaded on the first visit; it resolves once the screen's own chunk is in.
const { WarehouseScreen } = await loadWarehouseScreen()

export { WarehouseScreen as AlmacenScreen }
