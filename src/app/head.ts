// The document head of the root route, in its order. What never changes is written in
// index.html; the entries that carry the product site (a build setting) are put in place at
// start, each right after the entry that precedes it here. The build adds its own stylesheet
// link itself (at the end of the head).

export type HeadEntry =
  | { kind: 'charset'; value: string }
  | { kind: 'title'; value: string }
  | { kind: 'name' | 'property'; key: string; value: string }
  | { kind: 'link'; rel: string; href: string; type?: string }

export const TITLE = 'Tabrio POS · Punto de venta para tu negocio'
const DESCRIPTION =
  'Tabrio POS, el punto de venta 100% offline para tu tienda, todo desde tu teléfono: caja, inventario, ingresos, costos, gastos y utilidad neta.'
const SHARE_DESCRIPTION =
  'Punto de venta 100% offline para tu tienda, todo desde tu teléfono: vende en la caja, controla tu inventario y tus gastos, y mira tu ganancia del día.'
const IMAGE_ALT = 'Tabrio POS · Controla tus Ventas · 100% offline · Todo desde tu teléfono'
export const FONTS_STYLESHEET =
  'https://fonts.googleapis.com/css2?family=Fraunces:opsz,wght@9..144,500;9..144,600;9..144,700&family=Source+Sans+3:wght@400;500;600;700&display=swap'
/** Stands for the build's own stylesheet: the build writes its link, with the hashed name under /assets/. */
export const BUILD_STYLESHEET = '/assets/'

const name = (key: string, value: string): HeadEntry => ({ kind: 'name', key, value })
const property = (key: string, value: string): HeadEntry => ({ kind: 'property', key, value })

/** Every entry of the root route's head; the four that need the product site only when it is set. */
export function rootHead(productSite: string): HeadEntry[] {
  const site = productSite.replace(/\/+$/, '')
  const image = site ? `${site}/og-image.jpg?v=2` : ''
  const withSite = (entry: HeadEntry): HeadEntry[] => (site ? [entry] : [])
  return [
    { kind: 'charset', value: 'utf-8' },
    name('viewport', 'width=device-width, initial-scale=1'),
    { kind: 'title', value: TITLE },
    name('description', DESCRIPTION),
    name(
      'keywords',
      'Tabrio POS, Tabrio, punto de venta, POS, point of sale, caja registradora, inventario, tienda, abarrotes',
    ),
    name('application-name', 'Tabrio POS'),
    name('theme-color', '#2d3e2c'),
    name('apple-mobile-web-app-title', 'Tabrio POS'),
    property('og:title', TITLE),
    property('og:description', SHARE_DESCRIPTION),
    property('og:type', 'website'),
    ...withSite(property('og:url', site)),
    property('og:site_name', 'Tabrio POS'),
    property('og:locale', 'es_MX'),
    ...withSite(property('og:image', image)),
    ...withSite(property('og:image:secure_url', image)),
    property('og:image:type', 'image/jpeg'),
    property('og:image:width', '1200'),
    property('og:image:height', '630'),
    property('og:image:alt', IMAGE_ALT),
    name('twitter:card', 'summary_large_image'),
    name('twitter:title', TITLE),
    name('twitter:description', SHARE_DESCRIPTION),
    ...withSite(name('twitter:image', image)),
    name('twitter:image:alt', IMAGE_ALT),
    { kind: 'link', rel: 'icon', href: '/favicon.svg', type: 'image/svg+xml' },
    { kind: 'link', rel: 'stylesheet', href: BUILD_STYLESHEET },
    { kind: 'link', rel: 'manifest', href: '/manifest.webmanifest' },
    { kind: 'link', rel: 'apple-touch-icon', href: '/apple-touch-icon.png' },
    { kind: 'link', rel: 'stylesheet', href: FONTS_STYLESHEET },
  ]
}

const SITE_KEYS = new Set(['og:url', 'og:image', 'og:image:secure_url', 'twitter:image'])

/** The entries index.html cannot carry: those of the product site. */
export const dependsOnBuild = (entry: HeadEntry): boolean =>
  (entry.kind === 'name' || entry.kind === 'property') && SITE_KEYS.has(entry.key)

function selectorOf(entry: HeadEntry): string {
  switch (entry.kind) {
    case 'charset':
      return 'meta[charset]'
    case 'title':
      return 'title'
    case 'name':
      return `meta[name="${entry.key}"]`
    case 'property':
      return `meta[property="${entry.key}"]`
    case 'link':
      return entry.href === BUILD_STYLESHEET
        ? 'link[rel="stylesheet"]'
        : `link[rel="${entry.rel}"][href="${entry.href}"]`
  }
}

/** Puts the product-site entries in place (once; a second call changes nothing). */
export function applyRootHead(doc: Document, productSite: string): void {
  let previous: Element | null = null
  for (const entry of rootHead(productSite)) {
    const found = doc.head.querySelector(selectorOf(entry))
    if (found) {
      previous = found
      continue
    }
    if (!dependsOnBuild(entry) || entry.kind === 'charset' || entry.kind === 'title' || entry.kind === 'link') continue
    const meta = doc.createElement('meta')
    meta.setAttribute(entry.kind, entry.key)
    meta.setAttribute('content', entry.value)
    if (previous) previous.after(meta)
    else doc.head.prepend(meta)
    previous = meta
  }
}
