// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { appUpdateFailure, createFakeAppUpdate, setAppUpdateForTests, setPreferenceStoreForTests } from '../../platform'
import { checkForUpdate } from './check'
import { readUpdatePrefs, UPDATE_PREFS_KEY, writeUpdatePrefs } from './prefs'
import { androidApp, manifestText, restorePlatform, setOnline, webApp } from './testing'

// Without going back online, the test that switches the connection off would make later checks
// answer offline before they reach the plugin.
afterEach(() => {
  restorePlatform()
  setOnline(true)
})

describe('checkForUpdate', () => {
  it('is an error on the web build and never calls the plugin', async () => {
    webApp()
    // The manifest is a valid one, so the error can come only from the platform test at the start
    // of the check.
    const plugin = createFakeAppUpdate({ manifest: { text: manifestText() } })
    setAppUpdateForTests(plugin)
    expect(await checkForUpdate()).toEqual({ status: 'error' })
    expect(plugin.calls).toEqual([])
  })

  it('answers offline without asking the plugin when the platform is offline', async () => {
    const { plugin } = androidApp()
    setOnline(false)
    expect(await checkForUpdate()).toEqual({ status: 'offline' })
    expect(plugin.calls).toEqual([])
  })

  it('offers a newer version, asks for a fresh copy and records the check', async () => {
    const { plugin } = androidApp()
    const before = Date.now()
    const result = await checkForUpdate()
    expect(result.status).toBe('available')
    const url = (plugin.calls.find((c) => c.name === 'fetchManifest')!.options as { url: string }).url
    expect(url).toMatch(/\/app-update\.json\?t=\d+$|^\?t=\d+$/)
    // The stamp is taken inside the call, so it cannot be lower than `before`; both may fall in
    // the same millisecond, hence "or equal".
    expect(Number(url.split('?t=')[1])).toBeGreaterThanOrEqual(before)
    expect(readUpdatePrefs().lastCheck).toBeGreaterThanOrEqual(before)
  })

  // The default manifest has code 10200 and the comparison is strict: 10200 > 10199 offers the
  // update, while 10200 > 10200 and 10200 > 10300 do not.
  it.each([
    ['an equal version', 10200, 'latest'],
    ['an older installed version', 10199, 'available'],
    ['a newer installed version (never a downgrade)', 10300, 'latest'],
  ])('with %s answers %s', async (_case, installed, status) => {
    androidApp({ info: { versionName: 'x', versionCode: installed } })
    expect((await checkForUpdate()).status).toBe(status)
  })

  it('reads a version code given as text by the plugin', async () => {
    androidApp({ info: { versionName: '1.2.0', versionCode: '10200' } })
    expect((await checkForUpdate()).status).toBe('latest')
  })

  // 'abc' gives no number, so the name decides: 1.1.9 stands for 10109, below the published 10200.
  it('falls back to the version name when the plugin gives no usable code', async () => {
    androidApp({ info: { versionName: '1.1.9', versionCode: 'abc' } })
    expect((await checkForUpdate()).status).toBe('available')
  })

  // The cases reach the error by two ways: an unusable manifest or installed version is turned
  // down after both answers are in, and a rejected call lands in the catch.
  it.each([
    ['an invalid manifest', { manifest: { text: manifestText({ url: 'http://x/a.apk' }) } }],
    ['a manifest that is no JSON', { manifest: { text: '<html>' } }],
    ['an answer without text', { manifest: {} as { text: string } }],
    ['an installed version nobody can read', { info: { versionName: 'dev', versionCode: 'dev' } }],
    ['a failure without code', { manifest: new Error('boom') }],
    ['a failure with an unknown code', { manifest: appUpdateFailure('TIMEOUT') }],
    ['a failure to read the installed version', { info: new Error('no info') }],
  ])('answers error for %s and leaves lastCheck alone', async (_case, setup) => {
    androidApp(setup)
    // A value planted beforehand shows both an unwanted new time and an unwanted clearing.
    writeUpdatePrefs({ lastCheck: 5 })
    expect(await checkForUpdate()).toEqual({ status: 'error' })
    expect(readUpdatePrefs().lastCheck).toBe(5)
  })

  // Here the platform reports a connection and the request itself fails, so the answer comes from
  // the failure code in the catch, not from the early test.
  it('answers offline when the fetch fails with OFFLINE, without recording a check', async () => {
    androidApp({ manifest: appUpdateFailure('OFFLINE') })
    expect(await checkForUpdate()).toEqual({ status: 'offline' })
    expect(readUpdatePrefs().lastCheck).toBeNull()
  })
})

describe('update preferences', () => {
  it.each([
    ['nothing stored', null],
    ['no JSON', '{oops'],
    ['a list', '[1,2]'],
    ['fields that are not numbers', '{"lastCheck":"5","dismissedVersion":true}'],
  ])('read both fields as null for %s', (_case, stored) => {
    const { prefs } = webApp()
    if (stored !== null) prefs.setItem(UPDATE_PREFS_KEY, stored)
    expect(readUpdatePrefs()).toEqual({ lastCheck: null, dismissedVersion: null })
  })

  it('merges each write over what is stored', () => {
    const { prefs } = webApp()
    // The unusable `lastCheck` reads as null and is replaced, while the valid `dismissedVersion`
    // must survive a write that does not mention it.
    prefs.setItem(UPDATE_PREFS_KEY, '{"lastCheck":"bad","dismissedVersion":10200}')
    writeUpdatePrefs({ lastCheck: 7 })
    expect(JSON.parse(prefs.getItem(UPDATE_PREFS_KEY) ?? '')).toEqual({ lastCheck: 7, dismissedVersion: 10200 })
  })

  it('ignores a store that refuses to write', () => {
    webApp()
    setPreferenceStoreForTests({
      // Reading works and gives nothing, so the write is reached and its error is the one that
      // must be swallowed.
      getItem: () => null,
      setItem: () => {
        throw new Error('full')
      },
      removeItem: () => {},
    })
    expect(() => writeUpdatePrefs({ lastCheck: 1 })).not.toThrow()
  })
})
