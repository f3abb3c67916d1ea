// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import * as ledger from '../../ledger'
import { ledgerHydration } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { seller } from '../testBooks'
import { AccountingRoute } from './AccountingScreen'

vi.mock('../../ledger', async (original) => {
  const real = await original<typeof import('../../ledger')>()
  return { ...real, accountingView: vi.fn(real.accountingView) }
})

afterEach(() => {
  cleanup()
  setSessionForTests(null)
})

it('a seller without the right to the figures sees only the refusal, and no report is made', () => {
  const ana = seller({ canRecordExpenses: true })
  resetLedgerForTests({ sellers: [ana] })
  ledgerHydration.setState({ hydrated: true })
  setSessionForTests({ sellerId: ana.id })
  render(<AccountingRoute />)
  expect(screen.getByText('No tienes acceso a esta sección.')).toBeTruthy()
  expect(screen.queryByRole('heading', { name: 'Contabilidad' })).toBeNull()
  expect(ledger.accountingView).not.toHaveBeenCalled()
})

it('the owner sees the books of this month', () => {
  resetLedgerForTests({ settings: { storeName: 'Bodega Lupe', currency: 'CUP' } })
  ledgerHydration.setState({ hydrated: true })
  setSessionForTests('admin')
  render(<AccountingRoute />)
  expect(screen.getByRole('heading', { name: 'Contabilidad' })).toBeTruthy()
  expect(screen.getByText('Libros contables de Bodega Lupe')).toBeTruthy()
  expect(ledger.accountingView).toHaveBeenCalledTimes(1)
})
