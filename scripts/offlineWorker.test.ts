/*
 * Checks the three pure steps of the offline worker's build: digesting the files into a version,
 * writing it into the worker and writing it into the page. No build is run, but the real worker
 * source is read, so losing its version line fails here too. Its path is relative, so the tests
 * must run from the project root.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { buildVersion, stampPage, stampWorker, WORKER_SOURCE } from './offlineWorker'

describe('the build version of the offline worker', () => {
  const files: [string, string][] = [
    ['assets/index-a1.js', 'export const a = 1'],
    ['assets/index-b2.css', 'body{}'],
    ['public/icon-192.png', 'png'],
  ]

  it('is the same for the same files in any order, and changes with any content or name', () => {
    const version = buildVersion(files)
    expect(version).toMatch(/^[0-9a-f]{12}$/)
    expect(buildVersion([...files].reverse())).toBe(version)
    expect(buildVersion([files[0], files[1], ['public/icon-192.png', 'png2']])).not.toBe(version)
    // Same content under another name: the name alone must change the version.
    expect(buildVersion([files[0], files[1], ['public/icon-512.png', 'png']])).not.toBe(version)
    // Name and content are kept apart: moving a character between them is another build.
    expect(buildVersion([['ab', 'c']])).not.toBe(buildVersion([['a', 'bc']]))
  })

  it('is written into the worker, which then falls back on it', () => {
    const source = readFileSync(WORKER_SOURCE, 'utf8')
    const stamped = stampWorker(source, '3f2a91c0d4e5')
    expect(stamped).toContain("const BUILD_VERSION = '3f2a91c0d4e5'")
    expect(stamped).not.toContain("const BUILD_VERSION = 'dev'")
    // Twelve characters replace three, so the worker grows by exactly 9; a second replacement or
    // lost text would show.
    expect(stamped.length - source.length).toBe('3f2a91c0d4e5'.length - 'dev'.length)
  })

  // Each row breaks one condition only: the first has a usable version but no line to replace, the
  // second has the line but a version whose quote would end the string literal.
  it.each([
    ['a worker without its version line', 'const VERSION = "x"', 'abc'],
    ['a version that is not a plain name', "const BUILD_VERSION = 'dev'", "x'; fetch('evil"],
  ])('refuses %s', (_case, source, version) => {
    expect(() => stampWorker(source, version)).toThrow(/offline worker/)
  })

  it('is written on the page’s root element, keeping its other attributes', () => {
    expect(stampPage('<!doctype html>\n<html lang="es" class="antialiased"><head>', 'abc')).toBe(
      '<!doctype html>\n<html data-build="abc" lang="es" class="antialiased"><head>',
    )
    // A page without a root element is refused instead of going out without a version.
    expect(() => stampPage('<body></body>', 'abc')).toThrow(/offline worker/)
  })
})
