/*
 * Checks which theme, style and sidebar colour a page shows for given stored preferences and a
 * given system scheme. The first group blocks the app's bundles, so the look has to come from what
 * the document brings without them. The second lets the app run and compares the theme-color tag
 * with the sidebar colour. Preferences are seeded before the page opens, since they must be there
 * when its first script runs; the look is then read from the root element and a probe.
 */
import { expect, type Page, test } from '@playwright/test'

// The sidebar colour each style shows, light and dark (the stylesheet's palette).
const SIDEBAR: Record<string, { light: string; dark: string }> = {
  tabrio: { light: '#2d3e2c', dark: '#0c120c' },
  'classic-pc': { light: '#008080', dark: '#005a5a' },
  'classic-mac': { light: '#ececec', dark: '#161616' },
  'classic-linux': { light: '#2e3436', dark: '#16191a' },
  desktop: { light: '#f8f9fb', dark: '#1b1e23' },
}

/**
 * Gives the form in which computed styles report an opaque colour: '#2d3e2c' becomes 'rgb(45, 62,
 * 44)'. It needs six hex digits.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}

/**
 * Init scripts run before the page's own scripts on every navigation. Undefined values are
 * skipped, because setItem would save them as the text "undefined" instead of leaving the key
 * absent.
 */
async function store(page: Page, prefs: Record<string, string | undefined>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) if (value !== undefined) localStorage.setItem(key, value)
  }, prefs)
}

// What the document shows: the theme class, the style attribute and the resolved sidebar colour.
const look = (page: Page) =>
  page.evaluate(() => {
    const root = document.documentElement
    const probe = document.createElement('div')
    // Read directly, a custom property gives its text as written; used as a background, it is
    // resolved to an rgb value.
    probe.style.backgroundColor = 'var(--color-sidebar)'
    // The probe must be in the document, as a detached element has no computed colour.
    document.body.appendChild(probe)
    const sidebar = getComputedStyle(probe).backgroundColor
    probe.remove()
    return { dark: root.classList.contains('dark'), appearance: root.getAttribute('data-appearance'), sidebar }
  })

test.describe('first paint with the app scripts blocked', () => {
  test.beforeEach(async ({ page }) => {
    // Only scripts are aborted; the stylesheets still load, and the palette with them.
    await page.route('**/assets/*.js', (route) => route.abort())
  })

  // Each row holds the stored theme, the system scheme and whether dark is expected. 'light' and
  // 'dark' override the system; a missing value, 'system' and an unknown one such as 'blue' follow
  // it.
  const themeCases: [string | undefined, 'light' | 'dark', boolean][] = [
    [undefined, 'light', false],
    [undefined, 'dark', true],
    ['system', 'light', false],
    ['system', 'dark', true],
    ['light', 'light', false],
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['dark', 'dark', true],
    ['blue', 'light', false],
    ['blue', 'dark', true],
  ]
  for (const [theme, scheme, dark] of themeCases) {
    test(`theme ${theme ?? '(none)'} with a ${scheme} system paints ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme })
      await store(page, { 'tabrio-theme': theme })
      await page.goto('/')
      expect(await look(page)).toEqual({
        dark,
        appearance: null,
        sidebar: rgb(SIDEBAR.tabrio[dark ? 'dark' : 'light']),
      })
    })
  }

  // Each row holds the cached style, the theme, the system scheme, the expected attribute and
  // whether dark is expected. The default style, an unknown one and broken JSON all leave the
  // attribute off. The 'vista' row still turns dark on a light system, so a bad style does not
  // discard the theme.
  const appearanceCases: [string | undefined, string | undefined, 'light' | 'dark', string | null, boolean][] = [
    [JSON.stringify({ style: 'classic-pc', logo: null }), undefined, 'light', 'classic-pc', false],
    [JSON.stringify({ style: 'classic-pc', logo: null }), 'dark', 'light', 'classic-pc', true],
    [JSON.stringify({ style: 'classic-mac', logo: null }), 'system', 'dark', 'classic-mac', true],
    [JSON.stringify({ style: 'classic-linux', logo: null }), 'light', 'dark', 'classic-linux', false],
    [JSON.stringify({ style: 'desktop', logo: null }), 'dark', 'light', 'desktop', true],
    [JSON.stringify({ style: 'tabrio', logo: null }), 'light', 'light', null, false],
    [JSON.stringify({ style: 'vista' }), 'dark', 'light', null, true],
    ['{not json', 'light', 'light', null, false],
  ]
  for (const [cached, theme, scheme, appearance, dark] of appearanceCases) {
    test(`cached ${cached} with theme ${theme ?? '(none)'} on a ${scheme} system`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme })
      await store(page, { 'tabrio-theme': theme, 'tabrio-appearance': cached })
      await page.goto('/')
      // No attribute means the tabrio palette. For 'classic-linux' with a light theme the sidebar
      // is '#2e3436', so rgb(46, 52, 54).
      const style = appearance ?? 'tabrio'
      expect(await look(page)).toEqual({ dark, appearance, sidebar: rgb(SIDEBAR[style][dark ? 'dark' : 'light']) })
    })
  }

  test('the scripts never stop the page when storage is refused', async ({ page }) => {
    await page.addInitScript(() => {
      // The getter throws on mere access, before any getItem call is reached.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('denied', 'SecurityError')
        },
      })
    })
    await page.emulateMedia({ colorScheme: 'dark' })
    await page.goto('/')
    // With storage refused the page stays light even on a dark system, unlike a missing theme,
    // which follows the system.
    expect(await look(page)).toMatchObject({ dark: false, appearance: null })
    await expect(page).toHaveTitle('Tabrio POS · Punto de venta para tu negocio')
  })
})

test.describe('theme-color follows the sidebar colour', () => {
  const themeColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content')
  const sidebarText = (page: Page) =>
    page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--color-sidebar').trim())

  // The constant assertion keeps 'light' and 'dark' as literal types, which emulateMedia requires.
  for (const [theme, scheme, expected] of [
    ['light', 'dark', SIDEBAR.tabrio.light],
    ['dark', 'light', SIDEBAR.tabrio.dark],
    ['system', 'dark', SIDEBAR.tabrio.dark],
  ] as const) {
    test(`theme ${theme} on a ${scheme} system`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme })
      await store(page, { 'tabrio-theme': theme })
      await page.goto('/')
      // The expected text is read once, while the tag is polled until it matches.
      await expect.poll(() => themeColor(page)).toBe(await sidebarText(page))
      // Pins the actual colour as well, since the tag and the property could agree on a wrong one.
      expect(rgb(expected)).toBe((await look(page)).sidebar)
    })
  }

  test('with a cached style it takes that style’s sidebar', async ({ page }) => {
    await store(page, {
      'tabrio-theme': 'dark',
      'tabrio-appearance': JSON.stringify({ style: 'classic-pc', logo: null }),
    })
    await page.goto('/')
    // Both sides are read again on each attempt, so neither has to settle first.
    await expect.poll(async () => (await themeColor(page)) === (await sidebarText(page))).toBe(true)
  })

  test('a change of the system scheme re-applies a system theme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' })
    await page.goto('/')
    await expect.poll(() => themeColor(page)).toBe(SIDEBAR.tabrio.light)
    // The scheme changes with the page open and no reload, and no theme is stored, so the running
    // page has to react by itself.
    await page.emulateMedia({ colorScheme: 'dark' })
    await expect(page.locator('html')).toHaveClass(/\bdark\b/)
    await expect.poll(() => themeColor(page)).toBe(SIDEBAR.tabrio.dark)
  })
})
