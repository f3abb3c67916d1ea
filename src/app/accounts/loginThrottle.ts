import { useState } from 'react'

export const LOGIN_MAX_FAILURES = 5
export const LOGIN_BLOCK_MS = 30000
export const LOGIN_BLOCKED_MESSAGE = 'Demasiados intentos. Espera 30 segundos.'

export interface LoginThrottle {
  blocked(): boolean
  fail(): void
  reset(): void
}

/** Memory only: each open form gets its own, so reopening a form starts with no failures. */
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

export function useLoginThrottle(): LoginThrottle {
  return useState(() => createLoginThrottle())[0]
}
