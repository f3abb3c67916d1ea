/*
 * Renders a link to the support chat, as a labelled sidebar row or as a bare icon. The number
 * comes from the live ledger settings through `supportPhoneOf`, so a change in the settings shows
 * at once.
 */
import { MessageCircle } from 'lucide-react'
import { useStore } from 'zustand'
import { ledgerStore } from '../../ledger'
import { isNativeApp } from '../../platform'
import { Button, cn } from '../../ui'
import { supportLink, supportPhoneOf } from './supportPhone'

export function SupportButton({ variant = 'icon', className }: { variant?: 'icon' | 'sidebar'; className?: string }) {
  const supportWhatsapp = useStore(ledgerStore, (s) => s.settings.supportWhatsapp)
  const phone = supportPhoneOf({ supportWhatsapp })
  // An empty number means the owner switched support off, so neither variant appears.
  if (phone === '') return null
  const external = isNativeApp() ? {} : { target: '_blank', rel: 'noopener noreferrer' }
  if (variant === 'sidebar') {
    return (
      <Button asChild variant="ghost" className={cn('w-full justify-start', className)}>
        <a href={supportLink(phone)} {...external}>
          <MessageCircle aria-hidden />
          Soporte
        </a>
      </Button>
    )
  }
  // The icon variant has no visible text, so the link needs its own `aria-label` and tooltip.
  return (
    <Button asChild variant="ghost" size="icon" className={className}>
      <a href={supportLink(phone)} aria-label="Soporte por WhatsApp" title="Soporte" {...external}>
        <MessageCircle aria-hidden />
      </a>
    </Button>
  )
}
