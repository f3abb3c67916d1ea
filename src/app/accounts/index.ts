export { AdminInactivityLock, LOCK_CHECK_MS, useAdminInactivityLock } from './AdminInactivityLock'
export { AdminLoginDialog } from './AdminLoginDialog'
export { AdminLoginForm } from './AdminLoginForm'
export { AuthCard } from './AuthCard'
export { BackLink } from './BackLink'
export { filterPinInput, MIN_PASSWORD_LENGTH, PIN_MAX_LENGTH, PIN_MIN_LENGTH, PIN_PATTERN } from './credentials'
export { LoginChooser } from './LoginChooser'
export {
  accountThrottle,
  createLoginThrottle,
  forgetLoginThrottlesForTests,
  LOGIN_BLOCK_MS,
  LOGIN_BLOCKED_MESSAGE,
  LOGIN_MAX_FAILURES,
  type LoginAccount,
  type LoginThrottle,
  useLoginThrottle,
} from './loginThrottle'
export { credentialFailureMessage, LOGIN_WRONG, PASSWORD_TOO_SHORT, PIN_WRONG, RECOVERY_WRONG } from './messages'
export { PasswordInput } from './PasswordInput'
export { RecoveryCodeScreen } from './RecoveryCodeScreen'
export { generateRecoveryCode, issueRecoveryCode, normalizeRecoveryCode, RECOVERY_CODE_ALPHABET } from './recoveryCode'
export { SellerPinForm } from './SellerPinForm'
export {
  hashSecret,
  PBKDF2_ITERATIONS,
  SECRET_HASH_UNAVAILABLE,
  type SecretHash,
  SecretHashError,
  setCryptoForTests,
  verifySecret,
} from './secretHash'
