// The settings page and the appearance and privacy pages, and what other folders take of
// settings: the production switches and the figures the benches measure.
export { AppearancePage } from './appearance/AppearancePage'
export { unusedDemoCount } from './cards/unusedDemo'
export { categoriesInUse } from './page/CategoriesCard'
export { SettingsPage } from './page/SettingsPage'
export { PrivacyPolicyPage } from './privacy/PrivacyPolicyPage'
export {
  ProductionSettingsCard,
  ProductionSetupPrompt,
  type ProductionSwitchState,
  productionSwitches,
  useProductionSwitches,
} from './production'
