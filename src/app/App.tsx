import { RouterProvider } from '@tanstack/react-router'
import { type AppRouter, createAppRouter } from './router'

// Made on first render, not on import: modules that only borrow a piece of the app (and their
// tests, in node) must not open the browser's history.
let router: AppRouter | null = null

export function App() {
  router ??= createAppRouter()
  return <RouterProvider router={router} />
}
