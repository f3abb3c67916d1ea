import type { ReactNode } from 'react'
import { isNativeApp } from '../../platform'

/**
 * A link out of the app. On the web it opens a new tab that cannot reach back to this page nor
 * learn its address; in the Android app the shell opens every link in place. E-mail links never
 * take a new tab.
 */
export function ExternalLink({ href, children, className }: { href: string; children: ReactNode; className?: string }) {
  const newTab = !isNativeApp() && !href.startsWith('mailto:')
  return (
    <a
      href={href}
      className={className ?? 'font-medium underline underline-offset-4 hover:opacity-80'}
      {...(newTab ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
    >
      {children}
    </a>
  )
}
