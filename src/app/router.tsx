/*
 * Builds the router from the route table, with a shared error screen, and tells the library its
 * type.
 */
import { createRouter, type RouterHistory } from '@tanstack/react-router'
import { RouterErrorScreen } from './RouterErrorScreen'
import { routeTree } from './routes'

/** `history` for tests (a memory history); the app uses the browser's. */
export function createAppRouter(options: { history?: RouterHistory } = {}) {
  return createRouter({
    routeTree,
    basepath: '',
    defaultErrorComponent: RouterErrorScreen,
    history: options.history,
  })
}

export type AppRouter = ReturnType<typeof createAppRouter>

/**
 * Merged into the library's own types, this lets links and navigation be checked against the real
 * paths.
 */
declare module '@tanstack/react-router' {
  interface Register {
    router: AppRouter
  }
}
