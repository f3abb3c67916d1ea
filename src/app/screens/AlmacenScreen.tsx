export { WarehouseScreen as AlmacenScreen } from '../../inventory'
