// The administrator's creation, apart from the form so that its order can be tested on its own.
import { type AdminAccount, adminDraftProblem as accountDraftProblem, ledgerStore, sessionStore } from '../../ledger'
import { hashSecret, issueRecoveryCode } from '../accounts'
import { setupWizardStore } from './setupWizardStore'

export interface AdminDraft {
  storeName: string
  username: string
  password: string
  confirm: string
}

/** The first failing test's message, in the form's order; null when all pass. */
export const adminDraftProblem: (draft: AdminDraft) => string | null = accountDraftProblem

/** Hashes the password and a fresh recovery code; nothing is stored yet. */
export async function prepareAdmin(draft: AdminDraft): Promise<{ account: AdminAccount; code: string }> {
  const [password, { code, hash: recovery }] = await Promise.all([hashSecret(draft.password), issueRecoveryCode()])
  return {
    code,
    account: {
      username: draft.username.trim(),
      salt: password.salt,
      hash: password.hash,
      recoverySalt: recovery.salt,
      recoveryHash: recovery.hash,
      updatedAt: Date.now(),
    },
  }
}

/**
 * Stores the administrator (after the recovery code was saved), with a first store and register
 * when the book has none, opens the wizard and signs the administrator in.
 */
export function createAdmin(account: AdminAccount, typedStoreName: string): void {
  // With no administrator nobody can be legitimately signed in; a remembered seller would make
  // the store operations below refuse halfway, leaving an administrator without a store.
  sessionStore.getState().signOut()
  const ledger = ledgerStore.getState()
  const storeName = typedStoreName.trim()
  if (storeName !== '' && storeName !== ledger.settings.storeName) ledger.setSettings({ storeName })
  const stored = ledger.setAdmin({ ...account, updatedAt: Date.now() })
  if (!stored.ok) throw new Error(stored.error)
  if (ledgerStore.getState().stores.length === 0) {
    const storeId = ledger.addStore(storeName || ledgerStore.getState().settings.storeName)
    const cajaId = ledger.addCaja(storeId, 'Caja 1')
    ledger.setDevice({ cajaId, adminOnly: false })
  }
  setupWizardStore.setState({ open: true })
  sessionStore.getState().signInAdmin()
}
