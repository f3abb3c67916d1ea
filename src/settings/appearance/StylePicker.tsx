/*
 * Shows the available styles as a group of radio buttons, each with a miniature of its colours,
 * and applies a choice at once. The picker reads the style in use from the ledger store and hands
 * each option its selected flag; a choice travels back through onSelect to setAppearance, and the
 * store's change moves the selection. No choice is held locally, so a refused one leaves the
 * former style marked.
 */
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { APPEARANCE_STYLES, type AppearanceStyle, ledgerStore, normalizeAppearance } from '../../ledger'
import { Badge, cn, TitledCard } from '../../ui'
import { StylePreview } from './StylePreview'

/**
 * Both miniatures are in the markup and CSS shows the one that matches a .dark ancestor, so
 * changing between light and dark needs no render here.
 */
export function StyleOption({
  style,
  selected,
  onSelect,
}: {
  style: AppearanceStyle
  selected: boolean
  onSelect: (id: string) => void
}) {
  // The label wraps the miniature, the description and the badge too, so these ids give the radio
  // just the style's name as its accessible name and the description apart from it. They are built
  // from the style's id and stay unique while each style is drawn once on the page.
  const descId = `style-${style.id}-desc`
  const nameId = `style-${style.id}-name`
  return (
    <label
      className={cn(
        'flex cursor-pointer flex-col gap-2 rounded-(--radius-app) border-2 p-2 transition',
        'has-focus-visible:outline-2 has-focus-visible:outline-offset-2 has-focus-visible:outline-(--color-ring)',
        selected ? 'border-(--color-primary)' : 'border-(--color-border) hover:bg-(--color-muted)',
      )}
    >
      <input
        type="radio"
        name="appearance-style"
        value={style.id}
        checked={selected}
        onChange={() => onSelect(style.id)}
        aria-labelledby={nameId}
        aria-describedby={descId}
        className="sr-only"
      />
      <span className="[.dark_&]:hidden">
        <StylePreview style={style} mode="light" />
      </span>
      <span className="hidden [.dark_&]:block">
        <StylePreview style={style} mode="dark" />
      </span>
      <span className="flex items-center justify-between gap-2">
        <span id={nameId} className="font-medium">
          {style.name}
        </span>
        {selected && <Badge>En uso</Badge>}
      </span>
      <span id={descId} className="text-xs text-(--color-muted-foreground)">
        {style.description}
      </span>
    </label>
  )
}

export function StylePicker() {
  const stored = useStore(ledgerStore, (s) => s.settings.appearance)
  const current = normalizeAppearance(stored).style

  function select(id: string) {
    if (id === current) return
    // Found only for the toast's wording. setAppearance gets the id whether or not a style
    // matches, and its answer decides.
    const style = APPEARANCE_STYLES.find((s) => s.id === id)
    const answer = ledgerStore.getState().setAppearance({ style: id })
    if (answer.ok) toast.success(`Estilo aplicado: ${style?.name ?? id}`)
    else toast.error(answer.error)
  }

  return (
    <TitledCard
      title="Estilo"
      description="Se aplica al instante en este dispositivo y, con la nube, en los demás de la tienda. El modo claro u oscuro se elige en Ajustes → Tema."
    >
      <fieldset className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <legend className="sr-only">Estilo de Tabrio</legend>
        {APPEARANCE_STYLES.map((style) => (
          <StyleOption key={style.id} style={style} selected={style.id === current} onSelect={select} />
        ))}
      </fieldset>
    </TitledCard>
  )
}
