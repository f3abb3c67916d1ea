// Fixtures for the update tests: the Android shell with a scripted plugin. Never imported by the app.
import {
  createFakeAppUpdate,
  createMemoryPreferenceStore,
  type FakeAppUpdate,
  type FakeAppUpdateSetup,
  setAppUpdateForTests,
  setBridgeForTests,
  setPreferenceStoreForTests,
} from '../../platform'

export const DIGEST = 'ab'.repeat(32)

export function manifestFields(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    versionName: '1.2.0',
    versionCode: 10200,
    url: 'https://tabrio.example/TabrioPOS.apk',
    bytes: 12_345_678,
    sha256: DIGEST,
    date: '2025-03-04',
    notes: 'Caja más rápida\nArreglos',
    ...patch,
  }
}

export const manifestText = (patch: Record<string, unknown> = {}) => JSON.stringify(manifestFields(patch))

/** Runs as the Android app with the plugin answering `setup`; returns the plugin and the preferences. */
export function androidApp(setup: Partial<FakeAppUpdateSetup> = {}) {
  const plugin: FakeAppUpdate = createFakeAppUpdate({ manifest: { text: manifestText() }, ...setup })
  const prefs = createMemoryPreferenceStore()
  setBridgeForTests({ platform: () => 'android', isNative: () => true, isPluginAvailable: (n) => n === 'AppUpdate' })
  setAppUpdateForTests(plugin)
  setPreferenceStoreForTests(prefs)
  return { plugin, prefs }
}

export function webApp() {
  const prefs = createMemoryPreferenceStore()
  setBridgeForTests(null)
  setAppUpdateForTests(null)
  setPreferenceStoreForTests(prefs)
  return { prefs }
}

export function restorePlatform() {
  setBridgeForTests(null)
  setAppUpdateForTests(null)
  setPreferenceStoreForTests(null)
}

export function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
}
