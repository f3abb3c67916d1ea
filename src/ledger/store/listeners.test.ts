/*
 * Checks that the wrapper around the store's subscribe isolates each listener. The throwing
 * listener subscribes first, so the second one hears the change only if the error was caught
 * before reaching the store's loop over its listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetLedgerForTests } from '../testing'
import { ledgerStore } from './ledgerStore'

describe('book listeners', () => {
  afterEach(() => vi.restoreAllMocks())

  it('a listener that throws neither fails the committed operation nor silences the others', () => {
    resetLedgerForTests()
    // Silences the expected log and lets the test assert on it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const heard: string[] = []
    const offBad = ledgerStore.subscribe(() => {
      throw new Error('roto')
    })
    const offGood = ledgerStore.subscribe((state, previous) => heard.push(`${previous.period}→${state.period}`))
    expect(() => ledgerStore.getState().setPeriod('hoy')).not.toThrow()
    expect(ledgerStore.getState().period).toBe('hoy')
    expect(heard).toEqual(['mes→hoy'])
    expect(error).toHaveBeenCalledWith('[ledger] a book listener failed', expect.any(Error))
    offBad()
    offGood()
  })
})
