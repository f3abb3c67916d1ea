/*
 * Draws one large choice as a button with an icon, a title and a line of detail. The caller
 * supplies the action and may disable it, which dims the button and removes its handler.
 */
import type { LucideIcon } from 'lucide-react'
import { cn } from '../../ui'

/**
 * The icon prop is renamed with a capital because JSX reads a lower-case tag as an HTML element,
 * not as a component.
 */
export function OnboardingOption({
  icon: Icon,
  title,
  detail,
  disabled = false,
  onClick,
}: {
  icon: LucideIcon
  title: string
  detail: string
  disabled?: boolean
  onClick: () => void
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      className={cn(
        'flex w-full items-center gap-4 rounded-(--radius-app) border border-(--color-border) bg-(--color-card) p-4 text-left text-(--color-card-foreground) transition',
        disabled ? 'cursor-not-allowed opacity-50' : 'hover:bg-(--color-muted)',
      )}
    >
      <span className="flex size-11 shrink-0 items-center justify-center rounded-full bg-(--color-accent) text-(--color-accent-foreground)">
        <Icon className="size-5" aria-hidden />
      </span>
      <span className="min-w-0">
        <span className="block font-semibold">{title}</span>
        <span className="block text-sm text-(--color-muted-foreground)">{detail}</span>
      </span>
    </button>
  )
}
