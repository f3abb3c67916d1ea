/*
 * Gives the ledger's account messages short names, so SellerForm shows and matches on the very
 * same texts that the ledger defines.
 */
import { ACCOUNT_MESSAGES } from '../../ledger'

export const NAME_EMPTY = ACCOUNT_MESSAGES.sellerNameEmpty
export const NAME_TAKEN = ACCOUNT_MESSAGES.sellerNameTaken
export const CAJA_MISSING = ACCOUNT_MESSAGES.cajaMissing
export const PIN_INVALID = ACCOUNT_MESSAGES.pinInvalid
export const USERNAME_EMPTY = ACCOUNT_MESSAGES.usernameEmpty
export const PASSWORDS_DIFFER = ACCOUNT_MESSAGES.passwordsDiffer
export const CURRENT_PASSWORD_WRONG = ACCOUNT_MESSAGES.currentPasswordWrong
