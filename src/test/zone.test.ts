/*
 * Checks the zone by name, since other zones share Havana's January offset.
 */
import { describe, expect, it } from 'vitest'

describe('test environment', () => {
  it('runs date-sensitive suites in America/Havana', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Havana')
  })
})
