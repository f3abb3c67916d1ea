// Who is signed in on this device. Only the remembered seller survives a reload: an
// administrator session is memory-only, so every reload ends it.
import { createJSONStorage, persist } from 'zustand/middleware'
import { createStore } from 'zustand/vanilla'
import { preferenceStore } from '../../platform'

export const SESSION_KEY = 'tabrio-session-v1'
/** Idle time after which the inactivity lock ends an administrator session. */
export const ADMIN_LOCK_MS = 900_000
// `touch` moves the sign-in time at most this often, so activity does not rewrite the session.
const TOUCH_EVERY_MS = 15_000

export interface SessionState {
  sellerId: string | null
  adminAt: number | null
}

export interface SessionActions {
  signInSeller(sellerId: string): void
  signInAdmin(): void
  lockAdmin(): void
  signOut(): void
  clearSeller(): void
  touch(): void
}

export type SessionStoreState = SessionState & SessionActions
export type SessionRole = 'admin' | 'seller' | null

export const sessionStore = createStore<SessionStoreState>()(
  persist(
    (set, get) => ({
      sellerId: null,
      adminAt: null,
      signInSeller: (sellerId) => set({ sellerId, adminAt: null }),
      signInAdmin: () => set({ adminAt: Date.now() }),
      lockAdmin: () => set({ adminAt: null }),
      signOut: () => set({ sellerId: null, adminAt: null }),
      clearSeller: () => set({ sellerId: null }),
      touch: () => {
        const { adminAt } = get()
        const now = Date.now()
        if (adminAt != null && now - adminAt > TOUCH_EVERY_MS) set({ adminAt: now })
      },
    }),
    {
      name: SESSION_KEY,
      version: 0,
      storage: createJSONStorage(() => preferenceStore),
      partialize: (state) => ({ sellerId: state.sellerId }),
      // Only a text seller id is taken from storage; anything else leaves the session empty.
      merge: (persisted, current) => {
        const sellerId = (persisted as { sellerId?: unknown } | undefined)?.sellerId
        return { ...current, sellerId: typeof sellerId === 'string' ? sellerId : null, adminAt: null }
      },
      // No other version exists; a value of another version is read the same way.
      migrate: (persisted) => persisted as never,
    },
  ),
)

export function sessionRole(session: SessionState): SessionRole {
  if (session.adminAt != null) return 'admin'
  if (session.sellerId != null) return 'seller'
  return null
}
