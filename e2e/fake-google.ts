// Google's sign-in for browser tests: a stand-in for Google Identity Services, in the page before
// the app loads (the app uses the library a page already has), whose token client grants `token`
// at once, as if the user had chosen the account and consented. Drive itself is the stand-in
// server of fake-drive.ts, which knows that token as one account.
import type { BrowserContext } from '@playwright/test'

export async function installFakeGoogle(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((token) => {
    const w = window as unknown as { google: unknown; __googleSignIns: number }
    w.__googleSignIns = 0
    w.google = {
      accounts: {
        oauth2: {
          initTokenClient: (config: { callback(r: { access_token: string; expires_in: number }): void }) => ({
            requestAccessToken: () => {
              w.__googleSignIns++
              setTimeout(() => config.callback({ access_token: token, expires_in: 3600 }), 0)
            },
          }),
          revoke: (_token: string, done?: () => void) => done?.(),
        },
      },
    }
  }, token)
}
