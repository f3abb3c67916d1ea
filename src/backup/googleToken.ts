// A Google access token for the Drive application-data folder, cached on the device in its
// protected credential store. The Android app asks the shell's social-login plugin (which can
// answer silently); the web asks Google Identity Services' token client, which always shows
// Google's window, so there a call that may not ask the user needs a cached token.
import { credentialStore, GOOGLE_CLIENT_ID, loadGoogleIdentity, nativeGoogleSignIn, SocialLogin } from '../platform'

export const GOOGLE_TOKEN_KEY = 'tabrio-google-token-v1'
export const DRIVE_SCOPE = 'https://www.googleapis.com/auth/drive.appdata'

/** Lifetime given to a token from the Android plugin, which does not say. */
export const ANDROID_TOKEN_LIFETIME_MS = 3_000_000
const DEFAULT_WEB_LIFETIME_S = 3600
/** A token this close to its end is not handed out: a pass would fail halfway. */
const EXPIRY_MARGIN_MS = 60_000

export const NEEDS_SIGN_IN_MESSAGE = 'Inicia sesión con Google para sincronizar'

/** No token can be had without the user. */
export class NeedsSignIn extends Error {
  override name = 'NeedsSignIn'
  constructor(message: string = NEEDS_SIGN_IN_MESSAGE) {
    super(message || NEEDS_SIGN_IN_MESSAGE)
  }
}

export interface GoogleTokenCache {
  accessToken: string
  /** ms */
  expiresAt: number
}

async function cachedToken(): Promise<GoogleTokenCache | null> {
  try {
    const text = await credentialStore.get(GOOGLE_TOKEN_KEY)
    if (!text) return null
    const cache = JSON.parse(text) as Partial<GoogleTokenCache>
    if (typeof cache.accessToken !== 'string' || cache.accessToken === '') return null
    if (typeof cache.expiresAt !== 'number' || !(cache.expiresAt - Date.now() > EXPIRY_MARGIN_MS)) return null
    return { accessToken: cache.accessToken, expiresAt: cache.expiresAt }
  } catch {
    return null
  }
}

async function keepToken(token: GoogleTokenCache): Promise<void> {
  try {
    await credentialStore.set(GOOGLE_TOKEN_KEY, JSON.stringify(token))
  } catch (error) {
    console.warn('[nube] the Google token could not be kept', error)
  }
}

export async function clearTokenCache(): Promise<void> {
  try {
    await credentialStore.remove(GOOGLE_TOKEN_KEY)
  } catch (error) {
    console.warn('[nube] the Google token could not be removed', error)
  }
}

// Loaded and set up once per run; a failed set-up is forgotten so the next call tries again.
let androidReady: Promise<typeof SocialLogin> | null = null

function androidGoogle(): Promise<typeof SocialLogin> {
  androidReady ??= SocialLogin.initialize({ google: { webClientId: GOOGLE_CLIENT_ID, mode: 'online' } }).then(
    () => SocialLogin,
    (error) => {
      androidReady = null
      throw error
    },
  )
  return androidReady
}

const androidToken = (accessToken: string): GoogleTokenCache => ({
  accessToken,
  expiresAt: Date.now() + ANDROID_TOKEN_LIFETIME_MS,
})

async function silentAndroidToken(): Promise<GoogleTokenCache | null> {
  try {
    const plugin = await androidGoogle()
    const answer = await plugin.authorize({ provider: 'google', scopes: [DRIVE_SCOPE] })
    return answer?.accessToken ? androidToken(answer.accessToken) : null
  } catch {
    return null
  }
}

async function androidSignIn(): Promise<GoogleTokenCache> {
  let answer: { accessToken?: string | null }
  try {
    const plugin = await androidGoogle()
    answer = await plugin.login({ provider: 'google', scopes: [DRIVE_SCOPE] })
  } catch (error) {
    throw new NeedsSignIn(error instanceof Error ? error.message : '')
  }
  if (!answer?.accessToken) throw new NeedsSignIn('Google no entregó permiso para Drive')
  return androidToken(answer.accessToken)
}

/** Shows Google's window and answers the token it grants. */
export async function requestWebToken(hint?: string): Promise<GoogleTokenCache> {
  const oauth2 = await loadGoogleIdentity()
  return new Promise<GoogleTokenCache>((resolve, reject) => {
    const client = oauth2.initTokenClient({
      client_id: GOOGLE_CLIENT_ID,
      scope: DRIVE_SCOPE,
      callback: (response) => {
        if (!response?.access_token) {
          reject(new NeedsSignIn(response?.error ?? ''))
          return
        }
        const seconds = Number(response.expires_in)
        const lifetime = Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_WEB_LIFETIME_S
        resolve({ accessToken: response.access_token, expiresAt: Date.now() + lifetime * 1000 })
      },
      error_callback: (error) => {
        reject(
          new NeedsSignIn(error?.type === 'popup_closed' ? 'Se cerró la ventana de Google' : (error?.message ?? '')),
        )
      },
    })
    client.requestAccessToken(hint ? { prompt: '', hint } : { prompt: '' })
  })
}

/**
 * A token for Drive: the cached one while it has more than a minute left, else a silent one
 * (Android), else, only when `interactive`, one the user grants. Throws `NeedsSignIn`.
 */
export async function getAccessToken(options: { interactive: boolean; hint?: string }): Promise<string> {
  const cached = await cachedToken()
  if (cached) return cached.accessToken
  const android = nativeGoogleSignIn()
  let token = android ? await silentAndroidToken() : null
  if (!token) {
    if (!options.interactive) throw new NeedsSignIn()
    token = android ? await androidSignIn() : await requestWebToken(options.hint || undefined)
  }
  await keepToken(token)
  return token.accessToken
}

const REVOKE_WAIT_MS = 5000

/** Forgets the token and lets go of Google's session on this device; never fails. */
export async function googleSignOut(): Promise<void> {
  try {
    const cached = await cachedToken()
    await clearTokenCache()
    if (nativeGoogleSignIn()) {
      await (await androidGoogle()).logout({ provider: 'google' })
    } else if (cached) {
      const oauth2 = await loadGoogleIdentity()
      // Revoking is a courtesy to Google; a sign-out must not wait on an answer that never comes.
      await Promise.race([
        new Promise<void>((resolve) => oauth2.revoke(cached.accessToken, () => resolve())),
        new Promise<void>((resolve) => setTimeout(resolve, REVOKE_WAIT_MS)),
      ])
    }
  } catch (error) {
    console.warn('[nube] Google sign-out failed', error)
  }
}
