export { CajaScreen as VenderScreen } from '../../register'
