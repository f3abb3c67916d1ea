/*
 * Checks how a configured feed address becomes the full one, then holds the settings read in the
 * source against .env.example and the README. The second part compares file text found from the
 * working directory, so the run has to start at the project root.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { RATE_FEED_URL, rateFeedAddress } from './buildSettings'

describe('rate feed address', () => {
  it.each([
    ['', ''],
    ['https://tasas.example', 'https://tasas.example/v1/rates'],
    ['https://tasas.example/api/', 'https://tasas.example/api/v1/rates'],
    ['https://tasas.example/v1/rates', 'https://tasas.example/v1/rates'],
    ['https://tasas.example/v1/rates/', 'https://tasas.example/v1/rates'],
  ])('reads %j as %j', (value, address) => {
    expect(rateFeedAddress(value)).toBe(address)
  })

  it('is empty (not configured) when the build gives none', () => {
    expect(typeof RATE_FEED_URL).toBe('string')
    if (!import.meta.env.VITE_RATE_FEED_URL) expect(RATE_FEED_URL).toBe('')
  })
})

describe('the list of build settings', () => {
  const read = (file: string) => readFileSync(join(process.cwd(), file), 'utf8')
  // Matches only the literal form `env.VITE_…`; a setting read through brackets or destructuring
  // would escape both checks below.
  const used = [...read('src/platform/buildSettings.ts').matchAll(/env\.(VITE_[A-Z_]+)/g)].map((m) => m[1])

  it('.env.example names every setting the build reads, each empty', () => {
    const example = read('.env.example')
      .split('\n')
      .filter((line) => line.startsWith('VITE_'))
    // The Set lets the source read one setting twice, while a name repeated in .env.example still
    // fails.
    expect(example.map((line) => line.split('=')[0]).sort()).toEqual([...new Set(used)].sort())
    for (const line of example) expect(line, line).toMatch(/^VITE_[A-Z_]+=$/)
  })

  it('the README explains each of them', () => {
    const readme = read('README.md')
    for (const name of used) expect(readme, name).toContain(`\`${name}\``)
  })
})
