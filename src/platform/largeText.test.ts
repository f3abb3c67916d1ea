/*
 * Checks the round trip through `toStoredValue` and `fromStoredValue`, with a limit of 100
 * characters so that small samples reach both branches.
 */
import { describe, expect, it } from 'vitest'
import { fromStoredValue, toStoredValue } from './largeText'

describe('texts too large for one IndexedDB value', () => {
  // `toBe` compares identity, so `record` must come back as the same object, not a copy.
  it('keeps short texts and other values as they are', async () => {
    const record = { a: 1 }
    for (const value of ['{"state":{}}', record, null, undefined, 42]) {
      expect(toStoredValue(value, 100)).toBe(value)
      expect(await fromStoredValue(value)).toBe(value)
    }
  })

  it('stores a long text as a Blob and reads back the very same text, accents and symbols included', async () => {
    const text = `{"state":{"movements":[{"description":"Café − ñandú 🧾"}]},"version":6}`.repeat(20)
    const stored = toStoredValue(text, 100) as { largeText: Blob }
    expect(stored.largeText).toBeInstanceOf(Blob)
    expect(await fromStoredValue(stored)).toBe(text)
  })

  // Unwrapping needs an object whose `largeText` property is a Blob; a bare Blob has none.
  it('does not take a Blob stored for its own sake (a receipt) for a wrapped text', async () => {
    const receipt = new Blob(['%PDF'])
    expect(await fromStoredValue(receipt)).toBe(receipt)
  })
})
