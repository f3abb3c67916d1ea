import { describe, expect, it } from 'vitest'

describe('the app’s door', () => {
  // Other sections import pieces from here in their node tests: nothing may need a browser on import.
  it('loads in node without a browser', async () => {
    const app = await import('./index')
    expect(typeof app.App).toBe('function')
    expect(typeof app.AppGate).toBe('function')
    // The first import transforms every screen; on a busy machine that alone passes the default.
  }, 90_000)
})
