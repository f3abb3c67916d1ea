import { hashSecret, randomBytes, type SecretHash } from './secretHash'

/** A to Z without I and O, then 2 to 9: 32 symbols, so each random byte modulo 32 is unbiased. */
export const RECOVERY_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
export const RECOVERY_CODE_SYMBOLS = 12

/** "XXXX-XXXX-XXXX" from 12 random bytes (drawn from the platform's cryptographic source by default). */
export function generateRecoveryCode(bytes: Uint8Array = randomBytes(RECOVERY_CODE_SYMBOLS)): string {
  if (bytes.length < RECOVERY_CODE_SYMBOLS) throw new RangeError('[accounts] a recovery code needs 12 random bytes')
  let symbols = ''
  for (let i = 0; i < RECOVERY_CODE_SYMBOLS; i++) symbols += RECOVERY_CODE_ALPHABET[bytes[i] % 32]
  return `${symbols.slice(0, 4)}-${symbols.slice(4, 8)}-${symbols.slice(8)}`
}

/** The form a code is hashed and verified in: capitals and digits only, so case and dashes don't matter. */
export function normalizeRecoveryCode(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '')
}

/** A fresh recovery code and the hash of its normalised form, to store as recoverySalt/recoveryHash. */
export async function issueRecoveryCode(): Promise<{ code: string; hash: SecretHash }> {
  const code = generateRecoveryCode()
  return { code, hash: await hashSecret(normalizeRecoveryCode(code)) }
}
