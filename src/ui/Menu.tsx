import * as DropdownMenu from '@radix-ui/react-dropdown-menu'
import { type ComponentProps, createContext, type ReactNode, useContext, useRef } from 'react'
import { cn } from './cn'

// A chosen item's action, waiting for the menu to give focus back to its button.
const ChoiceContext = createContext<((action: () => void) => void) | null>(null)

/**
 * A menu opened by a button: arrows move, Enter chooses, Escape closes and gives focus back to
 * the button. `trigger` is the button (rendered as it is). A choice's action runs once focus is
 * back on the button, so a dialog it opens gives focus back to that button when it closes.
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
  const pending = useRef<(() => void) | null>(null)
  const flush = () => {
    const action = pending.current
    pending.current = null
    action?.()
  }
  const later = (action: () => void) => {
    pending.current = action
    // Should the menu close without handing focus back (an item unmounted with it), still act.
    setTimeout(flush, 250)
  }
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger asChild>{trigger}</DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align={align}
          sideOffset={4}
          // Focus moves back to the button right after this; the action follows it.
          onCloseAutoFocus={() => setTimeout(flush, 0)}
          className="z-50 min-w-44 rounded-(--radius-app) border border-(--color-border) bg-(--color-popover) p-1 text-(--color-popover-foreground) shadow-md"
        >
          <ChoiceContext.Provider value={later}>{children}</ChoiceContext.Provider>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  )
}

/** A choice of the menu; its `onSelect` runs once the menu has closed and focus is back on its button. */
export function MenuItem({ className, onSelect, ...props }: ComponentProps<typeof DropdownMenu.Item>) {
  const later = useContext(ChoiceContext)
  return (
    <DropdownMenu.Item
      onSelect={(event) => {
        if (!onSelect) return
        if (later) later(() => onSelect(event))
        else onSelect(event)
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

/** A line between groups of items. */
export function MenuSeparator({ className, ...props }: ComponentProps<typeof DropdownMenu.Separator>) {
  return <DropdownMenu.Separator className={cn('my-1 h-px bg-(--color-border)', className)} {...props} />
}

/** A line of text among the items that is not itself a choice. */
export function MenuNote({ className, ...props }: ComponentProps<typeof DropdownMenu.Label>) {
  return (
    <DropdownMenu.Label className={cn('px-2 py-1.5 text-xs text-(--color-muted-foreground)', className)} {...props} />
  )
}
