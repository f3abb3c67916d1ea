/*
 * Checks the secret hashing against a second implementation, Node's PBKDF2, so that an error in
 * the WebCrypto path cannot cancel itself out by being both written and read by the same code. One
 * group feeds hashes derived by Node to the verifier, along with damaged fields that must answer
 * false. The other hashes secrets and has Node repeat the derivation from the returned salt. Some
 * tests replace the module-wide crypto object, so it is put back after every test.
 */
import { pbkdf2Sync } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { hashSecret, PBKDF2_ITERATIONS, SecretHashError, setCryptoForTests, verifySecret } from './secretHash'

// Another implementation of the same derivation: Node's own PBKDF2.
const nodeDerive = (secret: string, saltHex: string) =>
  pbkdf2Sync(Buffer.from(secret, 'utf8'), Buffer.from(saltHex, 'hex'), PBKDF2_ITERATIONS, 32, 'sha256').toString('hex')

// Passing undefined gives back the platform's own crypto, whereas null would mean that there is
// none, and a leftover override would reach the next test.
afterEach(() => setCryptoForTests(undefined))

describe('verifySecret', () => {
  it.each([
    ['a password', 'clave-segura', '00112233445566778899aabbccddeeff'],
    ['a PIN', '0420', 'ffffffffffffffffffffffffffffffff'],
    ['accents and ñ', 'Ñandú café', '0123456789abcdef0123456789abcdef'],
    ['an emoji', 'tienda🛒2024', 'deadbeefdeadbeefdeadbeefdeadbeef'],
    ['blanks kept', '  con espacios  ', '000102030405060708090a0b0c0d0e0f'],
    ['a normalised recovery code', 'ABCDEFGHJKLM', 'a0a1a2a3a4a5a6a7a8a9aaabacadaeaf'],
  ])('accepts the hash that Node derives for %s', async (_label, secret, salt) => {
    const hash = nodeDerive(secret, salt)
    await expect(verifySecret(secret, salt, hash)).resolves.toBe(true)
  })

  it('reads a salt written in capitals as the same bytes', async () => {
    // The salt pattern accepts both cases and its digits are parsed into bytes before use, so "AB"
    // and "ab" both become 171. The hash is compared as text and has to be lower case.
    const salt = 'abcdef0123456789abcdef0123456789'
    await expect(verifySecret('1234', salt.toUpperCase(), nodeDerive('1234', salt))).resolves.toBe(true)
  })

  it.each([
    ['trimmed', 'clave ', 'clave'],
    ['case changed', 'Clave', 'clave'],
    ['NFD for NFC', 'café'.normalize('NFC'), 'café'.normalize('NFD')],
    ['one character more', 'clave', 'clave1'],
  ])('compares the secret as typed (%s)', async (_label, stored, typed) => {
    const salt = '11111111111111111111111111111111'
    await expect(verifySecret(typed, salt, nodeDerive(stored, salt))).resolves.toBe(false)
  })

  const SALT = '22222222222222222222222222222222'
  // Derived while the tests are being collected, because the rows of the table below need its
  // value.
  const GOOD = nodeDerive('1234', SALT)
  it.each([
    ['a missing salt', undefined, GOOD],
    ['a missing hash', SALT, undefined],
    ['an empty salt', '', GOOD],
    ['a short salt', SALT.slice(2), GOOD],
    ['a non-hex salt', 'zz' + SALT.slice(2), GOOD],
    ['a short hash', SALT, GOOD.slice(0, 62)],
    ['a long hash', SALT, GOOD + '00'],
    ['a non-hex hash', SALT, 'g' + GOOD.slice(1)],
    ['a hash in capitals', SALT, GOOD.toUpperCase()],
    ['a hash differing in the last digit', SALT, GOOD.slice(0, 63) + (GOOD.endsWith('0') ? '1' : '0')],
    ['a number for a salt', 42, GOOD],
  ])('answers false, without throwing, for %s', async (_label, salt, hash) => {
    // The secret is the right one for GOOD in every row, so only the salt or hash given can make
    // the answer false.
    await expect(verifySecret('1234', salt, hash)).resolves.toBe(false)
  })

  it('answers false for malformed fields even where WebCrypto is missing', async () => {
    // The format checks come before the derivation, so malformed fields get their answer without
    // crypto being touched.
    setCryptoForTests(null)
    await expect(verifySecret('1234', undefined, undefined)).resolves.toBe(false)
  })
})

describe('hashSecret', () => {
  it('writes a 32-digit salt and a 64-digit hash that Node agrees with', async () => {
    const result = await hashSecret('mi contraseña')
    expect(result.salt).toMatch(/^[0-9a-f]{32}$/)
    expect(result.hash).toMatch(/^[0-9a-f]{64}$/)
    expect(result.hash).toBe(nodeDerive('mi contraseña', result.salt))
    await expect(verifySecret('mi contraseña', result.salt, result.hash)).resolves.toBe(true)
  })

  it('draws a fresh salt on every call', async () => {
    // Equal secrets must still give different records; the salt is the only thing that differs
    // between the two calls.
    const [a, b] = await Promise.all([hashSecret('1234'), hashSecret('1234')])
    expect(a.salt).not.toBe(b.salt)
    expect(a.hash).not.toBe(b.hash)
  })

  it('fails with SecretHashError where WebCrypto is missing, never with a weaker hash', async () => {
    setCryptoForTests(null)
    await expect(hashSecret('1234')).rejects.toBeInstanceOf(SecretHashError)
    // Random bytes alone (available on insecure addresses) are not enough either.
    setCryptoForTests({ getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) } as Crypto)
    // The salt can be drawn this time, so the failure comes from the derivation, which finds no
    // subtle.
    await expect(hashSecret('1234')).rejects.toThrow(/dirección segura/)
  })

  it('turns a failing derivation into SecretHashError', async () => {
    const broken = {
      getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto),
      subtle: { importKey: () => Promise.reject(new Error('NotSupportedError')) },
    } as unknown as Crypto
    setCryptoForTests(broken)
    await expect(hashSecret('1234')).rejects.toBeInstanceOf(SecretHashError)
    // The salt and hash are well formed on purpose: with a malformed one the verifier would answer
    // false before reaching the broken importKey.
    await expect(verifySecret('1234', '22222222222222222222222222222222', GOOD_FOR_BROKEN)).rejects.toBeInstanceOf(
      SecretHashError,
    )
  })
})

/**
 * Sixty-four hexadecimal digits, enough to pass the format check. It can stand below its use
 * because the test bodies run only after the whole module has been evaluated.
 */
const GOOD_FOR_BROKEN = 'a'.repeat(64)
