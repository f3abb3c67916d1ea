import { useState } from 'react'
import { useStore } from 'zustand'
import { ledgerStore } from '../../ledger'
import { cn } from '../../ui'
import { LogoMark } from './LogoMark'
import { useAppearance } from './useAppearance'

/** The shop's own logo when it has one that displays, else the product's mark. */
export function BusinessLogo({ className, inverted = false }: { className?: string; inverted?: boolean }) {
  const { logo } = useAppearance()
  const storeName = useStore(ledgerStore, (s) => s.settings.storeName)
  // Remembers the logo text that failed, so a new logo gets its own chance.
  const [failed, setFailed] = useState<string | null>(null)
  if (logo === null || failed === logo) return <LogoMark className={className} inverted={inverted} />
  const name = (storeName ?? '').trim()
  return (
    <span
      className={cn(
        'inline-flex shrink-0 items-center justify-center overflow-hidden rounded-lg bg-white p-0.5 ring-1 ring-black/25',
        className,
      )}
    >
      <img
        src={logo}
        alt={name ? `Logo de ${name}` : 'Logo del negocio'}
        draggable={false}
        onError={() => setFailed(logo)}
        className="size-full object-contain"
      />
    </span>
  )
}
