import { Outlet } from '@tanstack/react-router'
import { useEffect } from 'react'
import { PRODUCT_SITE_URL } from '../platform'
import { AppGate } from './gate/AppGate'
import { applyRootHead } from './head'
import { registerServiceWorker } from './registerServiceWorker'

/**
 * The view of the root route. The language, the head scripts and the fixed head entries are in
 * index.html, so they hold before any of this code runs.
 */
export function RootDocument() {
  useEffect(() => {
    document.documentElement.lang = 'es'
    document.documentElement.classList.add('antialiased')
    applyRootHead(document, PRODUCT_SITE_URL)
    registerServiceWorker()
  }, [])
  return (
    <AppGate>
      <Outlet />
    </AppGate>
  )
}
