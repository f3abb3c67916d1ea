import { SecretHashError } from './secretHash'

export const PIN_WRONG = 'PIN incorrecto'
export const LOGIN_WRONG = 'Usuario o contraseña incorrectos'
export const RECOVERY_WRONG = 'Código de recuperación incorrecto'
export const PASSWORD_TOO_SHORT = 'La contraseña necesita al menos 6 caracteres'
const UNEXPECTED = 'No se pudo completar. Intenta de nuevo.'

/** The inline text for a failure that says nothing about the typed secret. */
export function credentialFailureMessage(error: unknown): string {
  if (error instanceof SecretHashError) return error.message
  // Only the error's kind is logged: a secret never travels in an error here, but stay safe.
  console.error('[accounts] credential check failed:', error instanceof Error ? error.name : typeof error)
  return UNEXPECTED
}
