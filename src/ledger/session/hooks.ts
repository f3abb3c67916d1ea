// React queries over the session and the book: thin selectors, nothing else.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import { ledgerStore } from '../store/ledgerStore'
import { currentActor, ownerName } from './actor'
import { type Actor, hasPermission, type Permission } from './permissions'
import { type SessionRole, sessionRole, sessionStore } from './sessionStore'

/**
 * The role comes from the session and the names from the book, so a change in either store updates
 * the result.
 */
export function useCurrentUser(): { role: SessionRole; name: string } {
  const role = useStore(sessionStore, sessionRole)
  const sellerId = useStore(sessionStore, (s) => s.sellerId)
  const owner = useStore(ledgerStore, ownerName)
  // Selecting the name instead of the whole record avoids a re-render when other fields of the
  // seller change.
  const sellerName = useStore(ledgerStore, (s) => s.sellers.find((x) => x.id === sellerId)?.name)
  return useMemo(() => {
    if (role === 'admin') return { role, name: owner }
    if (role === 'seller') return { role, name: sellerName ?? 'Vendedor' }
    return { role, name: '' }
  }, [role, owner, sellerName])
}

/**
 * The memo keeps the same actor and can function until one of its four inputs changes, so both are
 * usable as effect dependencies.
 */
export function useActor(): { actor: Actor | null; can: (permission: Permission) => boolean } {
  // Only whether an administrator is signed in matters here, not when: activity moves adminAt.
  const admin = useStore(sessionStore, (s) => s.adminAt != null)
  const sellerId = useStore(sessionStore, (s) => s.sellerId)
  const owner = useStore(ledgerStore, (s) => s.admin)
  const sellers = useStore(ledgerStore, (s) => s.sellers)
  return useMemo(() => {
    // Any non-null adminAt counts as signed in, so 0 serves as a fixed marker.
    const actor = currentActor({ admin: owner, sellers }, { sellerId, adminAt: admin ? 0 : null })
    return { actor, can: (permission: Permission) => hasPermission(actor, permission) }
  }, [admin, sellerId, owner, sellers])
}

export function useCanSeeSalesTotals(): boolean {
  const role = useStore(sessionStore, sessionRole)
  // Only an explicit false hides the totals; a missing setting shows them.
  const shown = useStore(ledgerStore, (s) => s.settings.showSalesTotals !== false)
  return role === 'admin' || shown
}
