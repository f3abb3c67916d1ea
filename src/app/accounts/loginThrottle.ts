export const LOGIN_MAX_FAILURES = 5
export const LOGIN_BLOCK_MS = 30000
export const LOGIN_BLOCKED_MESSAGE = 'Demasiados intentos. Espera 30 segundos.'

export interface LoginThrottle {
  blocked(): boolean
  fail(): void
  reset(): void
}

/** A failure count with its block; memory only. */
export function createLoginThrottle(now: () => number = () => Date.now()): LoginThrottle {
  let failures = 0
  let blockedUntil = 0
  return {
    blocked: () => now() < blockedUntil,
    fail() {
      failures += 1
      if (failures >= LOGIN_MAX_FAILURES) {
        failures = 0
        blockedUntil = now() + LOGIN_BLOCK_MS
      }
    },
    reset() {
      failures = 0
    },
  }
}

/** Who a sign-in form checks a secret of: the administrator, or one seller by id. */
export type LoginAccount = { kind: 'admin' } | { kind: 'seller'; id: string }

// Kept per account for the page's life, outside any form: were it the form's, going back to the
// seller list and choosing the seller again (or reopening the administrator dialog) would start a
// fresh count, and a PIN could be guessed hundreds of times a minute. Still memory only: nothing
// of it is stored, so a reload starts again.
const throttles = new Map<string, LoginThrottle>()

const keyOf = (account: LoginAccount) => (account.kind === 'admin' ? 'admin' : `seller:${account.id}`)

export function accountThrottle(account: LoginAccount): LoginThrottle {
  const key = keyOf(account)
  let throttle = throttles.get(key)
  if (!throttle) throttles.set(key, (throttle = createLoginThrottle()))
  return throttle
}

/** The throttle of the account a sign-in form checks; every form of that account shares it. */
export function useLoginThrottle(account: LoginAccount): LoginThrottle {
  return accountThrottle(account)
}

/** Tests only: every account starts with no failures. */
export function forgetLoginThrottlesForTests(): void {
  throttles.clear()
}
