// Fixtures for the account tests: hashes made with Node's own PBKDF2, so the forms are checked
// against a second implementation. Never imported by the app.
import { pbkdf2Sync, randomBytes } from 'node:crypto'
import type { AdminAccount, Caja, Seller, Store } from '../../ledger'
import { PBKDF2_ITERATIONS } from './secretHash'

/**
 * Sixteen salt bytes give 32 hexadecimal digits and the 32 derived bytes give 64, both in lower
 * case, which is the form verifySecret demands. The salt is random, so two calls with the same
 * secret never serve for comparing hashes.
 */
export function nodeHash(secret: string): { salt: string; hash: string } {
  const salt = randomBytes(16)
  return {
    salt: salt.toString('hex'),
    hash: pbkdf2Sync(Buffer.from(secret, 'utf8'), salt, PBKDF2_ITERATIONS, 32, 'sha256').toString('hex'),
  }
}

export const ADMIN_PASSWORD = 'Clave segura 1'
/**
 * Written with dashes, as a user would type it; normalising it gives the ABCDEFGHJKLM that
 * adminAccount hashes, so the two literals must change together.
 */
export const RECOVERY_CODE = 'ABCD-EFGH-JKLM'

export function adminAccount(username = 'dueña'): AdminAccount {
  const password = nodeHash(ADMIN_PASSWORD)
  const recovery = nodeHash('ABCDEFGHJKLM')
  return {
    username,
    salt: password.salt,
    hash: password.hash,
    recoverySalt: recovery.salt,
    recoveryHash: recovery.hash,
    updatedAt: 1,
  }
}

export function seller(id: string, name: string, pin: string, cajaId: string | null, active = true): Seller {
  // The ledger's seller keeps the PIN's hash under pinHash, not hash, hence the renaming.
  const { salt, hash } = nodeHash(pin)
  return { id, name, salt, pinHash: hash, cajaId, active, canRecordExpenses: false, createdAt: 1, updatedAt: 1 }
}

export const STORE: Store = { id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 }
export const CAJA: Caja = { id: 'c1', storeId: 't1', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 }
/**
 * Shares the store t1 with CAJA but has its own id and series, for cases where a seller belongs to
 * another caja.
 */
export const OTHER_CAJA: Caja = { id: 'c2', storeId: 't1', name: 'Caja 2', series: 'B', createdAt: 1, updatedAt: 1 }
