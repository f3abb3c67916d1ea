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
