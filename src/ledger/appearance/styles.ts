// The built-in visual styles. The palettes feed the style picker's preview and mirror the
// stylesheet's variables for each `data-appearance` value.

export type AppearanceStyleId = 'tabrio' | 'classic-pc' | 'classic-mac' | 'classic-linux' | 'desktop'

/**
 * The colours of one style in one mode. Member order matters to readers of `palette`, whose
 * positional arguments follow it.
 */
export interface AppearancePalette {
  sidebar: string
  sidebarText: string
  desk: string
  window: string
  titlebar: string
  accent: string
  accentText: string
  text: string
  frame: string
}

export interface AppearanceStyle {
  id: AppearanceStyleId
  name: string
  description: string
  /** Corner radius in px. */
  radius: number
  /**
   * Both modes are required, so a style cannot be added with only one of them.
   */
  preview: { light: AppearancePalette; dark: AppearancePalette }
}

/**
 * Takes nine positional strings to keep the table below compact. The compiler cannot notice two
 * swapped colours, so check the order when editing: in the light palette of 'classic-pc', the
 * fifth and sixth arguments make titlebar and accent both '#0a246a'.
 */
const palette = (
  sidebar: string,
  sidebarText: string,
  desk: string,
  window: string,
  titlebar: string,
  accent: string,
  accentText: string,
  text: string,
  frame: string,
): AppearancePalette => ({ sidebar, sidebarText, desk, window, titlebar, accent, accentText, text, frame })

/**
 * The first entry doubles as the fallback of `styleById`, so 'tabrio' has to stay first to agree
 * with the default that normalizeAppearance writes by name. A new style needs its id in
 * AppearanceStyleId as well. The compiler refuses an entry whose id is not in that union, but it
 * does not report a union member without an entry, and `isStyleId` would then reject that id.
 */
export const APPEARANCE_STYLES: readonly AppearanceStyle[] = [
  {
    id: 'tabrio',
    name: 'Tabrio Modern',
    description: 'El estilo de Tabrio: limpio, claro y pensado para el mostrador.',
    radius: 5,
    preview: {
      light: palette('#2d3e2c', '#f1f7e2', '#d6e6cd', '#ebf2cd', '#ebf2cd', '#e4fd97', '#2d3e2c', '#1d271c', '#c8d1b5'),
      dark: palette('#0c120c', '#e6eddb', '#111811', '#19221a', '#19221a', '#e4fd97', '#1c2a1b', '#e6eddb', '#2c392b'),
    },
  },
  {
    id: 'classic-pc',
    name: 'PC clásica',
    description: 'Ventanas con relieve, barras de título y botones tradicionales.',
    radius: 0,
    preview: {
      light: palette('#008080', '#ffffff', '#c0c0c0', '#d4d0c8', '#0a246a', '#0a246a', '#ffffff', '#000000', '#808080'),
      dark: palette('#005a5a', '#ffffff', '#1c1c1c', '#2b2b2b', '#3a6ea5', '#3a6ea5', '#ffffff', '#f0f0f0', '#5a5a5a'),
    },
  },
  {
    id: 'classic-mac',
    name: 'Mac clásica',
    description: 'Gris platino, bordes finos y barras de título rayadas.',
    radius: 2,
    preview: {
      light: palette('#ececec', '#000000', '#cfcfdc', '#f2f2f2', '#9a9a9a', '#ccccff', '#000000', '#000000', '#000000'),
      dark: palette('#161616', '#eeeeee', '#24242e', '#2a2a2a', '#5a5a5a', '#4c4c99', '#ffffff', '#f2f2f2', '#8a8a8a'),
    },
  },
  {
    id: 'classic-linux',
    name: 'Linux clásico',
    description: 'Paneles de escritorio, controles funcionales y títulos de aire técnico.',
    radius: 2,
    preview: {
      light: palette('#2e3436', '#eeeeec', '#dcdad5', '#f3f2ef', '#3465a4', '#3465a4', '#ffffff', '#2e3436', '#9a9d96'),
      dark: palette('#16191a', '#eeeeec', '#232729', '#2e3436', '#204a87', '#729fcf', '#111416', '#eeeeec', '#4a5052'),
    },
  },
  {
    id: 'desktop',
    name: 'Escritorio moderno',
    description: 'Neutro y espacioso, para pantallas grandes y equipos todo en uno.',
    radius: 6,
    preview: {
      light: palette('#f8f9fb', '#1b1f24', '#eef0f3', '#ffffff', '#ffffff', '#dbe6fd', '#1a3d8f', '#1b1f24', '#d9dde3'),
      dark: palette('#1b1e23', '#e8eaed', '#16181c', '#1f2228', '#1f2228', '#24324f', '#cfe0ff', '#e8eaed', '#30353d'),
    },
  },
]

/**
 * The union does not exist at run time, so the table itself is the list of valid ids. The match is
 * exact and case-sensitive: 'desktop' passes, 'Desktop' does not.
 */
export function isStyleId(value: unknown): value is AppearanceStyleId {
  return typeof value === 'string' && APPEARANCE_STYLES.some((s) => s.id === value)
}

/** The style with that id; the default style for an unknown id. */
export function styleById(id: unknown): AppearanceStyle {
  // The comparison is strict, so null, a number or a missing value matches nothing and gets the
  // first entry.
  return APPEARANCE_STYLES.find((s) => s.id === id) ?? APPEARANCE_STYLES[0]
}
