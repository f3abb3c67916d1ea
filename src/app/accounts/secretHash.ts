// Salted PBKDF2-HMAC-SHA-256 hashes of passwords, PINs and recovery codes, through WebCrypto.
// There is deliberately no fallback: where WebCrypto is missing (a plain-http address other than
// localhost) hashing fails with SecretHashError and the form says so, rather than storing a weak hash.

export interface SecretHash {
  /** 32 lower-case hexadecimal digits (16 random bytes). */
  salt: string
  /** 64 lower-case hexadecimal digits (the 256-bit derivation). */
  hash: string
}

export const PBKDF2_ITERATIONS = 120000
export const SALT_BYTES = 16
export const DERIVED_BITS = 256

export const SECRET_HASH_UNAVAILABLE =
  'Este navegador no permite proteger las claves en esta dirección. Abre Tabrio desde una dirección segura (https) o desde la app.'

export class SecretHashError extends Error {
  override name = 'SecretHashError'
  constructor(cause?: unknown) {
    super(SECRET_HASH_UNAVAILABLE, { cause })
  }
}

// undefined: the platform's own; null: none (as on an insecure address). Tests only.
let cryptoOverride: Crypto | null | undefined

export function setCryptoForTests(crypto: Crypto | null | undefined): void {
  cryptoOverride = crypto
}

function platformCrypto(): Crypto | undefined {
  return cryptoOverride === undefined ? globalThis.crypto : (cryptoOverride ?? undefined)
}

/** Bytes from the platform's cryptographic random source; never a weaker one. */
export function randomBytes(length: number): Uint8Array {
  const crypto = platformCrypto()
  if (typeof crypto?.getRandomValues !== 'function') throw new SecretHashError()
  return crypto.getRandomValues(new Uint8Array(length))
}

const SALT_TEXT = /^[0-9a-fA-F]{32}$/
const HASH_TEXT = /^[0-9a-f]{64}$/

export function toHex(bytes: Uint8Array): string {
  let text = ''
  for (const b of bytes) text += b.toString(16).padStart(2, '0')
  return text
}

function fromHex(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16)
  return bytes
}

const utf8 = new TextEncoder()

/** The secret's UTF-8 bytes exactly as typed: no trimming, no case change, no normalisation. */
async function derive(secret: string, salt: Uint8Array): Promise<string> {
  const subtle = platformCrypto()?.subtle
  if (!subtle) throw new SecretHashError()
  try {
    const key = await subtle.importKey('raw', utf8.encode(secret), 'PBKDF2', false, ['deriveBits'])
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: PBKDF2_ITERATIONS },
      key,
      DERIVED_BITS,
    )
    return toHex(new Uint8Array(bits))
  } catch (error) {
    throw new SecretHashError(error)
  }
}

/** A fresh salt and the derivation of the secret with it. Throws SecretHashError without WebCrypto. */
export async function hashSecret(secret: string): Promise<SecretHash> {
  const salt = randomBytes(SALT_BYTES)
  return { salt: toHex(salt), hash: await derive(secret, salt) }
}

/** Walks every character, so the time taken does not tell how much of the hash matched. */
function sameText(computed: string, given: string): boolean {
  let diff = computed.length ^ given.length
  for (let i = 0; i < computed.length; i++) diff |= computed.charCodeAt(i) ^ (given.charCodeAt(i) | 0)
  return diff === 0
}

/**
 * True only when the secret derives to the given hash with the given salt. A missing or malformed
 * salt or hash (an account without recovery fields, a damaged record) answers false, never throws.
 * Only a missing WebCrypto throws (SecretHashError), since that is no answer about the secret.
 */
export async function verifySecret(secret: string, salt: unknown, hash: unknown): Promise<boolean> {
  if (typeof secret !== 'string' || typeof salt !== 'string' || typeof hash !== 'string') return false
  if (!SALT_TEXT.test(salt) || !HASH_TEXT.test(hash)) return false
  const computed = await derive(secret, fromHex(salt))
  return sameText(computed, hash)
}
