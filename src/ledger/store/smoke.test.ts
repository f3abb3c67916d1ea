/*
 * Adds one movement under an administrator session, waits for the writes to settle, then checks
 * that parsing and stringifying the stored text gives back the same text.
 */
import { expect, it } from 'vitest'
import { ledgerStore } from './ledgerStore'
import { ledgerWritesSettled, resetLedgerForTests, setSessionForTests } from './testing'

it('smoke', async () => {
  const t = resetLedgerForTests()
  setSessionForTests('admin')
  ledgerStore.getState().addMovement({ type: 'gasto', amount: 5, date: '2024-01-01', categoryId: 'gas-varios', description: 'x', method: 'efectivo', storeId: null })
  await ledgerWritesSettled()
  const text = t.stored()!
  expect(text).toBe(JSON.stringify(JSON.parse(text)))
  console.log(text.slice(0, 300))
})
