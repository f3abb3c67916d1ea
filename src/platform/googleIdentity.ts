// Google Identity Services on the web: only the token client and revocation, which is all the
// cloud sync asks of it. Its script comes from Google and is added to the page on first use only,
// so a build or a shop without the cloud never loads it.
export const GOOGLE_IDENTITY_SCRIPT = 'https://accounts.google.com/gsi/client'

export interface GoogleTokenResponse {
  access_token?: string
  /** Seconds; Google sends a number, some stand-ins a text. */
  expires_in?: number | string
  error?: string
}

export interface GoogleTokenClientConfig {
  client_id: string
  scope: string
  callback: (response: GoogleTokenResponse) => void
  error_callback?: (error: { type?: string; message?: string }) => void
}

export interface GoogleTokenClient {
  requestAccessToken(options?: { prompt?: string; hint?: string }): void
}

export interface GoogleOAuth2 {
  initTokenClient(config: GoogleTokenClientConfig): GoogleTokenClient
  revoke(token: string, done?: () => void): void
}

type WithGoogle = { google?: { accounts?: { oauth2?: GoogleOAuth2 } } }

const present = (): GoogleOAuth2 | undefined => (globalThis as WithGoogle).google?.accounts?.oauth2

let loading: Promise<GoogleOAuth2> | null = null

/**
 * The library, loading its script once. A script that loaded without the library fails "Google no
 * cargó"; one that could not load is forgotten, so the next call tries again.
 */
export function loadGoogleIdentity(): Promise<GoogleOAuth2> {
  const ready = present()
  if (ready) return Promise.resolve(ready)
  if (loading) return loading
  if (typeof document === 'undefined') return Promise.reject(new Error('Google no cargó'))
  const attempt = new Promise<GoogleOAuth2>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = GOOGLE_IDENTITY_SCRIPT
    script.async = true
    script.onload = () => {
      const library = present()
      if (library) resolve(library)
      else reject(new Error('Google no cargó'))
    }
    script.onerror = () => {
      script.remove()
      if (loading === attempt) loading = null
      reject(new Error('Sin conexión con Google'))
    }
    document.head.appendChild(script)
  })
  loading = attempt
  return attempt
}
