// The route's module only hands the appearance page to the router.
export { AppearancePage as AparienciaScreen } from '../../settings'
