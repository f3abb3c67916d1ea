export { BackLink } from '../accounts/BackLink'
