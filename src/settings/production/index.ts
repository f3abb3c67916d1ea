// Turning production and the general warehouse on and off.
export { ProductionSettingsCard } from './ProductionSettingsCard'
export { ProductionSetupPrompt } from './ProductionSetupPrompt'
export { type ProductionSwitchState, productionSwitches, useProductionSwitches } from './productionSwitches'
