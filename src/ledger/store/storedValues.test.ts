/*
 * Runs the stored value helpers over an in-memory device storage: a list written and read back,
 * then two clearings, one keeping a single key and one keeping none.
 */
import { afterEach, expect, it } from 'vitest'
import { createMemoryKeyValueStorage, setDeviceStorageForTests } from '../../platform'
import { clearStorageExcept, getStoredValue, setStoredValue } from './storedValues'

afterEach(() => setDeviceStorageForTests(null))

it('keeps structured values and clears every key but the kept ones', async () => {
  const memory = createMemoryKeyValueStorage({ 'brisol-ledger-v1': '{}', 'tabrio-adjunto:1': new Blob(['x']) })
  setDeviceStorageForTests(memory)
  await setStoredValue('tabrio-adjuntos-pendientes', ['1'])
  expect(await getStoredValue('tabrio-adjuntos-pendientes')).toEqual(['1'])
  // The book's key is not kept either, so it goes through `replaceStoredBook(null)` before the
  // remaining keys are listed.
  await clearStorageExcept(new Set(['tabrio-adjuntos-pendientes']))
  expect([...memory.data.keys()]).toEqual(['tabrio-adjuntos-pendientes'])
  await clearStorageExcept(new Set())
  expect(memory.data.size).toBe(0)
  expect(await getStoredValue('nada')).toBeUndefined()
})
