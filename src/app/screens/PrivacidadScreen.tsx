// The route's module only hands the privacy policy to the router.
export { PrivacyPolicyPage as PrivacidadScreen } from '../../settings'
