// The administrator's navigation and the seller's allowed paths.
import {
  ArrowLeftRight,
  BookOpen,
  ChartColumn,
  ChefHat,
  ClipboardList,
  House,
  type LucideIcon,
  Receipt,
  Settings,
  ShoppingCart,
  Warehouse,
} from 'lucide-react'

export interface NavItem {
  to: string
  label: string
  icon: LucideIcon
}

export const NAV_ITEMS: readonly NavItem[] = [
  { to: '/', label: 'Inicio', icon: House },
  { to: '/vender', label: 'Caja', icon: ShoppingCart },
  { to: '/almacen', label: 'Almacén', icon: Warehouse },
  { to: '/movimientos', label: 'Movimientos', icon: ArrowLeftRight },
  { to: '/gastos', label: 'Gastos', icon: Receipt },
  { to: '/reportes', label: 'Resultados', icon: ChartColumn },
  { to: '/contabilidad', label: 'Contabilidad', icon: BookOpen },
  { to: '/ipv', label: 'IPV', icon: ClipboardList },
  { to: '/ajustes', label: 'Ajustes', icon: Settings },
]

const PRODUCTION_ITEM: NavItem = { to: '/produccion', label: 'Producción', icon: ChefHat }

export const NAV_ITEMS_WITH_PRODUCTION: readonly NavItem[] = NAV_ITEMS.flatMap((item) =>
  item.to === '/almacen' ? [item, PRODUCTION_ITEM] : [item],
)

/** Paths the narrow-screen bottom bar leaves out (they stay reachable from the header and the pages). */
export const BOTTOM_NAV_HIDDEN: readonly string[] = ['/ajustes', '/gastos', '/contabilidad', '/ipv']

export const SHORT_NAV_LABELS: Readonly<Record<string, string>> = {
  '/produccion': 'Prod',
  '/movimientos': 'Mov',
  '/reportes': 'Res',
}

/** Where a seller is sent, and the one other path a seller with the expense right may use. */
export const SELLER_PATHS = { vender: '/vender', gastos: '/gastos' } as const

export function navItems(productionOn: boolean): readonly NavItem[] {
  return productionOn ? NAV_ITEMS_WITH_PRODUCTION : NAV_ITEMS
}

export function bottomNavItems(productionOn: boolean): readonly NavItem[] {
  return navItems(productionOn).filter((item) => !BOTTOM_NAV_HIDDEN.includes(item.to))
}

export const shortNavLabel = (item: NavItem): string => SHORT_NAV_LABELS[item.to] ?? item.label

/** `/` only on the home screen itself; any other entry for its whole branch (every `/ajustes/…` page). */
export function isNavActive(to: string, pathname: string): boolean {
  return to === '/' ? pathname === '/' : pathname.startsWith(to)
}

/** The bottom bar's badge text: the count, or "99+" above 99 (the sidebar shows the whole count). */
export const restockBadgeText = (count: number): string => (count > 99 ? '99+' : String(count))
