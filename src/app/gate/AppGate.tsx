/*
 * Reads the ledger, session and wizard stores, reduces them to a few flags, and renders the screen
 * that decideGate names for those flags. Two conditions come before decideGate: a book owned by
 * another window replaces everything with a notice, and changes left out while loading hold the
 * load screen. The same flags switch the background hooks on and off, so sync, backups, alerts and
 * locks follow the session. Any store change re-runs the choice, which is how signing in, locking
 * or closing the wizard changes the screen without a navigation.
 */
import { useNavigate } from '@tanstack/react-router'
import { type ReactNode, useCallback, useEffect, useMemo } from 'react'
import { useStore } from 'zustand'
import {
  ledgerLeftOutChanges,
  ledgerOwnership,
  ledgerStore,
  sessionRole,
  sessionStore,
  useLedgerHydrated,
} from '../../ledger'
import { AppToaster } from '../AppToaster'
import { LoginChooser, useAdminInactivityLock } from '../accounts'
import { AdminFrame } from '../frames/AdminFrame'
import { SellerFrame } from '../frames/SellerFrame'
import { CajaChoiceScreen } from '../onboarding/CajaChoiceScreen'
import { FirstRunChooser } from '../onboarding/FirstRunChooser'
import { FirstStoreScreen } from '../onboarding/FirstStoreScreen'
import { SetupWizard } from '../onboarding/SetupWizard'
import { setupWizardStore } from '../onboarding/setupWizardStore'
import { useAppearanceApplier, useThemeFollower } from '../theme'
import { decideGate, deviceStoreId, isSellerValid, needsCaja } from './decide'
import { LedgerLoadScreen } from './LedgerLoadScreen'
import {
  TourHost,
  useAutoSync,
  useBackupScheduler,
  useRateRefresher,
  useScannerAutoReconnect,
  useStockAlerts,
  useTourRunning,
  useUpdateNotice,
} from './slots'
import { useLedgerSaveWarning, WindowLockNotice } from './WindowLockNotice'

/** Chooses the one screen to show from the book, the session, the wizard and the tour, and runs the background work. */
export function AppGate({ children }: { children: ReactNode }) {
  const navigate = useNavigate()
  const ownership = useStore(ledgerOwnership, (s) => s.status)
  const hydrated = useLedgerHydrated()
  // The selectors return booleans or plain ids where they can, so the gate re-renders when an
  // answer changes and not on every sale written to the book.
  const hasAdmin = useStore(ledgerStore, (s) => s.admin != null)
  const role = useStore(sessionStore, sessionRole)
  const sellerId = useStore(sessionStore, (s) => s.sellerId)
  const sellerValid = useStore(ledgerStore, (s) => isSellerValid(s, sellerId))
  const hasStores = useStore(ledgerStore, (s) => s.stores.length > 0)
  const cajaMissing = useStore(ledgerStore, (s) => needsCaja(s.device, s.cajas))
  const storeOfDevice = useStore(ledgerStore, (s) => deviceStoreId(s.device, s.cajas))
  const wizardOpen = useStore(setupWizardStore, (s) => s.open)
  const tourRunning = useTourRunning()
  // Saved changes that loading had to set aside: the load screen says so before the book opens.
  const leftOut = useStore(ledgerLeftOutChanges, (s) => s.count > 0)

  const admin = role === 'admin'
  const signedIn = role !== null
  // Update and stock notices wait while the wizard or a tour has the screen.
  const quiet = !wizardOpen && !tourRunning
  // Kept stable so that alertOptions changes identity only when the role or the device's store
  // does.
  const viewStock = useCallback(() => void navigate({ to: '/almacen' }), [navigate])
  const alertOptions = useMemo(
    () => (admin ? { storeId: null, onView: viewStock } : { storeId: storeOfDevice }),
    [admin, storeOfDevice, viewStock],
  )

  // The hooks run before the early return below and are never called conditionally, as React
  // requires; the ones that must wait receive a false flag instead.
  useThemeFollower()
  useAppearanceApplier()
  useAutoSync(hydrated, true)
  useBackupScheduler(hydrated)
  useAdminInactivityLock(admin)
  useScannerAutoReconnect(hydrated && signedIn)
  useRateRefresher(hydrated && admin)
  useUpdateNotice(hydrated && admin && quiet)
  // A seller hears only of the register's store: on a device without one, of nothing.
  useStockAlerts(hydrated && signedIn && quiet && (admin || storeOfDevice !== null), alertOptions)
  useLedgerSaveWarning()

  // A remembered seller who was deactivated, deleted or moved to another register is signed out
  // once the book is known.
  useEffect(() => {
    // Waiting for hydrated matters: before the book has loaded its seller list cannot be relied
    // on, and a valid seller could be signed out at each start.
    if (hydrated && sellerId != null && !sellerValid) sessionStore.getState().clearSeller()
  }, [hydrated, sellerId, sellerValid])

  // Checked ahead of hydrated, since a window without the book would otherwise stay on the loading
  // screen.
  if (ownership === 'elsewhere') {
    return (
      <>
        <WindowLockNotice />
        <AppToaster />
      </>
    )
  }

  // The book may already be hydrated here; 'Continuar' on the load screen sets the count to 0, and
  // the choice then passes to decideGate.
  const screen = leftOut
    ? 'loading'
    : decideGate({ hydrated, hasAdmin, role, wizardOpen, hasStores, needsCaja: cajaMissing })
  // Tours are available before an administrator exists and to the administrator. With hasAdmin
  // true and the role 'seller' or null this is false, so the host is unmounted.
  const showTours = hydrated && (!hasAdmin || admin)
  return (
    <>
      {screen === 'loading' ? <LedgerLoadScreen /> : null}
      {screen === 'first-run' ? <FirstRunChooser /> : null}
      {screen === 'login' ? <LoginChooser /> : null}
      {screen === 'wizard' ? <SetupWizard /> : null}
      {screen === 'first-store' ? <FirstStoreScreen /> : null}
      {screen === 'caja-choice' ? <CajaChoiceScreen /> : null}
      {screen === 'seller' ? <SellerFrame>{children}</SellerFrame> : null}
      {screen === 'admin' ? <AdminFrame>{children}</AdminFrame> : null}
      {showTours ? <TourHost /> : null}
      <AppToaster />
    </>
  )
}
