// The Android shell's social-login plugin, as the cloud sync uses it for Google: set up once with
// the web client id, an interactive sign-in, a silent authorisation and a sign-out. The web build
// never calls it (it signs in through Google Identity Services instead).
import { bridge, nativePlugin } from './bridge'

export const SOCIAL_LOGIN_PLUGIN = 'SocialLogin'

export interface SocialLoginPlugin {
  initialize(options: { google: { webClientId: string; mode: 'online' } }): Promise<void>
  /** Shows Google's account chooser and consent; answers the access token it granted, if any. */
  login(options: { provider: 'google'; scopes: string[] }): Promise<{ accessToken?: string | null }>
  /** Without showing anything: an access token for an account that consented before, if any. */
  authorize(options: { provider: 'google'; scopes: string[] }): Promise<{ accessToken?: string | null }>
  logout(options: { provider: 'google' }): Promise<void>
}

const nativeSocialLogin = nativePlugin<SocialLoginPlugin>(SOCIAL_LOGIN_PLUGIN)
let standIn: SocialLoginPlugin | null = null

/** The plugin in use, resolved at each call so a test's stand-in takes effect at once. */
export const SocialLogin: SocialLoginPlugin = {
  initialize: (o) => (standIn ?? nativeSocialLogin()).initialize(o),
  login: (o) => (standIn ?? nativeSocialLogin()).login(o),
  authorize: (o) => (standIn ?? nativeSocialLogin()).authorize(o),
  logout: (o) => (standIn ?? nativeSocialLogin()).logout(o),
}

/** True in the Android app, where Google sign-in goes through the shell's plugin. */
export function nativeGoogleSignIn(): boolean {
  return bridge.platform() === 'android' && bridge.isNative()
}

/** Tests only: a stand-in for the plugin; `null` restores the native one. */
export function setSocialLoginForTests(fake: SocialLoginPlugin | null): void {
  if (import.meta.env.MODE !== 'test') return
  standIn = fake
}
