/*
 * Checks registerServiceWorker against a faked platform bridge and a stubbed navigator, so no
 * browser is needed. A test picks web or native through the bridge, installs a register function,
 * then looks at the calls it got or at the console warning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setBridgeForTests } from '../platform'
import { registerServiceWorker, resetServiceWorkerRegistrationForTests } from './registerServiceWorker'

const bridge = (native: boolean) => ({
  platform: () => (native ? ('android' as const) : ('web' as const)),
  isNative: () => native,
  isPluginAvailable: () => false,
})

function withServiceWorker(register: (url: string) => Promise<unknown>) {
  vi.stubGlobal('navigator', { serviceWorker: { register } })
}

// The registered flag lives in the module and outlasts a test. Without the reset, later tests
// would return at that flag and see no call.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  setBridgeForTests(null)
  resetServiceWorkerRegistrationForTests()
})

describe('the service worker registration', () => {
  it('registers the worker once on the web', async () => {
    setBridgeForTests(bridge(false))
    const register = vi.fn(async () => ({}))
    withServiceWorker(register)
    registerServiceWorker()
    registerServiceWorker()
    // Comparing the whole call list proves both the arguments and that the second call added
    // nothing.
    expect(register.mock.calls).toEqual([['/sw.js?v=dev', { updateViaCache: 'none' }]])
  })

  it('registers the address of the build the page comes from', () => {
    setBridgeForTests(bridge(false))
    const register = vi.fn(async () => ({}))
    withServiceWorker(register)
    vi.stubGlobal('document', { documentElement: { dataset: { build: '3f2a91c0d4e5' } } })
    registerServiceWorker()
    expect(register.mock.calls).toEqual([['/sw.js?v=3f2a91c0d4e5', { updateViaCache: 'none' }]])
  })

  it('never registers it inside the Android app', () => {
    setBridgeForTests(bridge(true))
    const register = vi.fn(async () => ({}))
    withServiceWorker(register)
    registerServiceWorker()
    expect(register).not.toHaveBeenCalled()
  })

  it('a refused registration only warns', async () => {
    setBridgeForTests(bridge(false))
    const refusal = new Error('404')
    withServiceWorker(() => Promise.reject(refusal))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    registerServiceWorker()
    // The catch handler runs after registerServiceWorker has returned, so the warning has to be
    // waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[pwa] service worker not registered', refusal))
  })

  it('does nothing where the platform has no service workers', () => {
    setBridgeForTests(bridge(false))
    // Here navigator.serviceWorker is undefined, which ends the function before register is
    // reached.
    vi.stubGlobal('navigator', {})
    expect(() => registerServiceWorker()).not.toThrow()
  })
})
