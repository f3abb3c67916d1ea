import { describe, expect, it } from 'vitest'
import { RATE_FEED_URL, rateFeedAddress } from './buildSettings'

describe('rate feed address', () => {
  it.each([
    ['', ''],
    ['https://tasas.example', 'https://tasas.example/v1/rates'],
    ['https://tasas.example/api/', 'https://tasas.example/api/v1/rates'],
    ['https://tasas.example/v1/rates', 'https://tasas.example/v1/rates'],
    ['https://tasas.example/v1/rates/', 'https://tasas.example/v1/rates'],
  ])('reads %j as %j', (value, address) => {
    expect(rateFeedAddress(value)).toBe(address)
  })

  it('is empty (not configured) when the build gives none', () => {
    expect(typeof RATE_FEED_URL).toBe('string')
    if (!import.meta.env.VITE_RATE_FEED_URL) expect(RATE_FEED_URL).toBe('')
  })
})
