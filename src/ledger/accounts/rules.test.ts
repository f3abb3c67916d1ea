/*
 * Pairs form drafts and stored records with the first message the rules should give, or null when
 * nothing is wrong. Drafts come typed from the forms, while records are taken as unknown and may
 * have any shape, so their tables include values the types would forbid. Where the rules compare
 * sellers, the list holds just José with id s1, which lets a clash of id and a clash of name be
 * tried apart.
 */
import { describe, expect, it } from 'vitest'
import type { Caja, Seller } from '../types'
import { ACCOUNT_MESSAGES as M } from './messages'
import {
  adminAccountProblem,
  adminDraftProblem,
  adminNameMatches,
  credentialChangeProblem,
  passwordProblem,
  sellerDraftProblem,
  sellerRecordProblem,
} from './rules'

/**
 * The default name has an accent, so 'jose' and 'JOSE' test the name key and not plain equality.
 */
const seller = (fields: Partial<Seller> = {}): Seller => ({
  id: 's1',
  name: 'José',
  salt: 'a'.repeat(32),
  pinHash: 'b'.repeat(64),
  cajaId: 'c1',
  active: true,
  createdAt: 1,
  updatedAt: 1,
  ...fields,
})
const caja: Caja = { id: 'c1', storeId: 't1', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 }

describe('account rules', () => {
  // Five of these emoji have a string length of 10, which a plain length check against 6 would
  // accept.
  it.each([
    ['12345', M.passwordTooShort],
    ['123456', null],
    // Characters as typed, not UTF-16 units: five emoji are five characters.
    ['🙂🙂🙂🙂🙂', M.passwordTooShort],
    ['🙂🙂🙂🙂🙂🙂', null],
  ])('a password %j: %s', (password, expected) => {
    expect(passwordProblem(password)).toBe(expected)
  })

  // Length is asked before the confirmation, so passwordsDiffer needs a password that is long
  // enough.
  it.each([
    [{ username: ' ', password: '123456', confirm: '123456' }, M.usernameEmpty],
    [{ username: 'ana', password: '123', confirm: '123' }, M.passwordTooShort],
    [{ username: 'ana', password: '123456', confirm: '12345x' }, M.passwordsDiffer],
    [{ username: 'ana', password: '123456', confirm: '123456' }, null],
  ])('a new administrator %j: %s', (draft, expected) => {
    expect(adminDraftProblem(draft)).toBe(expected)
  })

  // An empty password means it stays as it is, so the second row passes even though its repeat
  // differs. In the third row both match, yet the length still refuses them.
  it.each([
    [{ username: '', password: '', repeat: '' }, M.usernameEmpty],
    [{ username: 'ana', password: '', repeat: 'x' }, null],
    [{ username: 'ana', password: '12', repeat: '12' }, M.passwordTooShort],
    [{ username: 'ana', password: '123456', repeat: '654321' }, M.passwordsDiffer],
  ])('a credential change %j: %s', (change, expected) => {
    expect(credentialChangeProblem(change)).toBe(expected)
  })

  it('matches the typed user name trimmed and without regard to case', () => {
    expect(adminNameMatches('  Dueña ', { username: 'dueña' })).toBe(true)
    // Only case is folded here, not accents, unlike the name key that sellers are compared by.
    expect(adminNameMatches('duena', { username: 'dueña' })).toBe(false)
  })

  it('treats seller names alike by their name key, as the salary sheets match them', () => {
    const sellers = [seller()]
    const draft = { name: ' jose ', cajaId: 'c1', pin: '1234' }
    expect(sellerDraftProblem(draft, null, sellers, [caja])).toBe(M.sellerNameTaken)
    // Passing s1 as the edited id leaves that seller out of the comparison, so keeping one's own
    // name is no clash.
    expect(sellerDraftProblem(draft, 's1', sellers, [caja])).toBeNull()
    // The name changes to Ana so that the check gets past the name rule; '12a4' has a valid length
    // but holds a letter.
    expect(sellerDraftProblem({ ...draft, name: 'Ana', pin: '12a4' }, null, sellers, [caja])).toBe(M.pinInvalid)
  })

  // Null passes because it stands for having no administrator. The recovery fields may be absent
  // but not of another type, and NaN fails although its type is number.
  it.each([
    [null, null],
    [{ username: 'dueña', salt: 's', hash: 'h' }, null],
    [{ username: '  ', salt: 's', hash: 'h' }, M.badAdmin],
    [{ username: 'dueña', salt: 's', hash: '' }, M.badAdmin],
    [{ username: 'dueña', salt: 's', hash: 'h', recoveryHash: 7 }, M.badAdmin],
    [{ username: 'dueña', salt: 's', hash: 'h', updatedAt: Number.NaN }, M.badAdmin],
    ['dueña', M.badAdmin],
  ])('an administrator record %j: %s', (admin, expected) => {
    expect(adminAccountProblem(admin)).toBe(expected)
  })

  // The second row has a free name and the third a free id, so each clash shows alone. The last
  // two rows spread outside the helper because its parameter type would reject those values.
  it.each([
    [seller({ id: 's2', name: 'Ana' }), null],
    [seller({ id: 's1', name: 'Ana' }), M.sellerIdTaken],
    [seller({ id: 's2', name: 'JOSE' }), M.sellerNameTaken],
    [seller({ id: 's2', name: '   ' }), M.sellerNameEmpty],
    [seller({ id: '', name: 'Ana' }), M.badSeller],
    [{ ...seller({ id: 's2', name: 'Ana' }), active: 'sí' }, M.badSeller],
    [{ ...seller({ id: 's2', name: 'Ana' }), pinHash: null }, M.badSeller],
  ])('a seller record beside José: %j', (record, expected) => {
    expect(sellerRecordProblem(record, [seller()])).toBe(expected)
  })
})
