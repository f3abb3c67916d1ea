/*
 * Offers the theme choices in a dropdown behind an icon button. The options come from
 * `THEME_OPTIONS`, the current choice and its setter from `useTheme`. Choosing an item only calls
 * the setter; the check mark and the button's icon then follow from the next render.
 */
import * as DropdownMenu from '@radix-ui/react-dropdown-menu'
import { Check } from 'lucide-react'
import { Button } from '../../ui'
import { useTheme } from './theme'
import { THEME_OPTIONS, themeOption } from './themeOptions'

export function ThemeMenu({ className }: { className?: string }) {
  // This state is shared with `ThemeRadioGroup`: a change made in one control shows in the other
  // while both are mounted.
  const [theme, setTheme] = useTheme()
  // Shows the icon of the choice itself, so "system" keeps its own icon whether the screen is
  // light or dark. The capital matters, since JSX treats a lowercase tag as a plain HTML element.
  const Icon = themeOption(theme).icon
  return (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger asChild>
        <Button variant="ghost" size="icon" aria-label="Tema" title="Tema" className={className}>
          <Icon aria-hidden />
        </Button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          sideOffset={4}
          className="z-50 min-w-40 rounded-(--radius-app) border border-(--color-border) bg-(--color-popover) p-1 text-(--color-popover-foreground) shadow-md"
        >
          {THEME_OPTIONS.map(({ value, label, icon: OptionIcon }) => (
            <DropdownMenu.Item
              key={value}
              onSelect={() => setTheme(value)}
              className="flex cursor-default items-center gap-2 rounded-(--radius-app) px-2 py-1.5 text-sm outline-none data-[highlighted]:bg-(--color-muted)"
            >
              <OptionIcon className="size-4" aria-hidden />
              <span className="flex-1">{label}</span>
              {value === theme ? <Check className="size-4" aria-label="Actual" /> : null}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  )
}
