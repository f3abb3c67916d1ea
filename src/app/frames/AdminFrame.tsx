/*
 * Draws the administrator's layout around whichever screen is passed as children. Sidebar, header
 * and bottom bar are all rendered together, and CSS breakpoints decide which of them show, so no
 * code measures the window. The frame reads the path, the production setting and the restock count
 * once and hands them down to the links of both navigations. It also holds the open state of the
 * movement dialog, which sits outside the sidebar that opens it. Locking goes straight to the
 * session store and changes nothing in the frame's own state.
 */
import { Link, useRouterState } from '@tanstack/react-router'
import { Lock, Plus, Settings } from 'lucide-react'
import { type ReactNode, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { useRestockCount } from '../../inventory'
import { ledgerStore, productionEnabled, sessionStore } from '../../ledger'
import { Button, cn, ScreenMain } from '../../ui'
import { MovementDialog } from '../gate/slots'
import { bottomNavItems, isNavActive, type NavItem, navItems, restockBadgeText, shortNavLabel } from '../navigation'
import {
  BusinessLogo,
  SupportButton,
  SyncStatusChip,
  ThemeMenu,
  ThemeRadioGroup,
  useHasCustomLogo,
  Wordmark,
} from '../theme'
import { SaveWarning } from './SaveWarning'

// On a phone the header's buttons draw smaller, leaving the brand its room.
const COMPACT_ICON = 'max-sm:size-9'

/**
 * Reads the store through getState instead of a hook, so it can live outside the components and
 * serve the lock buttons of both the sidebar and the header.
 */
function lockAdmin(): void {
  sessionStore.getState().lockAdmin()
  toast('Secciones de administrador bloqueadas')
}

/**
 * The title carries the full wording while the text may be a shortened count. className is merged
 * last, so a caller can position the badge, as the bottom bar does.
 */
function Badge({ text, title, className }: { text: string; title: string; className?: string }) {
  return (
    <span
      title={title}
      className={cn(
        'inline-flex min-w-5 items-center justify-center rounded-full bg-(--color-destructive) px-1.5 text-[11px] font-semibold leading-5 text-(--color-destructive-foreground)',
        className,
      )}
    >
      {text}
    </span>
  )
}

/**
 * The store name appears in both branches but changes rank: with a custom logo it is the main
 * line, and without one the wordmark takes that place and the name moves to the small line below.
 * The min-w-0 wrappers are what let the text truncate, since a flex item otherwise refuses to
 * shrink below its content.
 */
function Brand({ inverted }: { inverted?: boolean }) {
  const customLogo = useHasCustomLogo()
  const storeName = useStore(ledgerStore, (s) => s.settings.storeName)
  return (
    <div className="flex min-w-0 items-center gap-3">
      <BusinessLogo inverted={inverted} className="size-10" />
      {customLogo ? (
        <div className="min-w-0">
          <p className="truncate font-(family-name:--font-brand) font-semibold">{storeName}</p>
          <p className="truncate text-xs opacity-75">Funciona con Tabrio</p>
        </div>
      ) : (
        <div className="min-w-0">
          {/* Shrinks with a crowded phone header instead of running under its buttons. */}
          <Wordmark className="h-5 max-w-full" />
          <p className="truncate text-xs opacity-75">{storeName}</p>
        </div>
      )}
    </div>
  )
}

/**
 * Shows the restock count in full, as the sidebar has room for it: 120 products read "120". The
 * count is compared with zero before drawing, so an empty list leaves no badge. The tour marker
 * goes on the settings link alone.
 */
function SidebarLink({ item, pathname, restock }: { item: NavItem; pathname: string; restock: number }) {
  // Decides both the colours and aria-current, so what is seen and what a screen reader announces
  // cannot disagree.
  const active = isNavActive(item.to, pathname)
  const Icon = item.icon
  return (
    <Link
      to={item.to}
      data-tour={item.to === '/ajustes' ? 'nav-ajustes' : undefined}
      aria-current={active ? 'page' : undefined}
      className={cn(
        'flex items-center gap-3 rounded-(--radius-app) px-3 py-2 text-sm font-medium transition',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)',
        active
          ? 'bg-(--color-sidebar-accent) text-(--color-sidebar-accent-foreground)'
          : 'text-(--color-sidebar-foreground)/85 hover:bg-(--color-sidebar-border)',
      )}
    >
      <Icon className="size-4 shrink-0" aria-hidden />
      <span className="flex-1">{item.label}</span>
      {item.to === '/almacen' && restock > 0 ? <Badge text={String(restock)} title={`${restock} por surtir`} /> : null}
    </Link>
  )
}

/**
 * The visible label is the short one and is hidden from assistive technology; the link is named by
 * aria-label with the full label instead. The badge is placed absolutely, so the link must stay
 * relative, and its title keeps the exact count whatever the shortened text says.
 */
function BottomLink({ item, pathname, restock }: { item: NavItem; pathname: string; restock: number }) {
  const active = isNavActive(item.to, pathname)
  const Icon = item.icon
  return (
    <Link
      to={item.to}
      aria-label={item.label}
      aria-current={active ? 'page' : undefined}
      className={cn(
        'relative flex flex-col items-center justify-center gap-0.5 py-1.5 text-[11px] font-medium',
        'focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-(--color-ring)',
        active ? 'text-(--color-foreground)' : 'text-(--color-muted-foreground)',
      )}
    >
      <span
        className={cn('rounded-full px-3 py-0.5', active && 'bg-(--color-accent) text-(--color-accent-foreground)')}
      >
        <Icon className="size-5" aria-hidden />
      </span>
      <span aria-hidden className="max-w-full truncate">
        {shortNavLabel(item)}
      </span>
      {item.to === '/almacen' && restock > 0 ? (
        <Badge
          text={restockBadgeText(restock)}
          title={`${restock} por surtir`}
          className="absolute top-0.5 left-1/2 ml-2"
        />
      ) : null}
    </Link>
  )
}

/** Every screen of the administrator, with the sidebar on wide screens and header and bottom bar on narrow ones. */
export function AdminFrame({ children }: { children: ReactNode }) {
  // Selecting the pathname alone keeps the frame from rendering again when only the search or hash
  // of the address changes.
  const pathname = useRouterState({ select: (s) => s.location.pathname })
  const productionOn = useStore(ledgerStore, (s) => productionEnabled(s.settings))
  // Read here once so that the sidebar and the bottom bar show the same number.
  const restock = useRestockCount()
  // Kept in the frame because the dialog is mounted at its root: inside the sidebar it would
  // belong to an element that narrow screens hide.
  const [movementOpen, setMovementOpen] = useState(false)
  const items = navItems(productionOn)
  // The grid below has six columns for six items and five for any other number, so a change in how
  // many items come back needs a matching column class. Both class names are written whole because
  // Tailwind finds them by scanning the source text.
  const bottom = bottomNavItems(productionOn)
  // The header has its own settings link, built without isNavActive, so its highlight is worked
  // out here; a prefix test keeps it lit on the pages beneath settings.
  const onSettings = pathname.startsWith('/ajustes')

  // Several sizes must agree: the header is h-14, so the content has pt-14 and the save warning
  // sticks at top-14; the sidebar is 260px wide, so wide screens get a left padding of 260px and
  // no top offset. Changing one alone slides content under a fixed bar. The settings tour marker
  // occurs twice in the page, once in the sidebar and once in the header, with only one of the two
  // displayed at a given width. Print styles remove the bars and the padding they called for.
  return (
    <div data-tour-section="app" className="min-h-dvh bg-(--color-background) text-(--color-foreground)">
      <aside className="surface-sidebar no-print fixed inset-y-0 left-0 z-40 hidden w-[260px] flex-col gap-4 overflow-y-auto bg-(--color-sidebar) p-4 text-(--color-sidebar-foreground) print:hidden lg:flex">
        <Brand inverted />
        <SyncStatusChip inverted className="w-full justify-center" />
        <nav aria-label="Secciones" className="flex flex-col gap-0.5">
          {items.map((item) => (
            <SidebarLink key={item.to} item={item} pathname={pathname} restock={restock} />
          ))}
        </nav>
        <div className="mt-auto flex flex-col gap-2">
          <ThemeRadioGroup />
          <Button
            onClick={() => setMovementOpen(true)}
            className="w-full bg-(--color-sidebar-accent) text-(--color-sidebar-accent-foreground)"
          >
            <Plus aria-hidden />
            Registrar
          </Button>
          <SupportButton
            variant="sidebar"
            className="text-(--color-sidebar-foreground) hover:bg-(--color-sidebar-border)"
          />
          <Button
            variant="ghost"
            onClick={lockAdmin}
            className="w-full justify-start text-(--color-sidebar-foreground) hover:bg-(--color-sidebar-border)"
          >
            <Lock aria-hidden />
            Bloquear
          </Button>
          <p className="text-xs opacity-70 [@media(max-height:820px)]:hidden">
            Utilidad neta = ingresos − costos − gastos
          </p>
        </div>
      </aside>

      <header className="no-print fixed inset-x-0 top-0 z-40 flex h-14 items-center gap-1 border-b border-(--color-border) bg-(--color-card) px-2 print:hidden sm:gap-2 sm:px-3 lg:hidden">
        <div className="min-w-0 flex-1">
          <Brand />
        </div>
        <SyncStatusChip labelClassName="hidden" />
        <ThemeMenu className={COMPACT_ICON} />
        <SupportButton className={COMPACT_ICON} />
        <Button
          variant="ghost"
          size="icon"
          aria-label="Bloquear"
          title="Bloquear"
          onClick={lockAdmin}
          className={COMPACT_ICON}
        >
          <Lock aria-hidden />
        </Button>
        <Button
          asChild
          variant="ghost"
          size="icon"
          className={cn(COMPACT_ICON, onSettings && 'bg-(--color-accent) text-(--color-accent-foreground)')}
        >
          <Link
            to="/ajustes"
            aria-label="Ajustes"
            title="Ajustes"
            data-tour="nav-ajustes"
            aria-current={onSettings ? 'page' : undefined}
          >
            <Settings aria-hidden />
          </Link>
        </Button>
      </header>

      <ScreenMain className="pt-14 pb-20 lg:pt-0 lg:pb-0 lg:pl-[260px] print:p-0">
        <SaveWarning className="top-14 lg:top-0" />
        {children}
      </ScreenMain>

      <nav
        aria-label="Navegación inferior"
        className={cn(
          'no-print fixed inset-x-0 bottom-0 z-40 grid border-t border-(--color-border) bg-(--color-card) pb-[env(safe-area-inset-bottom)] print:hidden lg:hidden',
          bottom.length === 6 ? 'grid-cols-6' : 'grid-cols-5',
        )}
      >
        {bottom.map((item) => (
          <BottomLink key={item.to} item={item} pathname={pathname} restock={restock} />
        ))}
      </nav>

      <MovementDialog open={movementOpen} onOpenChange={setMovementOpen} />
    </div>
  )
}
