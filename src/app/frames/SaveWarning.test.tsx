// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { ledgerStore } from '../../ledger'
import { createMemoryJournal } from '../../ledger/store/journalStorage'
import {
  createMemoryJournalTarget,
  ledgerWritesSettled,
  reloadLedgerForTests,
  setSessionForTests,
} from '../../ledger/testing'
import { SaveWarning } from './SaveWarning'

afterEach(() => {
  cleanup()
  // Gives console.error back, which the test silences.
  vi.restoreAllMocks()
})

it('stays while the book cannot be saved and goes once a write succeeds', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The gate reads this variable on each operation, so flipping it fills or frees the disk in the
  // middle of the test without rebuilding the storage.
  let full = false
  const storage = createMemoryJournal({
    gate: (op) => {
      // Refuses appends alone; the other operations go through even while the disk counts as full.
      if (full && op === 'append') throw new DOMException('The disk is full', 'QuotaExceededError')
    },
  })
  // The ledger is loaded from this storage before rendering, so the component starts on a book
  // whose writes pass through the gate.
  await reloadLedgerForTests(createMemoryJournalTarget(storage))
  setSessionForTests('admin')
  render(<SaveWarning />)
  const ops = () => ledgerStore.getState()
  await act(async () => {
    ops().setPeriod('hoy')
    await ledgerWritesSettled()
  })
  // A successful write first, to show that the warning is absent because saving works and not
  // because nothing was written yet.
  expect(screen.queryByRole('alert')).toBeNull()
  full = true
  await act(async () => {
    ops().setPeriod('semana')
    await ledgerWritesSettled()
  })
  expect(screen.getByRole('alert').textContent).toBe(
    'No se están guardando los cambios en este dispositivo. Revisa el espacio libre.',
  )
  // Later sales go on with the warning up, until a write gets through.
  await act(async () => {
    ops().setPeriod('mes')
    await ledgerWritesSettled()
  })
  expect(screen.getByRole('alert')).toBeTruthy()
  full = false
  await act(async () => {
    ops().setPeriod('anio')
    // Polls until the alert has gone, since the write that clears it finishes some time after
    // setPeriod returns.
    await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull())
  })
})
