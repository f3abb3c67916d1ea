import * as DropdownMenu from '@radix-ui/react-dropdown-menu'
import type { ComponentProps, ReactNode } from 'react'
import { cn } from './cn'

/**
 * A menu opened by a button: arrows move, Enter chooses, Escape closes and gives focus back to
 * the button. `trigger` is the button (rendered as it is).
 */
export function Menu({
  trigger,
  children,
  align = 'end',
}: {
  trigger: ReactNode
  children: ReactNode
  align?: 'start' | 'end'
}) {
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger asChild>{trigger}</DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align={align}
          sideOffset={4}
          className="z-50 min-w-44 rounded-(--radius-app) border border-(--color-border) bg-(--color-popover) p-1 text-(--color-popover-foreground) shadow-md"
        >
          {children}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  )
}

/**
 * A choice of the menu. Its action runs once the menu has closed and given focus back to its
 * button, so a dialog the action opens gives focus back to that button too when it closes.
 */
export function MenuItem({ className, onSelect, ...props }: ComponentProps<typeof DropdownMenu.Item>) {
  return (
    <DropdownMenu.Item
      onSelect={(event) => {
        if (onSelect) setTimeout(() => onSelect(event), 0)
      }}
      className={cn(
        'flex cursor-default items-center gap-2 rounded-(--radius-app) px-2 py-2 text-sm outline-none select-none',
        'data-[highlighted]:bg-(--color-muted) data-[disabled]:pointer-events-none data-[disabled]:opacity-50 [&_svg]:size-4',
        className,
      )}
      {...props}
    />
  )
}
