export { MovementsScreen as MovimientosScreen } from '../../money'
