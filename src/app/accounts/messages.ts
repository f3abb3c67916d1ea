import { ACCOUNT_MESSAGES } from '../../ledger'
import { SecretHashError } from './secretHash'

export const PIN_WRONG = ACCOUNT_MESSAGES.pinWrong
export const LOGIN_WRONG = ACCOUNT_MESSAGES.loginWrong
export const RECOVERY_WRONG = ACCOUNT_MESSAGES.recoveryWrong
export const PASSWORD_TOO_SHORT = ACCOUNT_MESSAGES.passwordTooShort
const UNEXPECTED = 'No se pudo completar. Intenta de nuevo.'

/** The inline text for a failure that says nothing about the typed secret. */
export function credentialFailureMessage(error: unknown): string {
  if (error instanceof SecretHashError) return error.message
  // Only the error's kind is logged: a secret never travels in an error here, but stay safe.
  console.error('[accounts] credential check failed:', error instanceof Error ? error.name : typeof error)
  return UNEXPECTED
}
