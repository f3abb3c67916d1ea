// The stylesheet keeps its colours, fonts and radius as plain custom properties, so a class must
// name them as `bg-(--color-card)`; a shorthand such as `bg-card` or `font-brand` compiles to
// nothing and leaves a screen unstyled without any error. This compiles the app's own stylesheet
// with the real Tailwind compiler and asks it for every class the screens use.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { compile } from 'tailwindcss'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')
const require = createRequire(import.meta.url)
const TAILWIND_DIR = dirname(require.resolve('tailwindcss/package.json'))

// The folders whose screens are checked (and the files right in src/app).
const CHECKED = [
  'app/security',
  'app/about',
  'ui',
  'app/accounts',
  'app/frames',
  'app/gate',
  'app/onboarding',
  'app/screens',
  'app/theme',
  'app/update',
  'register',
  'money',
  'devices',
]

// Words in the sources that look like utilities but are not classes (sonner positions, an input type, element names, prose).
const NOT_CLASSES = new Set(['bottom-center', 'top-center', 'top', 'text', 'select', 'p'])

const UTILITY =
  /^(!?([a-z0-9-]+|\[[^\]]+\]):)*-?(bg|text|border|rounded|font|p[xytblr]?|m[xytblr]?|gap|w|h|min-w|min-h|max-w|max-h|size|inset|top|left|right|bottom|z|shadow|ring|outline|opacity|items|justify|self|place|space|divide|leading|tracking|underline|cursor|pointer-events|transition|duration|animate|translate|scale|overflow|truncate|whitespace|break|sr-only|not-sr-only|hidden|flex|grid|block|inline|inline-flex|inline-block|absolute|relative|fixed|sticky|fill|stroke|object|aspect|shrink|grow|uppercase|tabular-nums|decoration|contents)(-|$)/

function sourcesOf(dir: string, deep = true, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) {
      if (deep) sourcesOf(path, deep, out)
    } else if (name.endsWith('.tsx') && !name.includes('.test.')) out.push(path)
  }
  return out
}

function classesIn(source: string): string[] {
  const found: string[] = []
  for (const literal of source.matchAll(/(['"`])((?:(?!\1)[^\\\n]|\\.)*)\1/g)) {
    for (const token of literal[2].split(/\s+/)) {
      if (token && !token.includes('${') && !NOT_CLASSES.has(token) && UTILITY.test(token)) found.push(token)
    }
  }
  return found
}

// A class as it stands in a selector, and that selector as a pattern that must end where the class ends.
const cssEscape = (name: string) => name.replace(/[^a-zA-Z0-9_-]/g, (c) => `\\${c}`)
const selectorPattern = (name: string) =>
  new RegExp(`\\.${cssEscape(name).replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')}(?![\\w\\\\-])`)

async function compiledCss(candidates: string[]): Promise<string> {
  const compiler = await compile(readFileSync(join(SRC, 'styles.css'), 'utf8'), {
    base: SRC,
    loadStylesheet: async (id: string, base: string) => {
      const path = id === 'tailwindcss' ? join(TAILWIND_DIR, 'index.css') : join(base, id)
      return { path, base: dirname(path), content: readFileSync(path, 'utf8') }
    },
  })
  return compiler.build(candidates)
}

describe('the screens’ classes', () => {
  it('every class compiles to a style', async () => {
    const uses = new Map<string, string>()
    const files = [...sourcesOf(join(SRC, 'app'), false), ...CHECKED.flatMap((folder) => sourcesOf(join(SRC, folder)))]
    for (const file of files)
      for (const name of classesIn(readFileSync(file, 'utf8'))) uses.set(name, relative(SRC, file))
    // Guards the scan itself: the screens use a few hundred classes.
    expect(uses.size).toBeGreaterThan(100)
    const css = await compiledCss([...uses.keys()])
    const unstyled = [...uses].filter(([name]) => !selectorPattern(name).test(css))
    expect(unstyled.map(([name, file]) => `${file}: ${name}`)).toEqual([])
  })

  it('would notice a shorthand that names no utility', async () => {
    const css = await compiledCss(['bg-card', 'bg-(--color-card)'])
    expect(css).not.toMatch(/\.bg-card\b/)
    expect(css).toContain('background-color: var(--color-card)')
  })
})
