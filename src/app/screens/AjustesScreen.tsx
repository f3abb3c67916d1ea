// The route's module only hands the settings page to the router.
export { SettingsPage as AjustesScreen } from '../../settings'
