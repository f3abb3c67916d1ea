import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { bridge, isNativeApp, setBridgeForTests } from './bridge'

describe('platform bridge', () => {
  afterEach(() => setBridgeForTests(null))

  it('answers web outside the mobile shell', () => {
    expect(bridge.platform()).toBe('web')
    expect(isNativeApp()).toBe(false)
    expect(bridge.isPluginAvailable('AppUpdate')).toBe(false)
  })

  it('lets tests stand in for the Android shell', () => {
    setBridgeForTests({ platform: () => 'android', isNative: () => true, isPluginAvailable: (n) => n === 'AppUpdate' })
    expect(isNativeApp()).toBe(true)
    expect(bridge.isPluginAvailable('AppUpdate')).toBe(true)
    expect(bridge.isPluginAvailable('ClassicPrinter')).toBe(false)
  })
})

describe('native plugins', () => {
  // Registered on import, a plugin is registered again each time a test run loads the module anew,
  // and the bridge answers every such run with a warning that reads as a failure.
  it('are registered through nativePlugin, on first use, never on import', () => {
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
      )
    const callers = files(join(process.cwd(), 'src'))
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) => /\bregisterPlugin\s*[<(]/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(process.cwd(), file))
    expect(callers).toEqual([join('src', 'platform', 'bridge.ts')])
  })
})
