import { ThemeRadioGroup, useTheme } from '../../app'
import { TitledCard } from '../../ui'

const THEME_NOTES = {
  system: 'Sigue el modo claro u oscuro del teléfono.',
  dark: 'Modo oscuro siempre activo.',
  light: 'Modo claro siempre activo.',
} as const

/** This device's light or dark mode: a preference of the device, never written to the book. */
export function ThemeCard() {
  const [theme] = useTheme()
  return (
    <TitledCard title="Tema">
      <ThemeRadioGroup className="max-w-sm" />
      <p className="text-sm text-(--color-muted-foreground)">{THEME_NOTES[theme]}</p>
    </TitledCard>
  )
}
