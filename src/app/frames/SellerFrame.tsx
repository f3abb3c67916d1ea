/*
 * Draws the seller's layout and keeps a seller within the permitted paths. The path and the
 * seller's current expense right, read live from the ledger, decide whether the children are
 * drawn; when they are not, an effect sends the router back to the till. The same right decides
 * whether the button between till and expenses appears. Signing out and opening the administrator
 * login are also started from the header.
 */
import { useNavigate, useRouterState } from '@tanstack/react-router'
import { LogOut, Receipt, ShieldCheck, ShoppingCart } from 'lucide-react'
import { type ReactNode, useEffect, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { ledgerStore, sessionStore, useCurrentUser } from '../../ledger'
import { Button, ScreenMain } from '../../ui'
import { AdminLoginDialog } from '../accounts'
import { SELLER_PATHS } from '../navigation'
import { BusinessLogo, SupportButton, SyncStatusChip, ThemeMenu } from '../theme'
import { SaveWarning } from './SaveWarning'

/** The till and, with the expense right, the expenses page: nothing else is a seller's. */
export function sellerPathAllowed(pathname: string, canRecordExpenses: boolean): boolean {
  // A prefix match, so pages beneath an allowed path are allowed too. The till needs no right,
  // which guarantees that the redirect in SellerFrame has somewhere to end.
  return pathname.startsWith(SELLER_PATHS.vender) || (canRecordExpenses && pathname.startsWith(SELLER_PATHS.gastos))
}

// On a phone the header's buttons draw smaller and the store name may take two lines, so the
// store and the seller stay readable beside the buttons.
const COMPACT_ICON = 'max-sm:size-9 max-sm:px-0'

/**
 * The header is h-16, and the pt-16 of the content and the top-16 of the save warning have to
 * follow it.
 */
export function SellerFrame({ children }: { children: ReactNode }) {
  const pathname = useRouterState({ select: (s) => s.location.pathname })
  const navigate = useNavigate()
  const sellerId = useStore(sessionStore, (s) => s.sellerId)
  // The selector yields a plain boolean, so other changes to the sellers do not cause a render.
  // Strict comparison with true means that an absent field grants nothing, and a seller who is
  // missing or inactive has no right either.
  const canRecordExpenses = useStore(ledgerStore, (s) =>
    s.sellers.some((x) => x.id === sellerId && x.active === true && x.canRecordExpenses === true),
  )
  const storeName = useStore(ledgerStore, (s) => s.settings.storeName)
  const { name } = useCurrentUser()
  const [adminOpen, setAdminOpen] = useState(false)
  // Worked out on every render, so withdrawing the right while the expenses page is open hides
  // that page at once, before the redirect has run.
  const allowed = sellerPathAllowed(pathname, canRecordExpenses)
  const onExpenses = pathname.startsWith(SELLER_PATHS.gastos)

  useEffect(() => {
    // Navigation is a side effect and must wait until after rendering. Replacing the history entry
    // stops the Back button from returning to the refused path and being redirected again. Once at
    // the till, allowed is true and the effect does nothing.
    if (!allowed) void navigate({ to: SELLER_PATHS.vender, replace: true })
  }, [allowed, navigate])

  return (
    <div className="min-h-dvh bg-(--color-background) text-(--color-foreground)">
      <header className="no-print fixed inset-x-0 top-0 z-40 flex h-16 items-center gap-2 border-b border-(--color-border) bg-(--color-card) px-2 sm:gap-3 sm:px-4">
        <BusinessLogo className="size-9 sm:size-10" />
        <div className="min-w-0 flex-1">
          <p className="font-semibold max-sm:line-clamp-2 max-sm:text-sm max-sm:leading-tight sm:truncate">
            {storeName}
          </p>
          <p className="truncate text-xs text-(--color-muted-foreground)">Atiende: {name}</p>
        </div>
        <div className="flex shrink-0 items-center sm:gap-1">
          <SyncStatusChip labelClassName="hidden sm:inline" />
          {canRecordExpenses ? (
            <Button
              variant="ghost"
              className={COMPACT_ICON}
              onClick={() => void navigate({ to: onExpenses ? SELLER_PATHS.vender : SELLER_PATHS.gastos })}
            >
              {onExpenses ? <ShoppingCart aria-hidden /> : <Receipt aria-hidden />}
              <span className="sr-only sm:not-sr-only">{onExpenses ? 'Caja' : 'Gastos'}</span>
            </Button>
          ) : null}
          <ThemeMenu className={COMPACT_ICON} />
          <SupportButton className={COMPACT_ICON} />
          <Button
            variant="ghost"
            size="icon"
            className={COMPACT_ICON}
            aria-label="Entrar como administrador"
            title="Administrador"
            onClick={() => setAdminOpen(true)}
          >
            <ShieldCheck aria-hidden />
          </Button>
          <Button
            variant="outline"
            className="max-sm:px-2.5 max-sm:[&_svg]:hidden"
            onClick={() => {
              // Ends the session in the store directly; the frame does not navigate afterwards.
              sessionStore.getState().signOut()
              toast('Sesión cerrada')
            }}
          >
            <LogOut aria-hidden />
            Salir
          </Button>
        </div>
      </header>
      <ScreenMain className="pt-16">
        <SaveWarning className="top-16" />
        {allowed ? children : null}
      </ScreenMain>
      <AdminLoginDialog open={adminOpen} onOpenChange={setAdminOpen} />
    </div>
  )
}
