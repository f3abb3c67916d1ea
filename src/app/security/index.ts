export { AdminCredentialsDialog } from './AdminCredentialsDialog'
export {
  CAJA_MISSING,
  CURRENT_PASSWORD_WRONG,
  NAME_EMPTY,
  NAME_TAKEN,
  PASSWORDS_DIFFER,
  PIN_INVALID,
  USERNAME_EMPTY,
} from './messages'
export { SecurityCard } from './SecurityCard'
export { SellerDialog } from './SellerDialog'
export { SellerForm } from './SellerForm'
