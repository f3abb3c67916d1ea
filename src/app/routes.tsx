// The route table: 13 screens, each loaded on its first visit. The three pages under /ajustes are
// children of the root, not of the settings page, so each fills the frame on its own.
import { createRootRoute, createRoute, lazyRouteComponent, Navigate } from '@tanstack/react-router'
import { RootDocument } from './RootDocument'

export const rootRoute = createRootRoute({
  component: RootDocument,
  // An unknown address leads home; the seller frame then sends a seller on to the till.
  notFoundComponent: () => <Navigate to="/" replace />,
})

const screen = <const P extends string>(path: P, load: () => Promise<Record<string, unknown>>, name: string) =>
  createRoute({
    getParentRoute: () => rootRoute,
    path,
    component: lazyRouteComponent(load as () => Promise<Record<string, () => React.ReactNode>>, name),
  })

export const IndexRoute = screen('/', () => import('./screens/HomeScreen'), 'HomeScreen')
export const AjustesRoute = screen('/ajustes', () => import('./screens/AjustesScreen'), 'AjustesScreen')
export const AlmacenRoute = screen('/almacen', () => import('./screens/AlmacenScreen'), 'AlmacenScreen')
export const ContabilidadRoute = screen(
  '/contabilidad',
  () => import('./screens/ContabilidadScreen'),
  'ContabilidadScreen',
)
export const GastosRoute = screen('/gastos', () => import('./screens/GastosScreen'), 'GastosScreen')
export const IpvRoute = screen('/ipv', () => import('./screens/IpvScreen'), 'IpvScreen')
export const MovimientosRoute = screen('/movimientos', () => import('./screens/MovimientosScreen'), 'MovimientosScreen')
export const ProduccionRoute = screen('/produccion', () => import('./screens/ProduccionScreen'), 'ProduccionScreen')
export const ReportesRoute = screen('/reportes', () => import('./screens/ReportesScreen'), 'ReportesScreen')
export const VenderRoute = screen('/vender', () => import('./screens/VenderScreen'), 'VenderScreen')
export const AjustesAcercaRoute = screen('/ajustes/acerca', () => import('./screens/AcercaScreen'), 'AcercaScreen')
export const AjustesAparienciaRoute = screen(
  '/ajustes/apariencia',
  () => import('./screens/AparienciaScreen'),
  'AparienciaScreen',
)
export const AjustesPrivacidadRoute = screen(
  '/ajustes/privacidad',
  () => import('./screens/PrivacidadScreen'),
  'PrivacidadScreen',
)

export const routeTree = rootRoute.addChildren([
  IndexRoute,
  AjustesRoute,
  AlmacenRoute,
  ContabilidadRoute,
  GastosRoute,
  IpvRoute,
  MovimientosRoute,
  ProduccionRoute,
  ReportesRoute,
  VenderRoute,
  AjustesAcercaRoute,
  AjustesAparienciaRoute,
  AjustesPrivacidadRoute,
])
