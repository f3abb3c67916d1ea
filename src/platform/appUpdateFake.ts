// A scriptable stand-in for the Android shell's AppUpdate plugin, for tests only: nothing in the
// app imports it, so it never reaches the production bundle.
import type { PluginListenerHandle } from '@capacitor/core'
import type { AppUpdateErrorCode, AppUpdatePlugin, AppUpdateProgress } from './appUpdate'
import { type Answer, answer, pluginFailure } from './pluginFake'

/** A failure as the plugin reports it: an error carrying a code. */
export function appUpdateFailure(code: AppUpdateErrorCode | string, message = 'fake AppUpdate failure'): Error {
  return pluginFailure(code, message)
}

export interface FakeAppUpdateSetup {
  info: Answer<{ versionName: string; versionCode: number | string }>
  manifest: Answer<{ text: string }>
  /** Progress reports sent before the download answers. */
  progress: AppUpdateProgress[]
  download: Answer<{ verified: boolean }>
  /** When true the download waits for `finishDownload` (reports can be sent meanwhile with `emit`). */
  holdDownload: boolean
  canInstall: Answer<{ allowed: boolean }>
  openInstallSettings: Answer<{ allowed: boolean }>
  install: Answer<undefined>
}

export interface FakeAppUpdate extends AppUpdatePlugin {
  setup: FakeAppUpdateSetup
  /** Every call by name, with its options, in order. */
  calls: { name: string; options?: unknown }[]
  called(name: string): number
  listenerCount(): number
  /** Sends a progress report to the listeners. */
  emit(progress: AppUpdateProgress): void
  /** Answers a held download. */
  finishDownload(answer?: Answer<{ verified: boolean }>): void
}

export function createFakeAppUpdate(setup: Partial<FakeAppUpdateSetup> = {}): FakeAppUpdate {
  const listeners = new Set<(p: AppUpdateProgress) => void>()
  let release: ((value: Answer<{ verified: boolean }>) => void) | null = null
  const fake: FakeAppUpdate = {
    setup: {
      info: { versionName: '1.1.1', versionCode: 10101 },
      manifest: { text: '' },
      progress: [],
      download: { verified: true },
      holdDownload: false,
      canInstall: { allowed: true },
      openInstallSettings: { allowed: true },
      install: undefined,
      ...setup,
    },
    calls: [],
    called: (name) => fake.calls.filter((c) => c.name === name).length,
    listenerCount: () => listeners.size,
    emit: (progress) => {
      for (const listener of listeners) listener(progress)
    },
    finishDownload: (value) => {
      const done = release
      release = null
      done?.(value ?? fake.setup.download)
    },
    getInfo: async () => {
      fake.calls.push({ name: 'getInfo' })
      return answer(fake.setup.info)
    },
    fetchManifest: async (options) => {
      fake.calls.push({ name: 'fetchManifest', options })
      return answer(fake.setup.manifest)
    },
    download: async (options) => {
      fake.calls.push({ name: 'download', options })
      for (const p of fake.setup.progress) fake.emit(p)
      if (!fake.setup.holdDownload) return answer(fake.setup.download)
      const held = await new Promise<Answer<{ verified: boolean }>>((resolve) => {
        release = resolve
      })
      return answer(held)
    },
    addListener: async (eventName, listener): Promise<PluginListenerHandle> => {
      fake.calls.push({ name: 'addListener', options: eventName })
      listeners.add(listener)
      return { remove: async () => void listeners.delete(listener) }
    },
    canInstall: async () => {
      fake.calls.push({ name: 'canInstall' })
      return answer(fake.setup.canInstall)
    },
    openInstallSettings: async () => {
      fake.calls.push({ name: 'openInstallSettings' })
      return answer(fake.setup.openInstallSettings)
    },
    install: async () => {
      fake.calls.push({ name: 'install' })
      await answer(fake.setup.install)
    },
  }
  return fake
}
