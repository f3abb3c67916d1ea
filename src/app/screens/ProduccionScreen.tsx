import { loadProductionScreen } from '../../inventory'

// This module is itself loaded on the first visit; it resolves once the screen's own chunk is in.
const { ProductionScreen } = await loadProductionScreen()

export { ProductionScreen as ProduccionScreen }
