/*
 * Checks how recovery codes are drawn and how typed ones are brought to the plain form that gets
 * hashed; fixed bytes make the mapping predictable, and the crypto override is undone after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { generateRecoveryCode, normalizeRecoveryCode, RECOVERY_CODE_ALPHABET } from './recoveryCode'
import { SecretHashError, setCryptoForTests } from './secretHash'

afterEach(() => setCryptoForTests(undefined))

describe('generateRecoveryCode', () => {
  it('maps each byte modulo 32 onto the alphabet, in three groups of four', () => {
    expect(generateRecoveryCode(Uint8Array.from([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]))).toBe('ABCD-EFGH-JKLM')
    // Bytes past 31 wrap round: 32 and 224 give A, 255 gives 31 and so 9, and 100 gives 4 and so
    // E.
    expect(generateRecoveryCode(Uint8Array.from([23, 24, 31, 32, 255, 224, 63, 100, 8, 14, 22, 200]))).toBe(
      'Z29A-9A9E-JQYJ',
    )
  })

  it('uses 32 symbols without I, O, 0 or 1', () => {
    expect(RECOVERY_CODE_ALPHABET).toHaveLength(32)
    expect(RECOVERY_CODE_ALPHABET).not.toMatch(/[IO01]/)
    // No symbol repeats, and 256 is a multiple of 32, so each symbol is equally likely for a
    // random byte.
    expect(new Set(RECOVERY_CODE_ALPHABET).size).toBe(32)
  })

  it('draws random codes of the shown form', () => {
    const codes = new Set(Array.from({ length: 50 }, () => generateRecoveryCode()))
    for (const code of codes) expect(code).toMatch(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/)
    expect(codes.size).toBe(50)
  })

  it('refuses to draw without a cryptographic random source', () => {
    setCryptoForTests(null)
    expect(() => generateRecoveryCode()).toThrow(SecretHashError)
  })
})

describe('normalizeRecoveryCode', () => {
  // Foreign separators are dropped like the dash, and ñ is dropped too, not turned into N.
  it.each([
    ['abcd-efgh-jklm', 'ABCDEFGHJKLM'],
    ['  abcd efgh jklm ', 'ABCDEFGHJKLM'],
    ['ABCD—EFGH·JKLM', 'ABCDEFGHJKLM'],
    ['abcd_efgh.jklm\n', 'ABCDEFGHJKLM'],
    ['ñabc', 'ABC'],
  ])('%j → %j', (typed, normal) => {
    expect(normalizeRecoveryCode(typed)).toBe(normal)
  })
})
