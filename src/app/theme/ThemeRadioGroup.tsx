/*
 * Offers the same theme choices as `ThemeMenu`, laid out as a row of three radio buttons. The
 * group is controlled: `useTheme` supplies the checked value, and a press goes through
 * `parseTheme` to the setter before the mark moves.
 */
import * as RadioGroup from '@radix-ui/react-radio-group'
import { cn } from '../../ui'
import { parseTheme, useTheme } from './theme'
import { THEME_OPTIONS } from './themeOptions'

export function ThemeRadioGroup({ className }: { className?: string }) {
  // Radix reports the pressed value as a plain string, so `parseTheme` turns it back into a theme
  // before `setTheme` gets it.
  const [theme, setTheme] = useTheme()
  return (
    <RadioGroup.Root
      aria-label="Tema"
      value={theme}
      onValueChange={(value) => setTheme(parseTheme(value))}
      orientation="horizontal"
      className={cn(
        'grid grid-cols-3 gap-1 rounded-(--radius-app) border border-(--color-sidebar-border) p-1',
        className,
      )}
    >
      {THEME_OPTIONS.map(({ value, label, icon: Icon }) => (
        <RadioGroup.Item
          key={value}
          value={value}
          className={cn(
            'flex flex-col items-center gap-0.5 rounded-(--radius-app) px-1 py-1.5 text-xs',
            'data-[state=checked]:bg-(--color-sidebar-accent) data-[state=checked]:text-(--color-sidebar-accent-foreground)',
          )}
        >
          <Icon className="size-4" aria-hidden />
          {label}
        </RadioGroup.Item>
      ))}
    </RadioGroup.Root>
  )
}
