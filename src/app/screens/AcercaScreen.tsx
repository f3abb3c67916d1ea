// The route's module only hands the About page to the router.
export { AboutPage as AcercaScreen } from '../about'
