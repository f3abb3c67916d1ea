/*
 * Runs the token functions against an in-memory credential store, a scripted Google token client
 * for the web and a fake social-login plugin for Android. A test seeds the cache or scripts the
 * answers, makes the call, then checks the result, the requests made and what is left in the
 * store. The clock and the store are set anew before each test, and the fakes are taken off after
 * it. Tests run as the web unless they call `android()`. The token module itself is loaded once,
 * so its Android set-up carries over from one test to the next.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createFakeSocialLogin,
  createMemoryCredentialStore,
  type GoogleOAuth2,
  type GoogleTokenClientConfig,
  setBridgeForTests,
  setCredentialStoreForTests,
  setSocialLoginForTests,
} from '../platform'
import {
  ANDROID_TOKEN_LIFETIME_MS,
  clearTokenCache,
  DRIVE_SCOPE,
  GOOGLE_TOKEN_KEY,
  getAccessToken,
  googleSignOut,
  NeedsSignIn,
} from './googleToken'

// Hoisted above the imports: the client id is an imported constant, so setting the variable in
// ordinary module code would come too late.
vi.hoisted(() => {
  process.env.VITE_GOOGLE_CLIENT_ID = 'cliente-de-prueba.apps'
})
afterAll(() => {
  delete process.env.VITE_GOOGLE_CLIENT_ID
})

/**
 * Months count from zero, so this is 1 June 2025, 12:00 UTC.
 */
const NOW = Date.UTC(2025, 5, 1, 12)
let store: ReturnType<typeof createMemoryCredentialStore>

/** Google's web token client, answering each request with the next scripted outcome. */
function fakeIdentity(outcomes: ((config: GoogleTokenClientConfig) => void)[]) {
  const requests: { prompt?: string; hint?: string }[] = []
  const revoked: string[] = []
  const oauth2: GoogleOAuth2 = {
    initTokenClient: (config) => ({
      requestAccessToken: (options) => {
        requests.push(options ?? {})
        // Each request uses up one outcome. One too many throws inside the promise being built in
        // `requestWebToken`, so the call rejects with a plain Error, not a `NeedsSignIn`.
        const next = outcomes.shift()
        if (!next) throw new Error('unexpected token request')
        next(config)
      },
    }),
    revoke: (token, done) => {
      revoked.push(token)
      // Answers at once, so a sign-out does not sit out its five-second wait.
      done?.()
    },
  }
  ;(globalThis as { google?: unknown }).google = { accounts: { oauth2 } }
  return { requests, revoked }
}

/**
 * Reads the store directly, past the expiry and shape checks of the real cache reader: null here
 * means nothing is stored, not that the token has expired.
 */
const cached = () => (store.data.has(GOOGLE_TOKEN_KEY) ? JSON.parse(store.data.get(GOOGLE_TOKEN_KEY)!) : null)

beforeEach(() => {
  // Only Date is faked. It stands still, so expiry times can be compared exactly, while real
  // timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  store = createMemoryCredentialStore()
  setCredentialStoreForTests(store)
})
afterEach(() => {
  vi.useRealTimers()
  setCredentialStoreForTests(null)
  setBridgeForTests(null)
  setSocialLoginForTests(null)
  delete (globalThis as { google?: unknown }).google
})

describe('on the web', () => {
  it('asks Google with the hint, keeps the token for its lifetime and uses it next time', async () => {
    let seen: GoogleTokenClientConfig | undefined
    const google = fakeIdentity([
      (c) => {
        seen = c
        c.callback({ access_token: 'tok-1', expires_in: 1200 })
      },
    ])
    await expect(getAccessToken({ interactive: true, hint: 'dueno@example.com' })).resolves.toBe('tok-1')
    expect(seen).toMatchObject({ client_id: 'cliente-de-prueba.apps', scope: DRIVE_SCOPE })
    expect(google.requests).toEqual([{ prompt: '', hint: 'dueno@example.com' }])
    // 1200 seconds × 1000 = 1,200,000 ms after NOW.
    expect(cached()).toEqual({ accessToken: 'tok-1', expiresAt: NOW + 1_200_000 })
    // With 20 minutes left the cached token passes the one-minute margin; the script is empty by
    // now, so another request would fail.
    await expect(getAccessToken({ interactive: false })).resolves.toBe('tok-1')
    expect(google.requests).toHaveLength(1)
  })

  it('a response without expires_in lives 3600 seconds; no hint asks without one', async () => {
    const google = fakeIdentity([(c) => c.callback({ access_token: 'tok' })])
    await getAccessToken({ interactive: true })
    expect(google.requests).toEqual([{ prompt: '' }])
    // `Number(undefined)` is NaN, so the default of 3600 seconds applies: 3,600,000 ms.
    expect(cached().expiresAt).toBe(NOW + 3_600_000)
  })

  it('a token that ends within a minute is not used, and without asking there is none', async () => {
    // 30,000 ms left is not more than the 60,000 ms margin, so this entry counts as no token.
    store.data.set(GOOGLE_TOKEN_KEY, JSON.stringify({ accessToken: 'old', expiresAt: NOW + 30_000 }))
    // Turning the rejection into a value lets both class and message be checked; if the call
    // resolved, the token string would fail the class check.
    const failure = await getAccessToken({ interactive: false }).catch((e) => e)
    expect(failure).toBeInstanceOf(NeedsSignIn)
    expect(failure.message).toBe('Inicia sesión con Google para sincronizar')
  })

  // The first text makes `JSON.parse` throw; the other two parse but fail the check on one field
  // each.
  it.each([
    ['unreadable', 'no es json'],
    ['without a token', JSON.stringify({ expiresAt: NOW + 3_600_000 })],
    ['without an end', JSON.stringify({ accessToken: 'x' })],
  ])('an %s cache counts as empty', async (_, text) => {
    store.data.set(GOOGLE_TOKEN_KEY, text)
    await expect(getAccessToken({ interactive: false })).rejects.toBeInstanceOf(NeedsSignIn)
  })

  // Where Google gives no words, an empty string reaches `NeedsSignIn`, which puts its default
  // sentence in place.
  it.each<[string, (c: GoogleTokenClientConfig) => void, string]>([
    ['the window closed', (c) => c.error_callback?.({ type: 'popup_closed' }), 'Se cerró la ventana de Google'],
    ['another sign-in error', (c) => c.error_callback?.({ type: 'x', message: 'Bloqueado' }), 'Bloqueado'],
    ['an error without words', (c) => c.error_callback?.({}), 'Inicia sesión con Google para sincronizar'],
    ['no token, an error', (c) => c.callback({ error: 'access_denied' }), 'access_denied'],
    ['no token at all', (c) => c.callback({}), 'Inicia sesión con Google para sincronizar'],
  ])('%s: NeedsSignIn "%s", nothing kept', async (_, outcome, message) => {
    fakeIdentity([outcome])
    const failure = await getAccessToken({ interactive: true }).catch((e) => e)
    expect(failure).toBeInstanceOf(NeedsSignIn)
    expect(failure.message).toBe(message)
    expect(cached()).toBeNull()
  })

  it('a failure to keep the token still answers it', async () => {
    fakeIdentity([(c) => c.callback({ access_token: 'tok' })])
    // Replaces `set` on this test's own store only; the next test gets a fresh one.
    store.set = async () => {
      throw new Error('full')
    }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(getAccessToken({ interactive: true })).resolves.toBe('tok')
  })

  it('signing out revokes the cached token and forgets it; without one it revokes nothing', async () => {
    const google = fakeIdentity([])
    store.data.set(GOOGLE_TOKEN_KEY, JSON.stringify({ accessToken: 'tok', expiresAt: NOW + 3_600_000 }))
    await googleSignOut()
    expect(google.revoked).toEqual(['tok'])
    expect(cached()).toBeNull()
    // The cache is now empty, so the second sign-out skips Google and the revoked list stays at
    // one.
    await expect(googleSignOut()).resolves.toBeUndefined()
    expect(google.revoked).toEqual(['tok'])
  })

  it('signing out never fails, even when Google cannot be loaded', async () => {
    // No fake Google is installed here. The cache still ends up empty because it is cleared before
    // Google is loaded.
    store.data.set(GOOGLE_TOKEN_KEY, JSON.stringify({ accessToken: 'tok', expiresAt: NOW + 3_600_000 }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(googleSignOut()).resolves.toBeUndefined()
    expect(cached()).toBeNull()
  })
})

describe('in the Android app', () => {
  const android = () =>
    setBridgeForTests({ platform: () => 'android', isNative: () => true, isPluginAvailable: () => true })

  it('answers a silent token first, valid for 50 minutes, without showing anything', async () => {
    android()
    const plugin = createFakeSocialLogin({ authorizeAnswer: { accessToken: 'silent' } })
    setSocialLoginForTests(plugin)
    await expect(getAccessToken({ interactive: false })).resolves.toBe('silent')
    // 3,000,000 ms is 50 minutes, counted from the frozen clock.
    expect(cached()).toEqual({ accessToken: 'silent', expiresAt: NOW + ANDROID_TOKEN_LIFETIME_MS })
    expect(plugin.called('login')).toBe(0)
    // Set-up happens once per module load, so 'initialize' appears only in the first test that
    // reaches the plugin. An Android test placed before this one would break this expectation.
    expect(plugin.calls.map((c) => c.name)).toEqual(['initialize', 'authorize'])
    expect(plugin.calls[0].options).toEqual({ google: { webClientId: 'cliente-de-prueba.apps', mode: 'online' } })
  })

  it('signs in when asked and the silent attempt gives nothing; no token is "no permission for Drive"', async () => {
    android()
    const plugin = createFakeSocialLogin({ authorizeAnswer: new Error('no account') })
    setSocialLoginForTests(plugin)
    // The plugin's error is swallowed by the silent attempt; it is the ban on asking the user that
    // raises `NeedsSignIn`.
    await expect(getAccessToken({ interactive: false })).rejects.toBeInstanceOf(NeedsSignIn)
    await expect(getAccessToken({ interactive: true })).resolves.toBe('android-token')
    expect(plugin.calls.find((c) => c.name === 'login')?.options).toEqual({ provider: 'google', scopes: [DRIVE_SCOPE] })
    // Without this the 'android-token' kept by the call above would be answered from the cache and
    // the login never tried.
    await clearTokenCache()
    plugin.loginAnswer = { accessToken: null }
    await expect(getAccessToken({ interactive: true })).rejects.toThrow('Google no entregó permiso para Drive')
  })

  it('signs out through the plugin', async () => {
    android()
    const plugin = createFakeSocialLogin()
    setSocialLoginForTests(plugin)
    // Nothing is cached here: on Android the logout runs whether or not a token was kept.
    await googleSignOut()
    expect(plugin.called('logout')).toBe(1)
  })
})
