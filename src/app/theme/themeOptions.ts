/*
 * Pairs theme values with their Spanish labels and icons, and looks a pair up by value.
 */
import { type LucideIcon, Monitor, Moon, Sun } from 'lucide-react'
import type { Theme } from './theme'

export const THEME_OPTIONS: readonly { value: Theme; label: string; icon: LucideIcon }[] = [
  { value: 'system', label: 'Sistema', icon: Monitor },
  { value: 'light', label: 'Claro', icon: Sun },
  { value: 'dark', label: 'Oscuro', icon: Moon },
]

/**
 * A value outside the list gets the first entry, so "system" has to stay first.
 */
export const themeOption = (theme: Theme) => THEME_OPTIONS.find((o) => o.value === theme) ?? THEME_OPTIONS[0]
