import { useState } from 'react'
import { LOGIN_BLOCKED_MESSAGE, type LoginThrottle } from './loginThrottle'
import { credentialFailureMessage } from './messages'

/** The busy flag, inline message and throttled try shared by the forms that check a typed secret. */
export function useCredentialAttempt(throttle: LoginThrottle) {
  const [message, setMessage] = useState<string | null>(null)
  const [busy, setBusy] = useState(false)

  /**
   * One try, unless one is running. A blocked form refuses before anything else is said; `typingError`
   * is shown without counting a failure; `check` answers the text of a wrong secret (counted) or nothing.
   */
  async function attempt(check: () => Promise<string | undefined>, typingError?: string) {
    if (busy) return
    if (throttle.blocked()) return setMessage(LOGIN_BLOCKED_MESSAGE)
    if (typingError) return setMessage(typingError)
    setBusy(true)
    try {
      const wrong = await check()
      if (wrong !== undefined) {
        throttle.fail()
        setMessage(wrong)
      }
    } catch (error) {
      setMessage(credentialFailureMessage(error))
    } finally {
      setBusy(false)
    }
  }

  return { message, setMessage, busy, attempt }
}
